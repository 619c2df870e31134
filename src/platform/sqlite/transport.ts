// The database and bridge over a transport, shared by the browser's worker and the in-memory engine.
import { SqliteError, type ResultKind, type SqlCall, type SqlRow, type SqlValue } from './protocol';
import type { BatchStatement, OpenOptions, QueryOptions, SqlDatabase, SqliteBridge } from './types';

/** How a bridge reaches its engine: one call in, one result out. */
export type SqlTransport = (call: SqlCall) => Promise<unknown>;

/** Only names chosen by our own code enter the SQL text; values are always bound. */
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
    async setAside(path, keepAs) {
      opening.delete(path);
      return (await send({ kind: 'set-aside', path, keepAs })) as string;
    },
  } satisfies SqliteBridge;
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
