/*
 * Checks how raw browser and SQLite errors turn into the reasons shown to the user, and how many
 * slots the pool asks for. Errors are built with just the name, message or result code that the
 * classifiers look at. Opening and statement failures are tested apart, because the same error can
 * be told differently in each.
 */
import { describe, expect, it } from 'vitest';
import { minimumCapacity, openFailure, writeFailure } from './failure';
import { DatabaseInUseError, StorageError, fromWire, toWire } from './protocol';

const dom = (name: string) => new DOMException(`${name} from the test`, name);
const sqlite = (code: number, message = 'x') => Object.assign(new Error(message), { resultCode: code });

describe('storage failures', () => {
  it.each([
    ['the quota is used up', dom('QuotaExceededError'), 'full'],
    ['the directory is refused', dom('SecurityError'), 'refused'],
    ['the directory is not allowed', dom('NotAllowedError'), 'refused'],
    ['OPFS is missing', new Error('Missing required OPFS APIs.'), 'no-opfs'],
    ['an access handle cannot be made', dom('InvalidStateError'), 'handle'],
    ['a pool file is gone', dom('NotFoundError'), 'handle'],
    ['the pool has no free slot', new Error('SAH pool is full. Cannot create file /my.db-journal'), 'pool'],
    ['SQLite says full', sqlite(13), 'full'],
    ['the file is not a database', sqlite(26), 'corrupt'],
    ['the file is corrupt', sqlite(11), 'corrupt'],
    ['anything else of the pool', new Error('boom'), 'pool'],
  ])('an open that fails because %s is told as %s', (_what, error, reason) => {
    // A plain Error with no known name, text or result code falls through to the last case,
    // 'pool'.
    const told = openFailure(error);
    expect(told).toBeInstanceOf(StorageError);
    expect((told as StorageError).reason).toBe(reason);
    // The reason crosses the worker boundary unchanged.
    expect((fromWire(toWire(told)) as StorageError).reason).toBe(reason);
  });

  // `toBe` demands the very same object. Code 14 matches no reason, but having a code at all keeps
  // it from becoming 'pool'.
  it('keeps the other window and SQLite errors of an open as they are', () => {
    const inUse = new DatabaseInUseError();
    expect(openFailure(inUse)).toBe(inUse);
    const cantOpen = sqlite(14);
    expect(openFailure(cantOpen)).toBe(cantOpen);
  });

  // The low byte holds the primary code: 778 & 0xff is 10, an I/O error, which counts as full only
  // when the disk refuses the probe; 1299 & 0xff is 19, so it passes through even then.
  it.each([
    ['SQLite says full', sqlite(13), false, 'full'],
    ['a write error while the disk refuses a small write', sqlite(778), true, 'full'],
    ['a write error while the disk takes data', sqlite(778), false, null],
    ['a constraint', sqlite(1299), true, null],
  ])('a statement that fails because of %s is told as %s', (_what, error, full, reason) => {
    const told = writeFailure(error, full);
    if (reason === null) expect(told).toBe(error);
    else expect((told as StorageError).reason).toBe(reason);
  });

  it('asks for room for every file, a journal and spares, and never less than the initial six', () => {
    // Three spare slots are added to the file count: 3 files still fit the floor of 6, 4 need 7
    // and 10 need 13.
    expect([0, 1, 3, 4, 10].map(minimumCapacity)).toEqual([6, 6, 6, 7, 13]);
  });
});
