// The bridge in Node (tests, benchmarks): the same WASM build, each path a fresh database in memory.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './engine';
import { transportBridge } from './transport';
import type { SqliteBridge } from './types';
import { writeFailure } from './failure';
import { fromWire, toWire, type SqlCall } from './protocol';
import type { Builds } from '../ports';

const SQLITE_FULL = 13;

let module: Promise<Sqlite3Static> | null = null;

/** The WASM module, loaded once per process; a failed load is tried again on the next use. */
export function loadSqlite3(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule().catch((e: unknown) => {
    module = null;
    throw e;
  });
  return module;
}

export interface MemorySqliteOptions {
  /** Sees the text of every statement run, in order (tests count statements with it). */
  trace?: (sql: string) => void;
  /** Makes the next opens fail with this error, as a locked or missing file would. */
  failOpen?: () => Error | null;
  /** While it answers true, every statement that writes fails as SQLite's "full" does on a full disk. */
  full?: () => boolean;
}

const READS = /^\s*(select|pragma)\b/i;

function writes(call: SqlCall): boolean {
  if (call.kind === 'run') return !READS.test(call.sql);
  return call.kind === 'batch' && call.statements.some((s) => !READS.test(s.sql));
}

export function memorySqlite(options: MemorySqliteOptions = {}): SqliteBridge {
  let engine: SqlEngine | null = null;
  const send = async (call: SqlCall): Promise<unknown> => {
    // Memory keeps no copy: the database is dropped and the next open makes a new one.
    if (call.kind === 'set-aside') {
      engine?.close(call.path);
      return call.keepAs;
    }
    if (call.kind === 'open') {
      const err = options.failOpen?.();
      if (err) throw err;
    }
    engine ??= new SqlEngine(
      await loadSqlite3(),
      async () => new (await loadSqlite3()).oo1.DB(':memory:'),
      options.trace,
    );
    try {
      if (options.full?.() && writes(call))
        throw Object.assign(new Error('database or disk is full'), { resultCode: SQLITE_FULL });
      return await engine.handle(call);
    } catch (e) {
      // Errors take the same shape as those that come back from the worker.
      throw fromWire(toWire(writeFailure(e, false)));
    }
  };
  return transportBridge('/', send);
}

memorySqlite satisfies Builds<SqliteBridge>;
