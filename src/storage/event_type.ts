// Table `EventType`: the shift types of the duty roster.
import { pickFields, readFields, type FieldsOf, type JsonMap } from './json_fields';
import { TableProvider } from './table_provider';

const EVENT_TYPE_FIELDS = {
  id: 'int',
  subject: 'text',
  remark: 'text',
  time: 'text',
  isAllDay: 'int',
  remind: 'int',
  dutyColor: 'int',
} as const;

export type EventTypeJson = FieldsOf<typeof EVENT_TYPE_FIELDS>;

export class EventType {
  id!: number;
  subject!: string;
  remark!: string;
  /** Start and end as "HH:mm#HH:mm". */
  time!: string;
  isAllDay!: number;
  remind!: number;
  dutyColor!: number;

  constructor(fields: EventTypeJson) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): EventType {
    return new EventType(readFields(map, EVENT_TYPE_FIELDS));
  }

  toJson(): EventTypeJson {
    return pickFields(this, EVENT_TYPE_FIELDS);
  }
}

/** The id of a rest day inside a rotation's id list. */
export const REST_SLOT_ID = -1;

/** A rest day of a rotation, and what a reader shows for an id with no stored shift. Never stored. */
export function restSlot(): EventType {
  return new EventType({
    id: REST_SLOT_ID,
    subject: '空',
    remark: '',
    time: '',
    isAllDay: 0,
    remind: 0,
    dutyColor: 0,
  });
}

export class EventTypeDbProvider extends TableProvider {
  constructor() {
    super('EventType', [
      ['id', 'integer'],
      ['subject', 'text not null'],
      ['remark', 'text not null'],
      ['time', 'text not null'],
      ['isAllDay', 'integer not null'],
      ['remind', 'integer not null'],
      ['dutyColor', 'integer not null'],
    ]);
  }

  insert(type: EventType): Promise<number> {
    return this.insertRow(type.toJson());
  }

  update(type: EventType): Promise<number> {
    return this.updateRow(type.toJson());
  }

  delete(id: number): Promise<number> {
    return this.deleteRow(id);
  }

  async getAll(): Promise<EventType[]> {
    return (await this.selectMapList()).map((r) => EventType.fromJson(r));
  }
}
