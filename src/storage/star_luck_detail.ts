// One horoscope reading (a day, a week or a month). Stored as JSON text inside a `StarLuck` row.
import { pickFields, readFields, type FieldsOf, type JsonMap } from './json_fields';

const STAR_LUCK_DETAIL_FIELDS = {
  luckNum: 'text',
  luckColor: 'text',
  grxz: 'text',
  loveIndex: 'int',
  generalText: 'text',
  loveText: 'text',
  workText: 'text',
  moneyText: 'text',
} as const;

export type StarLuckDetailJson = FieldsOf<typeof STAR_LUCK_DETAIL_FIELDS>;

export class StarLuckDetail {
  /** 幸运数字 */
  luckNum!: string;
  /** 幸运颜色 */
  luckColor!: string;
  /** 贵人星座 */
  grxz!: string;
  /** 爱情指数, shown as a percentage */
  loveIndex!: number;
  generalText!: string;
  loveText!: string;
  workText!: string;
  moneyText!: string;

  constructor(fields: StarLuckDetailJson) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): StarLuckDetail {
    return new StarLuckDetail(readFields(map, STAR_LUCK_DETAIL_FIELDS));
  }

  toJson(): StarLuckDetailJson {
    return pickFields(this, STAR_LUCK_DETAIL_FIELDS);
  }

  /** The JSON text a `StarLuck` row keeps. */
  static encode(detail: StarLuckDetail): string {
    return JSON.stringify(detail.toJson());
  }

  static decode(text: string): StarLuckDetail {
    const v: unknown = JSON.parse(text);
    if (v === null || typeof v !== 'object' || Array.isArray(v))
      throw new TypeError('星座运势应为 JSON 对象');
    return StarLuckDetail.fromJson(v as JsonMap);
  }
}
