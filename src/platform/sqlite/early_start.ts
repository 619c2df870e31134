// The dev server's first script: starts the database worker and its storage pool while the app loads (the build
// puts the same two calls in an inline script of the page's head instead).
import type { WorkerRequest } from './protocol';

const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
worker.postMessage({ id: 0, call: { kind: 'warm' } } satisfies WorkerRequest);
(globalThis as { __earlySqliteWorker?: Worker }).__earlySqliteWorker = worker;
