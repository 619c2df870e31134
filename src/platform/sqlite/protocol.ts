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
  | { kind: 'batch'; path: string; statements: RunStatement[] }
  /** Closes the file, keeps a copy of it as `keepAs` beside the pool, and removes it: the next open starts anew. */
  | { kind: 'set-aside'; path: string; keepAs: string };

export type WireError = {
  kind: 'in-use' | 'storage' | 'sqlite' | 'other';
  message: string;
  code?: number;
  reason?: StorageReason;
};

export type WorkerRequest = { id: number; call: SqlCall };
export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: WireError }
  /** A leading part of a long list; the reply's value holds the rest. */
  | { id: number; part: unknown[] };

/** Entries of one message at most: a long result comes in parts, each its own task for the page to take in. */
export const LIST_PART = 1000;

/** The messages of a successful reply: a long list as leading parts, then the last part as the value. */
export function replyMessages(id: number, value: unknown, part = LIST_PART): WorkerReply[] {
  if (!Array.isArray(value) || value.length <= part) return [{ id, ok: true, value }];
  const out: WorkerReply[] = [];
  let i = 0;
  for (; value.length - i > part; i += part) out.push({ id, part: value.slice(i, i + part) });
  out.push({ id, ok: true, value: value.slice(i) });
  return out;
}

export type FinishedReply = Exclude<WorkerReply, { part: unknown[] }>;

/** Gathers the parts of replies and gives each finished reply its whole value. */
export class ReplyParts {
  private readonly parts = new Map<number, unknown[][]>();

  /** The finished reply with its whole value, or null for a part (kept until its reply ends). */
  take(reply: WorkerReply): FinishedReply | null {
    if ('part' in reply) {
      const list = this.parts.get(reply.id);
      if (list) list.push(reply.part);
      else this.parts.set(reply.id, [reply.part]);
      return null;
    }
    const list = this.parts.get(reply.id);
    if (!list) return reply;
    this.parts.delete(reply.id);
    return reply.ok ? { ...reply, value: [...list.flat(), ...(reply.value as unknown[])] } : reply;
  }

  /** Forgets every unfinished reply (their worker is gone). */
  clear(): void {
    this.parts.clear();
  }
}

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

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** SQLite's own word that the file is damaged (any kind of SQLITE_CORRUPT) or is no database. */
export function isDamageCode(code: unknown): boolean {
  return typeof code === 'number' && ((code & 0xff) === SQLITE_CORRUPT || (code & 0xff) === SQLITE_NOTADB);
}

/** A failure that says the database file is damaged. */
export function isDatabaseDamaged(e: unknown): boolean {
  if (e instanceof StorageError) return e.reason === 'corrupt';
  if (e instanceof SqliteError) return isDamageCode(e.code);
  return isDamageCode((e as { resultCode?: unknown } | null)?.resultCode);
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
