// Table `Event`: every dated entry of the user.
import { insertStatement, type BatchStatement, type SqlRow, type SqlValue } from '#/platform/sqlite';
import { deleteByIdSql } from './base_db_provider';
import { pickFields, readFields, type FieldsOf, type JsonMap } from './json_fields';
import { recordsOf, TableProvider } from './table_provider';

// Kinds: 0 schedule, 1 birthday, 2 anniversary; a duty shift's kind is its shift type's id.
const EVENT_FIELDS = {
  id: 'int',
  eventType: 'int',
  subject: 'text',
  remark: 'text',
  alarmId: 'int',
  time: 'text',
  isLunarOrSolar: 'int',
  isAllDay: 'int',
  remind: 'int',
  scheduledNotificationDateTime: 'text',
  dutyColor: 'int',
} as const;

export type EventJson = FieldsOf<typeof EVENT_FIELDS>;

export class Event {
  id!: number;
  eventType!: number;
  subject!: string;
  remark!: string;
  alarmId!: number;
  time!: string;
  isLunarOrSolar!: number;
  isAllDay!: number;
  remind!: number;
  scheduledNotificationDateTime!: string;
  dutyColor!: number;

  constructor(fields: EventJson) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Event {
    return new Event(readFields(map, EVENT_FIELDS));
  }

  toJson(): EventJson {
    return pickFields(this, EVENT_FIELDS);
  }
}

/** The kinds that are not duty shifts: schedule, birthday, anniversary. */
const OWN_KINDS = [0, 1, 2];

export class EventDbProvider extends TableProvider {
  constructor() {
    super('Event', [
      ['id', 'integer'],
      ['eventType', 'integer not null'],
      ['subject', 'text not null'],
      ['remark', 'text not null'],
      ['alarmId', 'integer not null'],
      ['time', 'text not null'],
      ['isLunarOrSolar', 'integer not null'],
      ['isAllDay', 'integer not null'],
      ['remind', 'integer not null'],
      ['scheduledNotificationDateTime', 'text not null'],
      ['dutyColor', 'integer DEFAULT 0'],
    ]);
  }

  insert(event: Event): Promise<number> {
    return this.insertRow(event.toJson());
  }

  update(event: Event): Promise<number> {
    return this.updateRow(event.toJson());
  }

  delete(id: number): Promise<number> {
    return this.deleteRow(id);
  }

  /**
   * Deletes the rows of `removed` and inserts `inserts` in one transaction, and answers the new row ids in
   * insert order. An error leaves every row as it was. A row id of 0 is a failed write too: the batch is
   * undone and the call fails.
   */
  async replaceDays(removed: readonly Event[], inserts: readonly Event[]): Promise<number[]> {
    const deleteIds = removed.map((e) => e.id);
    const db = await this.getDataBase();
    const del = deleteByIdSql(this.table, 'id');
    const statements: BatchStatement[] = [
      ...deleteIds.map((id) => ({ sql: del, args: [id], result: 'changes' as const })),
      ...inserts.map((e) => {
        const [sql, args] = insertStatement(this.table, e.toJson() as unknown as Record<string, SqlValue>);
        return { sql, args, result: 'rowid' as const };
      }),
    ];
    if (statements.length === 0) return [];
    const results = (await db.batch(statements)).slice(deleteIds.length) as number[];
    if (results.some((r) => !r)) {
      await db.batch([
        ...inserts.map((e) => ({ sql: del, args: [e.id] })),
        ...removed.map((e) => {
          const [sql, args] = insertStatement(this.table, e.toJson() as unknown as Record<string, SqlValue>);
          return { sql, args };
        }),
      ]);
      throw new Error('写入未生效');
    }
    return results;
  }

  /** True: schedules, birthdays and anniversaries; false: the duty shifts. */
  selectEventTypeFiltered(own: boolean): Promise<SqlRow[]> {
    return this.queryRows({
      where: own ? 'eventType IN (?, ?, ?)' : 'eventType NOT IN (?, ?, ?)',
      whereArgs: OWN_KINDS,
    });
  }

  async getEventListByEventType(own: boolean): Promise<Event[]> {
    return recordsOf(await this.selectEventTypeFiltered(own), (r) => Event.fromJson(r));
  }
}
