// Table `Event`: every dated entry of the user.
import type { SqlRow } from '#/platform/sqlite';
import { pickFields, readFields, type FieldsOf, type JsonMap } from './json_fields';
import { TableProvider } from './table_provider';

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

  /** True: schedules, birthdays and anniversaries; false: the duty shifts. */
  selectEventTypeFiltered(own: boolean): Promise<SqlRow[]> {
    return this.queryRows({
      where: own ? 'eventType IN (?, ?, ?)' : 'eventType NOT IN (?, ?, ?)',
      whereArgs: OWN_KINDS,
    });
  }

  async getEventListByEventType(own: boolean): Promise<Event[]> {
    return (await this.selectEventTypeFiltered(own)).map((r) => Event.fromJson(r));
  }
}
