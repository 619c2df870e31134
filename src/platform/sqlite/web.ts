// The bridge of the browser build and the Capacitor WebView: message calls to the database worker.
import {
  ReplyParts,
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

/** The worker that index.html started before the app loaded, once. */
function takeEarlyWorker(): Worker | null {
  const g = globalThis as { __earlySqliteWorker?: Worker };
  const w = g.__earlySqliteWorker ?? null;
  delete g.__earlySqliteWorker;
  return w;
}

export function webSqlite(): SqliteBridge {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  // A long list comes in parts, one message each, so the page takes it in over several tasks.
  const parts = new ReplyParts();

  const failAll = (e: Error) => {
    for (const p of pending.values()) p.reject(e);
    pending.clear();
    parts.clear();
  };

  const ensureWorker = (): Worker => {
    if (worker) return worker;
    if (typeof Worker === 'undefined') throw new StorageError('no-worker', 'Worker is missing');
    const w =
      takeEarlyWorker() ??
      new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      const r = parts.take(e.data);
      if (!r) return;
      pending.delete(r.id);
      if (r.ok) p.resolve(r.value);
      else p.reject(fromWire(r.error));
    };
    // A worker that fails to load or dies takes its calls with it; the next call starts a new one.
    w.onerror = (e: ErrorEvent) => {
      e.preventDefault();
      w.terminate();
      if (worker === w) worker = null;
      failAll(new StorageError('no-worker', `数据库线程出错: ${e.message || '无法加载'}`));
    };
    w.onmessageerror = () => failAll(new SqliteError('数据库线程的回复无法读取'));
    worker = w;
    return w;
  };

  const send = (call: SqlCall): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const req: WorkerRequest = { id, call };
      try {
        ensureWorker().postMessage(req);
      } catch (e) {
        pending.delete(id);
        reject(e instanceof Error ? e : new SqliteError(String(e)));
      }
    });

  return transportBridge('/', send);
}

webSqlite satisfies Builds<SqliteBridge>;
