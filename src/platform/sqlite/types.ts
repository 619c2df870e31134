// The thin SQLite bridge the storage layer stands on; every statement takes its values as bound arguments.
import type { ResultKind, SqlRow, SqlStatement, SqlValue } from './protocol';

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
  /**
   * Closes the database at `path`, keeps a copy of its file named `keepAs` (a free name like it when that one
   * is taken) beside the databases and removes it, so that the next open makes a new one. Gives the copy's
   * name, or "" when there was no file. Fails, removing nothing, when the copy cannot be written whole.
   */
  setAside(path: string, keepAs: string): Promise<string>;
}
