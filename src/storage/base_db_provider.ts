// The base of every table provider: the table is made on first use, on the one shared connection.
import type { SqlDatabase } from '#/platform/sqlite';
import { SqlManager } from './sql_manager';

export abstract class BaseDbProvider {
  /** True once a probe of this provider found its table. */
  isTableExits = false;
  private _preparing: Promise<void> | null = null;

  abstract tableName(): string;
  abstract createTableString(): string;

  async open(): Promise<SqlDatabase> {
    if (!this.isTableExits) {
      // Operations that start before the first probe is done share it, so the table is created only once.
      this._preparing ??= this.prepare(this.tableName(), this.createTableString()).finally(() => {
        this._preparing = null;
      });
      await this._preparing;
    }
    return SqlManager.getCurrentDatabase();
  }

  async prepare(name: string, createSql: string): Promise<void> {
    this.isTableExits = await SqlManager.isTableExits(name);
    if (!this.isTableExits) {
      const db = await SqlManager.getCurrentDatabase();
      await db.execute(createSql);
    }
  }

  getDataBase(): Promise<SqlDatabase> {
    return this.open();
  }
}

/** "create table T (a t, b t)", the column definitions in the order given. */
export function createTableSql(table: string, columns: readonly (readonly [string, string])[]): string {
  return `create table ${table} (${columns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
}

/** "update T set a = ?,b = ? where id= ?": the arguments are the columns' values in that order, then the id. */
export function updateByIdSql(table: string, idColumn: string, columns: readonly string[]): string {
  return `update ${table} set ${columns.map((c) => `${c} = ?`).join(',')} where ${idColumn}= ?`;
}

/** Delete by id with the id bound, never written into the text. */
export function deleteByIdSql(table: string, idColumn: string): string {
  return `DELETE FROM ${table} WHERE ${idColumn} = ?`;
}
