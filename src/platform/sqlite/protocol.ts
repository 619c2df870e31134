// Messages between the bridge and its engine (a worker, or the same process in Node), and their errors.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args?: SqlValue[];
}

export type ResultKind = 'none' | 'rows' | 'changes' | 'rowid';

export interface RunStatement {
  sql: string;
  args: SqlValue[];
  result: ResultKind;
}

export type SqlCall =
  | { kind: 'warm' }
  | { kind: 'open'; path: string }
  | ({ kind: 'run'; path: string } & RunStatement)
  | { kind: 'batch'; path: string; statements: RunStatement[] };

export type WireError = {
  kind: 'in-use' | 'storage' | 'sqlite' | 'other';
  message: string;
  code?: number;
  reason?: StorageReason;
};

export type WorkerRequest = { id: number; call: SqlCall };
export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

export const IN_USE_MESSAGE = '晴岚日历已在另一个窗口打开';

/** A failed statement or open, with SQLite's result code where there is one. */
export class SqliteError extends Error {
  override name = 'SqliteError';
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}

/** Another window of the same browser profile holds the database. */
export class DatabaseInUseError extends Error {
  override name = 'DatabaseInUseError';
  constructor() {
    super(IN_USE_MESSAGE);
  }
}

export function isDatabaseInUse(e: unknown): boolean {
  return e instanceof DatabaseInUseError;
}

/**
 * Why the browser's storage cannot hold the database: the worker did not load or stopped answering, or the
 * APIs are missing, refused, broken or full.
 */
export type StorageReason =
  'no-worker' | 'no-reply' | 'no-opfs' | 'refused' | 'handle' | 'no-locks' | 'full' | 'pool' | 'corrupt';

/** The database cannot be opened or written for a reason of the storage beneath it; nothing was changed. */
export class StorageError extends Error {
  override name = 'StorageError';
  constructor(
    readonly reason: StorageReason,
    message: string,
  ) {
    super(message);
  }
}

export function isStorageFull(e: unknown): boolean {
  return e instanceof StorageError && e.reason === 'full';
}

export function toWire(e: unknown): WireError {
  if (e instanceof DatabaseInUseError) return { kind: 'in-use', message: e.message };
  if (e instanceof StorageError) return { kind: 'storage', message: e.message, reason: e.reason };
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    if (typeof code === 'number') return { kind: 'sqlite', message: e.message, code };
    return { kind: 'other', message: e.message };
  }
  return { kind: 'other', message: String(e) };
}

export function fromWire(w: WireError): Error {
  if (w.kind === 'in-use') return new DatabaseInUseError();
  if (w.kind === 'storage') return new StorageError(w.reason ?? 'pool', w.message);
  return new SqliteError(w.message, w.code);
}
