// The dev server's first script: starts the database worker and its storage pool while the app loads (the build
// puts the same calls in an inline script of the page's head instead). An error before the bridge listens
// is kept for it.
import type { WorkerRequest } from './protocol';

const early = globalThis as { __earlySqliteWorker?: Worker; __earlySqliteWorkerError?: string };
const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
worker.addEventListener('error', (e) => {
  e.preventDefault();
  early.__earlySqliteWorkerError ??= e.message || '无法加载';
});
worker.postMessage({ id: 0, call: { kind: 'warm' } } satisfies WorkerRequest);
early.__earlySqliteWorker = worker;
