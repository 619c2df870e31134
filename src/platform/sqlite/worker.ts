// The database worker of the browser build: SQLite on the OPFS "opfs-sahpool" VFS, one connection per file.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './engine';
import { PROBE_BYTES, minimumCapacity, openFailure, writeFailure } from './failure';
import {
  DatabaseInUseError,
  replyMessages,
  StorageError,
  toWire,
  type SqlCall,
  type WorkerReply,
  type WorkerRequest,
} from './protocol';

const LOCK_NAME = 'qinglan-calendar:opfs-sahpool';
// On a reload the old page's worker may still hold the lock for a moment; wait that long before giving up.
const LOCK_WAIT_MS = 1500;

const scope = self as unknown as DedicatedWorkerGlobalScope;

let sqlite3: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;
let lockHeld = false;

function loadModule(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule().catch((e: unknown) => {
    sqlite3 = null;
    throw e;
  });
  return sqlite3;
}

// A second window cannot take the pool's file handles while the first holds them; a Web Lock held for the
// worker's life tells that case apart before the pool is touched.
async function holdLock(): Promise<void> {
  if (lockHeld) return;
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  // Without the lock a second window could not be told from a broken pool: refuse rather than guess.
  if (!locks) throw new StorageError('no-locks', 'navigator.locks is missing');
  await new Promise<void>((resolve, reject) => {
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        lockHeld = true;
        resolve();
        // Never settles: the lock goes with the worker, when the page closes.
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        const name = (e as { name?: string }).name;
        reject(name === 'TimeoutError' || name === 'AbortError' ? new DatabaseInUseError() : e);
      });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function installPool(s: Sqlite3Static): Promise<SAHPoolUtil> {
  if (pool) return pool;
  // A failed start must never delete the pool, which holds the user's records, and must not stick:
  // the next call tries again (the second option is known to the build but not to its types).
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 1; ; attempt++) {
    try {
      pool = await s.installOpfsSAHPoolVfs(options);
      return pool;
    } catch (e) {
      if ((e as { name?: string }).name !== 'NoModificationAllowedError') throw e;
      // Busy file handles while we hold the lock belong to the worker of the page we replace, on its way out.
      if (!lockHeld || attempt >= 5) throw new DatabaseInUseError();
      await sleep(200);
    }
  }
}

// The library adds capacity only to an empty pool: one left short by a full disk would refuse every new
// journal for good. So every open makes room for the files first, and a disk that cannot give it is told.
async function reserveCapacity(p: SAHPoolUtil): Promise<void> {
  const want = minimumCapacity(p.getFileCount());
  if (p.getCapacity() >= want) return;
  await p.reserveMinimumCapacity(want);
}

function checkApis(): void {
  const storage = (navigator as Navigator & { storage?: StorageManager }).storage;
  if (typeof storage?.getDirectory !== 'function') {
    throw new StorageError('no-opfs', 'navigator.storage.getDirectory is missing');
  }
}

async function openPool(s: Sqlite3Static): Promise<SAHPoolUtil> {
  checkApis();
  await holdLock();
  const p = await installPool(s);
  await reserveCapacity(p);
  return p;
}

let engine: SqlEngine | null = null;

async function getEngine(): Promise<SqlEngine> {
  if (engine) return engine;
  const s = await loadModule();
  engine ??= new SqlEngine(s, async (path) => {
    const p = await openPool(s);
    return new p.OpfsSAHPoolDb(path);
  });
  return engine;
}

// Started from the page's first script: the module and the pool are ready when the app's first open comes.
async function warm(): Promise<null> {
  await openPool(await loadModule());
  return null;
}

// The quota the browser reports need not be the one it enforces: ask the disk itself, with a small write
// beside the pool, only after a statement failed for I/O.
async function diskFull(e: unknown): Promise<boolean> {
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code !== 'number' || (code & 0xff) !== 10) return false;
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await navigator.storage.getDirectory();
  } catch {
    return false;
  }
  const name = '.space-probe';
  try {
    const handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
    try {
      // A refused write may come back as a nonsense count rather than an error.
      return handle.write(new Uint8Array(PROBE_BYTES), { at: 0 }) !== PROBE_BYTES;
    } finally {
      handle.close();
    }
  } catch (err) {
    return (err as { name?: string }).name === 'QuotaExceededError';
  } finally {
    await dir.removeEntry(name).catch(() => {});
  }
}

/** A name in `dir` that holds no file yet: `name`, or it with a number before its extension. */
async function freeName(dir: FileSystemDirectoryHandle, name: string): Promise<string> {
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? name : `${stem}-${n}${ext}`;
    try {
      await dir.getFileHandle(candidate);
    } catch {
      return candidate;
    }
  }
}

async function writeCopy(dir: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    if (handle.write(bytes, { at: 0 }) !== bytes.byteLength) throw new StorageError('full', `${name} 未能写完`);
    handle.flush();
  } finally {
    handle.close();
  }
}

/**
 * Keeps the file (and its journal, if any) as plain files at the top of the origin's private file system,
 * beside the pool's directory, then takes it out of the pool. Nothing is removed unless every copy was
 * written whole. Gives the copy's name, or "" when there was no file.
 */
async function setAside(path: string, keepAs: string): Promise<string> {
  const s = await loadModule();
  const p = await openPool(s);
  (await getEngine()).close(path);
  const names = p.getFileNames().filter((n) => n === path || n.startsWith(`${path}-`));
  if (!names.includes(path)) return '';
  const dir = await navigator.storage.getDirectory();
  const base = await freeName(dir, keepAs);
  const written: string[] = [];
  try {
    for (const n of names) {
      const target = base + n.slice(path.length);
      written.push(target);
      await writeCopy(dir, target, p.exportFile(n));
    }
  } catch (e) {
    for (const t of written) await dir.removeEntry(t).catch(() => {});
    throw e;
  }
  for (const n of names) p.unlink(n);
  return base;
}

async function run(call: SqlCall): Promise<unknown> {
  if (call.kind === 'warm') return warm();
  if (call.kind === 'set-aside') {
    try {
      return await setAside(call.path, call.keepAs);
    } catch (e) {
      throw openFailure(writeFailure(e, await diskFull(e)));
    }
  }
  let eng: SqlEngine;
  try {
    eng = await getEngine();
    if (call.kind === 'open') return await eng.handle(call);
  } catch (e) {
    throw openFailure(writeFailure(e, await diskFull(e)));
  }
  try {
    return await eng.handle(call);
  } catch (e) {
    throw writeFailure(e, await diskFull(e));
  }
}

// Calls run one after another in the order they came, so an open finishes before the statements behind it.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (e: MessageEvent<WorkerRequest>) => {
  const { id, call } = e.data;
  queue = queue.then(async () => {
    let replies: WorkerReply[];
    try {
      replies = replyMessages(id, await run(call));
    } catch (err) {
      replies = [{ id, ok: false, error: toWire(err) }];
    }
    for (const reply of replies) scope.postMessage(reply);
  });
};
