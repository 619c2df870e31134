// Table `StarLuck`: today's horoscope readings, one row per sign fetched.
import type { SqlValue } from '#/platform/sqlite';
import { readInt, readText, type JsonMap } from './json_fields';
import type { StarLuckDetail } from './star_luck_detail';
import { TableProvider } from './table_provider';

/** In the table a reading is JSON text; the records the pages keep hold it decoded. */
export type StarLuckReading = string | StarLuckDetail;

export interface StarLuckJson {
  id: number;
  date: string;
  name: string;
  day: StarLuckReading;
  week: StarLuckReading;
  month: StarLuckReading;
}

export class StarLuck {
  id: number;
  /** The day of the reading, "yyyy-MM-dd". */
  date: string;
  /** The sign's key, "baiyang" … "shuangyu". */
  name: string;
  day: StarLuckReading;
  week: StarLuckReading;
  month: StarLuckReading;

  constructor(f: StarLuckJson) {
    this.id = f.id;
    this.date = f.date;
    this.name = f.name;
    this.day = f.day;
    this.week = f.week;
    this.month = f.month;
  }

  /** The three readings are taken as they are. */
  static fromJson(map: JsonMap): StarLuck {
    return new StarLuck({
      id: readInt(map, 'id'),
      date: readText(map, 'date'),
      name: readText(map, 'name'),
      day: map.day as StarLuckReading,
      week: map.week as StarLuckReading,
      month: map.month as StarLuckReading,
    });
  }

  toJson(): StarLuckJson {
    return {
      id: this.id,
      date: this.date,
      name: this.name,
      day: this.day,
      week: this.week,
      month: this.month,
    };
  }
}

/** `%`, `_` and the escape character itself match only themselves after this. */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export class StarLuckDbProvider extends TableProvider {
  constructor() {
    super('StarLuck', [
      ['id', 'integer primary key'],
      ['date', 'text not null'],
      ['name', 'text not null'],
      ['day', 'text not null'],
      ['week', 'text not null'],
      ['month', 'text not null'],
    ]);
  }

  /** The readings must already be JSON text (`StarLuckDetail.encode`). */
  async insertStarLuck(luck: StarLuck): Promise<number> {
    const row = luck.toJson();
    for (const key of ['day', 'week', 'month'] as const) {
      if (typeof row[key] !== 'string') throw new TypeError(`StarLuck.${key} 应为 JSON 文本`);
    }
    return this.insertRow(row as unknown as Record<string, SqlValue>);
  }

  /** Deletes the rows whose date contains `date`; an empty text deletes nothing. */
  async deleteStarLuck(date: string): Promise<number> {
    if (date === '') return 0;
    const db = await this.getDataBase();
    return db.rawDelete(`DELETE FROM ${this.table} WHERE date like ? ESCAPE '\\'`, [`%${escapeLike(date)}%`]);
  }

  async getAllStarLuck(): Promise<StarLuck[]> {
    return (await this.selectMapList()).map((r) => StarLuck.fromJson(r));
  }
}
