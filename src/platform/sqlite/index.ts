// The thin SQLite bridge the storage layer stands on. In the browser (and the Capacitor WebView) the database
// lives in a dedicated worker on OPFS; in Node (tests, benchmarks) the same WASM build runs in memory.
// Every statement takes its values as bound arguments; only names chosen by our own code enter the SQL text.
import {
  SqliteError,
  type ResultKind,
  type SqlCall,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './protocol';

export { DatabaseInUseError, SqliteError, isDatabaseInUse } from './protocol';
export type { SqlRow, SqlStatement, SqlValue } from './protocol';

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

/** One statement of a batch, with the kind of result it gives back. */
export type BatchStatement = SqlStatement & { result?: ResultKind };

/** An open database. All calls run in order on the one connection behind it. */
export interface SqlDatabase {
  readonly path: string;
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  rawInsert(sql: string, args?: SqlValue[]): Promise<number>;
  rawUpdate(sql: string, args?: SqlValue[]): Promise<number>;
  rawDelete(sql: string, args?: SqlValue[]): Promise<number>;
  /** Inserts one row of `values` (column to value); gives SQLite's row id of the new row. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them take effect or none. One result per statement. */
  batch(statements: BatchStatement[]): Promise<unknown[]>;
}

export interface OpenOptions {
  version: number;
  /** Runs once, when the file is new (its user version is still 0), before the version is written. */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
}

export interface SqliteBridge {
  /** The directory that holds the app's databases. */
  getDatabasesPath(): Promise<string>;
  /** Opens the database at `path`. Calls for a path that is open or being opened share that connection. */
  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase>;
}

/** How a bridge reaches its engine: one call in, one result out. */
export type SqlTransport = (call: SqlCall) => Promise<unknown>;

export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Joins a directory and a file name with "/" as the separator. */
export function joinPath(dir: string, file: string): string {
  return dir.endsWith('/') ? dir + file : `${dir}/${file}`;
}

/** A `SqlDatabase` over a transport; the browser's worker and the in-memory engine share it. */
export class TransportDatabase implements SqlDatabase {
  constructor(
    readonly path: string,
    private readonly send: SqlTransport,
  ) {}

  private run(sql: string, args: SqlValue[] | undefined, result: ResultKind): Promise<unknown> {
    return this.send({ kind: 'run', path: this.path, sql, args: args ?? [], result });
  }

  async execute(sql: string, args?: SqlValue[]): Promise<void> {
    await this.run(sql, args, 'none');
  }

  async rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]> {
    return (await this.run(sql, args, 'rows')) as SqlRow[];
  }

  async rawInsert(sql: string, args?: SqlValue[]): Promise<number> {
    return (await this.run(sql, args, 'rowid')) as number;
  }

  async rawUpdate(sql: string, args?: SqlValue[]): Promise<number> {
    return (await this.run(sql, args, 'changes')) as number;
  }

  rawDelete(sql: string, args?: SqlValue[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return this.rawInsert(...insertStatement(table, values));
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    return this.rawQuery(...queryStatement(table, options));
  }

  async batch(statements: BatchStatement[]): Promise<unknown[]> {
    const calls = statements.map((s) => ({ sql: s.sql, args: s.args ?? [], result: s.result ?? 'none' }));
    return (await this.send({ kind: 'batch', path: this.path, statements: calls })) as unknown[];
  }
}

export function insertStatement(table: string, values: Record<string, SqlValue>): [string, SqlValue[]] {
  const cols = Object.keys(values);
  if (cols.length === 0) return [`INSERT INTO ${quoteName(table)} DEFAULT VALUES`, []];
  const sql = `INSERT INTO ${quoteName(table)} (${cols.map(quoteName).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return [sql, cols.map((c) => values[c])];
}

export function queryStatement(table: string, o: QueryOptions): [string, SqlValue[]] {
  let sql = `SELECT ${o.columns ? o.columns.map(quoteName).join(', ') : '*'} FROM ${quoteName(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  const args = [...(o.whereArgs ?? [])];
  if (o.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(o.limit);
  }
  return [sql, args];
}

/**
 * Opens through `send` with single flight per path: concurrent calls share one open, a failed open is
 * forgotten so the next call tries again.
 */
export function transportBridge(dir: string, send: SqlTransport): SqliteBridge {
  const opening = new Map<string, Promise<SqlDatabase>>();
  return {
    async getDatabasesPath() {
      return dir;
    },
    openDatabase(path, options) {
      let p = opening.get(path);
      if (!p) {
        p = openWith(path, options, send);
        opening.set(path, p);
        p.catch(() => opening.delete(path));
      }
      return p;
    },
  };
}

async function openWith(path: string, options: OpenOptions, send: SqlTransport): Promise<SqlDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    throw new SqliteError(`数据库版本无效: ${options.version}`);
  }
  const oldVersion = (await send({ kind: 'open', path })) as number;
  const db = new TransportDatabase(path, send);
  if (oldVersion !== options.version) {
    if (oldVersion === 0) await options.onCreate?.(db, options.version);
    // A pragma takes no bound value; the version is an integer checked above.
    await db.execute(`PRAGMA user_version = ${options.version}`);
  }
  return db;
}

let current: SqliteBridge | null = null;

/** The installed bridge: the worker on OPFS in the app, an in-memory one in tests. */
export function sqlite(): SqliteBridge {
  if (!current) throw new Error('sqlite bridge not installed');
  return current;
}

export function installSqlite(bridge: SqliteBridge): SqliteBridge {
  current = bridge;
  return bridge;
}
