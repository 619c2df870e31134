// Table `SelfTimer`: the user's yearly countdowns to a month and day.
import { pickFields, readFields, type FieldsOf, type JsonMap } from './json_fields';
import { TableProvider } from './table_provider';

const SELF_TIMER_FIELDS = { id: 'int', name: 'text', lunarOrSolar: 'int', month: 'int', day: 'int' } as const;

export type SelfTimerJson = FieldsOf<typeof SELF_TIMER_FIELDS>;

export class SelfTimer {
  id!: number;
  name!: string;
  /** 1: a solar month and day; 0: lunar (the opposite of `Event.isLunarOrSolar`). */
  lunarOrSolar!: number;
  /** For a lunar date negative in a leap month. */
  month!: number;
  day!: number;

  constructor(fields: SelfTimerJson) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): SelfTimer {
    return new SelfTimer(readFields(map, SELF_TIMER_FIELDS));
  }

  toJson(): SelfTimerJson {
    return pickFields(this, SELF_TIMER_FIELDS);
  }
}

export class SelfTimerDbProvider extends TableProvider {
  constructor() {
    super('SelfTimer', [
      ['id', 'integer primary key'],
      ['name', 'text not null'],
      ['lunarOrSolar', 'integer not null'],
      ['month', 'integer not null'],
      ['day', 'integer not null'],
    ]);
  }

  insertSelfTimer(timer: SelfTimer): Promise<number> {
    return this.insertRow(timer.toJson());
  }

  deleteSelfTimer(id: number): Promise<number> {
    return this.deleteRow(id);
  }

  async getAllSelfTimer(): Promise<SelfTimer[]> {
    return (await this.selectMapList()).map((r) => SelfTimer.fromJson(r));
  }
}
