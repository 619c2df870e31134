// The shared body of the app's record tables: name, typed columns and the statements built from them.
import { nextTask } from '#/platform/clock';
import type { QueryOptions, SqlRow, SqlValue } from '#/platform/sqlite';
import { BaseDbProvider, createTableSql, deleteByIdSql, updateByIdSql } from './base_db_provider';

/** Rows made into records at once; a longer list (years of records) is made in slices, a task each. */
export const ROWS_AT_ONCE = 2000;

/** The records of `rows`, in order. */
export async function recordsOf<T>(rows: readonly SqlRow[], make: (row: SqlRow) => T): Promise<T[]> {
  if (rows.length <= ROWS_AT_ONCE) return rows.map(make);
  const out: T[] = [];
  for (let i = 0; i < rows.length; i += ROWS_AT_ONCE) {
    if (i > 0) await nextTask();
    const end = Math.min(rows.length, i + ROWS_AT_ONCE);
    for (let k = i; k < end; k++) out.push(make(rows[k]));
  }
  return out;
}

// Concrete providers name their operations as their callers know them.
export abstract class TableProvider extends BaseDbProvider {
  /** Column names in table order, the id first. */
  readonly columns: readonly string[];

  protected constructor(
    readonly table: string,
    private readonly definitions: readonly (readonly [string, string])[],
  ) {
    super();
    this.columns = definitions.map(([name]) => name);
  }

  tableName(): string {
    return this.table;
  }

  createTableString(): string {
    return createTableSql(this.table, this.definitions);
  }

  /** The update statement: every column but the id, in table order, then the id. */
  updateString(): string {
    return updateByIdSql(this.table, this.columns[0], this.columns.slice(1));
  }

  protected async insertRow(row: object): Promise<number> {
    const db = await this.getDataBase();
    return db.insert(this.table, row as Record<string, SqlValue>);
  }

  protected async updateRow(row: object): Promise<number> {
    const values = row as Record<string, SqlValue>;
    const args = this.columns.slice(1).map((c) => values[c]);
    const db = await this.getDataBase();
    return db.rawUpdate(this.updateString(), [...args, values[this.columns[0]]]);
  }

  protected async deleteRow(id: number): Promise<number> {
    const db = await this.getDataBase();
    return db.rawDelete(deleteByIdSql(this.table, this.columns[0]), [id]);
  }

  protected async queryRows(options?: QueryOptions): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query(this.table, options);
  }

  /** Every row of the table, in SQLite's row order. */
  async selectMapList(): Promise<SqlRow[]> {
    return this.queryRows();
  }
}
