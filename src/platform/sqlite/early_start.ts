// The page's first script: starts the database worker and its storage pool while the app's bundle loads.
import type { WorkerRequest } from './protocol';

const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
worker.postMessage({ id: 0, call: { kind: 'warm' } } satisfies WorkerRequest);
(globalThis as { __earlySqliteWorker?: Worker }).__earlySqliteWorker = worker;
