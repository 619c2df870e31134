// Table `TurnEventType`: saved shift patterns, a rotation (type 0) or a combination of two shifts (type 1).
import type { SqlRow } from '#/platform/sqlite';
import { pickFields, readFields, type FieldsOf, type JsonMap } from './json_fields';
import { TableProvider } from './table_provider';

/**
 * Reading, writing and the JSON type all follow this one table. A new field needs an entry here, a
 * property in the class and a column in the provider.
 */
const TURN_EVENT_TYPE_FIELDS = { id: 'int', subject: 'text', eventTypeIds: 'text', type: 'int' } as const;

export type TurnEventTypeJson = FieldsOf<typeof TURN_EVENT_TYPE_FIELDS>;

export class TurnEventType {
  id!: number;
  subject!: string;
  /** The pattern's shift ids in order, joined by ","; -1 is a rest day. */
  eventTypeIds!: string;
  type!: number;

  /**
   * `Object.assign` sets the properties, which the compiler can't see; hence the `!` on each of
   * them.
   */
  constructor(fields: TurnEventTypeJson) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): TurnEventType {
    return new TurnEventType(readFields(map, TURN_EVENT_TYPE_FIELDS));
  }

  toJson(): TurnEventTypeJson {
    return pickFields(this, TURN_EVENT_TYPE_FIELDS);
  }
}

export class TurnEventTypeDbProvider extends TableProvider {
  constructor() {
    // The id must stay first: `updateRow` and `deleteRow` take the first column as the key.
    super('TurnEventType', [
      ['id', 'integer'],
      ['subject', 'text not null'],
      ['eventTypeIds', 'text not null'],
      ['type', 'integer'],
    ]);
  }

  insert(pattern: TurnEventType): Promise<number> {
    return this.insertRow(pattern.toJson());
  }

  update(pattern: TurnEventType): Promise<number> {
    return this.updateRow(pattern.toJson());
  }

  delete(id: number): Promise<number> {
    return this.deleteRow(id);
  }

  /**
   * The type is bound as a value. A row whose `type` is null matches no number, since `=` with
   * NULL is not true in SQL.
   */
  async selectByType(type: number): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.rawQuery(`select * from ${this.table} where type = ?`, [type]);
  }

  /**
   * No match gives an empty list.
   */
  async getByType(type: number): Promise<TurnEventType[]> {
    return (await this.selectByType(type)).map((r) => TurnEventType.fromJson(r));
  }
}
