// Tells the storage failures of the database worker apart, so that each reaches the user as what it is.
import { DatabaseInUseError, StorageError, isDamageCode } from './protocol';

const SQLITE_FULL = 13;
const SQLITE_IOERR = 10;

function nameOf(e: unknown): string {
  return (e as { name?: unknown } | null)?.name === undefined ? '' : String((e as { name: unknown }).name);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function resultCode(e: unknown): number | undefined {
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code : undefined;
}

/** An error of opening the pool or the file, as the reason the user is told. */
export function openFailure(e: unknown): Error {
  if (e instanceof StorageError || e instanceof DatabaseInUseError) return e;
  const name = nameOf(e);
  const message = messageOf(e);
  if (name === 'QuotaExceededError') return new StorageError('full', message);
  if (name === 'SecurityError' || name === 'NotAllowedError') return new StorageError('refused', message);
  if (/Missing required OPFS APIs/i.test(message)) return new StorageError('no-opfs', message);
  const code = resultCode(e);
  if (code !== undefined && (code & 0xff) === SQLITE_FULL) return new StorageError('full', message);
  if (isDamageCode(code)) return new StorageError('corrupt', message);
  if (/SAH pool is full/i.test(message)) return new StorageError('pool', message);
  if (name === 'InvalidStateError' || name === 'NotFoundError' || name === 'NotReadableError') {
    return new StorageError('handle', message);
  }
  if (code !== undefined) return e as Error;
  return new StorageError('pool', message);
}

/**
 * A failed statement: SQLite's "full", or an I/O error while the disk refuses a small write (`diskFull`), is
 * a full disk; anything else stays the statement's own error.
 */
export function writeFailure(e: unknown, diskFull: boolean): unknown {
  const code = resultCode(e);
  if (code === undefined)
    return /SAH pool is full/i.test(messageOf(e)) ? new StorageError('pool', messageOf(e)) : e;
  const primary = code & 0xff;
  if (primary === SQLITE_FULL || (primary === SQLITE_IOERR && diskFull)) {
    return new StorageError('full', messageOf(e));
  }
  return e;
}

/** The size of the write that tells whether the disk still takes data. */
export const PROBE_BYTES = 64 * 1024;

/** Slots the pool keeps free beyond its files: a journal and a temporary file per database, and one to spare. */
export const SPARE_SLOTS = 3;
export const MIN_CAPACITY = 6;

/** The least capacity the pool must have for `fileCount` files to be written safely. */
export function minimumCapacity(fileCount: number): number {
  return Math.max(MIN_CAPACITY, fileCount + SPARE_SLOTS);
}
