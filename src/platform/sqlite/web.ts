// The bridge of the browser build and the Capacitor WebView: message calls to the database worker.
import {
  SqliteError,
  StorageError,
  fromWire,
  type SqlCall,
  type WorkerReply,
  type WorkerRequest,
} from './protocol';
import { transportBridge } from './transport';
import type { SqliteBridge } from './types';
import type { Builds } from '../ports';

/**
 * How long calls may wait with no reply at all before the worker counts as failed. Its first reply (SQLite
 * loaded, the pool opened) came after 0.1 to 0.2 s on the development machine and at most 0.6 s at a 10×
 * CPU slow-down; a reload may wait 2.5 s more for the page before to let go of the pool.
 */
export const REPLY_BOUND_MS = 10_000;
const TICK_MS = 1000;

/** What index.html's early script leaves: the worker it started, and the error it has met since, if any. */
interface EarlyWorker {
  worker: Worker;
  error: string | null;
}

/** The worker that index.html started before the app loaded, once. */
function takeEarlyWorker(): EarlyWorker | null {
  const g = globalThis as { __earlySqliteWorker?: Worker; __earlySqliteWorkerError?: string };
  const worker = g.__earlySqliteWorker ?? null;
  const error = g.__earlySqliteWorkerError ?? null;
  delete g.__earlySqliteWorker;
  delete g.__earlySqliteWorkerError;
  return worker ? { worker, error } : null;
}

const loadFailure = (message: string) => new StorageError('no-worker', `数据库线程出错: ${message}`);

export function webSqlite(): SqliteBridge {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  const failAll = (e: Error) => {
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };

  // Time counts while calls wait and starts over with every reply, so a long queue that moves is fine. It
  // counts in ticks, and a tick that comes late or while the page is hidden (a phone app in the background,
  // a frozen page) does not count: the worker was held as well.
  let ticker: ReturnType<typeof setTimeout> | null = null;
  let waited = 0;
  let lastTick = 0;
  const disarm = () => {
    if (ticker !== null) clearTimeout(ticker);
    ticker = null;
  };
  const tick = () => {
    const t = performance.now();
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (!hidden && t - lastTick < 2 * TICK_MS) waited += t - lastTick;
    lastTick = t;
    if (waited < REPLY_BOUND_MS) {
      ticker = setTimeout(tick, TICK_MS);
      return;
    }
    ticker = null;
    const w = worker;
    worker = null;
    w?.terminate();
    failAll(new StorageError('no-reply', `数据库线程 ${REPLY_BOUND_MS / 1000} 秒没有回复`));
  };
  const arm = () => {
    if (ticker !== null || pending.size === 0) return;
    waited = 0;
    lastTick = performance.now();
    ticker = setTimeout(tick, TICK_MS);
  };

  const listen = (w: Worker) => {
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      if (worker !== w) return;
      disarm();
      const r = e.data;
      const p = pending.get(r.id);
      if (p) {
        pending.delete(r.id);
        if (r.ok) p.resolve(r.value);
        else p.reject(fromWire(r.error));
      }
      arm();
    };
    // A worker that fails to load or dies takes its calls with it; the next call starts a new one.
    w.onerror = (e: ErrorEvent) => {
      e.preventDefault();
      w.terminate();
      if (worker !== w) return;
      worker = null;
      disarm();
      failAll(loadFailure(e.message || '无法加载'));
    };
    w.onmessageerror = () => {
      disarm();
      failAll(new SqliteError('数据库线程的回复无法读取'));
    };
  };

  const ensureWorker = (): Worker => {
    if (worker) return worker;
    if (typeof Worker === 'undefined') throw new StorageError('no-worker', 'Worker is missing');
    const early = takeEarlyWorker();
    // The early worker failed before anyone listened (its script missing, refused or broken): say so now.
    if (early?.error) {
      early.worker.terminate();
      throw loadFailure(early.error);
    }
    const w =
      early?.worker ??
      new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    listen(w);
    worker = w;
    return w;
  };

  const send = (call: SqlCall): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const req: WorkerRequest = { id, call };
      try {
        ensureWorker().postMessage(req);
      } catch (e) {
        reject(e instanceof Error ? e : new SqliteError(String(e)));
        return;
      }
      pending.set(id, { resolve, reject });
      arm();
    });

  return transportBridge('/', send);
}

webSqlite satisfies Builds<SqliteBridge>;
