// The base library's table of named markers; the start-up keeps its first-start markers here.
import type { SqlValue } from '#/platform/sqlite';
import { BaseDbProvider, createTableSql, updateByIdSql } from './base_db_provider';
import { readFields, type JsonMap } from './json_fields';

/**
 * Drives `readFields`: a row with a missing or null column, or one of the wrong type, throws and
 * no `Place` is returned.
 */
const PLACE_FIELDS = { id: 'int', name: 'text', desc: 'text' } as const;

export interface PlaceMap {
  id: number;
  name: string;
  desc: string;
}

export class Place {
  /**
   * `getPlace` answers with this default when no row matches, so callers can take id 0 as "not
   * found" only while no stored row uses it.
   */
  id = 0;
  name = '';
  desc = '';

  static fromMapObject(map: JsonMap): Place {
    return Object.assign(new Place(), readFields(map, PLACE_FIELDS));
  }

  toMap(): PlaceMap {
    // The keys must equal the column names, since `insertPlace` hands this map to the database as
    // column values.
    return { id: this.id, name: this.name, desc: this.desc };
  }
}

export class PlaceDbProvider extends BaseDbProvider {
  readonly table = 'PlaceInfo';
  readonly columnId = 'id';
  readonly columnName = 'name';
  readonly columnDesc = 'desc';

  tableName(): string {
    return this.table;
  }

  createTableString(): string {
    return createTableSql(this.table, [
      [this.columnId, 'integer primary key'],
      [this.columnName, 'text not null'],
      [this.columnDesc, 'text not null'],
    ]);
  }

  async insertPlace(place: Place): Promise<number> {
    const db = await this.getDataBase();
    return db.insert(this.table, place.toMap() as unknown as Record<string, SqlValue>);
  }

  async update(place: Place): Promise<number> {
    const db = await this.getDataBase();
    // The arguments are bound by position: the columns in the order listed, then the id that
    // selects the row.
    return db.rawUpdate(updateByIdSql(this.table, this.columnId, [this.columnName, this.columnDesc]), [
      place.name,
      place.desc,
      place.id,
    ]);
  }

  /**
   * The table does not make names unique, so several rows can come back, and without an `order by`
   * their order is not fixed.
   */
  async selectPlace(name: string): Promise<JsonMap[]> {
    const db = await this.getDataBase();
    return db.rawQuery(`select * from ${this.table} where ${this.columnName} = ?`, [name]);
  }

  /** The first row of that name, or a `Place` with id 0 when there is none. */
  async getPlace(name: string): Promise<Place> {
    const rows = await this.selectPlace(name);
    return rows.length > 0 ? Place.fromMapObject(rows[0]) : new Place();
  }
}
