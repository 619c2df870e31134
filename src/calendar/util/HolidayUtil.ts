import { Holiday } from '../Holiday';
import { HOLIDAY_DATA } from '../data/holidays';

const RECORD = 18;

/** Statutory holidays: lookups over the built-in records (see data/holidays.ts for their layout). */
export class HolidayUtil {
  static readonly namesInUse: readonly string[] = Object.freeze([
    '元旦节',
    '春节',
    '清明节',
    '劳动节',
    '端午节',
    '中秋节',
    '国庆节',
    '国庆中秋',
    '抗战胜利日',
  ]);

  static readonly dataInUse: string = HOLIDAY_DATA;

  /** Offset of each record by its day (yyyymmdd); built on the first date lookup. */
  private static _byDay: Map<string, number> | undefined;

  private constructor() {}

  private static byDay(): Map<string, number> {
    if (!HolidayUtil._byDay) {
      const data = HolidayUtil.dataInUse;
      const map = new Map<string, number>();
      for (let i = 0; i + RECORD <= data.length; i += RECORD) {
        const day = data.slice(i, i + 8);
        if (!map.has(day)) map.set(day, i);
      }
      HolidayUtil._byDay = map;
    }
    return HolidayUtil._byDay;
  }

  static padding(n: number): string {
    return n <= 9 ? `0${n}` : `${n}`;
  }

  /** The record of the date, or null. Only a record of that very day answers: keys of years below 1000 are short. */
  static getHolidayByYmd(year: number, month: number, day: number): Holiday | null {
    const key = `${year}${HolidayUtil.padding(month)}${HolidayUtil.padding(day)}`;
    const at = HolidayUtil.byDay().get(key);
    if (at === undefined) return null;
    const data = HolidayUtil.dataInUse;
    const own =
      Number(data.slice(at, at + 4)) === year &&
      Number(data.slice(at + 4, at + 6)) === month &&
      Number(data.slice(at + 6, at + 8)) === day;
    return own ? HolidayUtil.buildHolidayForward(data.slice(at, at + RECORD)) : null;
  }

  /** The holidays of the consecutive records that begin with `key`, in data order. */
  static findHolidaysForward(key: string): Holiday[] {
    const list: Holiday[] = [];
    let s = HolidayUtil.findForward(key);
    if (s === null) return list;
    while (s.startsWith(key) && s.length >= RECORD) {
      list.push(HolidayUtil.buildHolidayForward(s));
      s = s.slice(RECORD);
    }
    return list;
  }

  /**
   * The data from the first record that begins with `key`; empty when `key` occurs only inside records,
   * null when it occurs nowhere.
   */
  static findForward(key: string): string | null {
    const data = HolidayUtil.dataInUse;
    const pos = data.indexOf(key);
    if (pos < 0) return null;
    let i = Math.ceil(pos / RECORD) * RECORD;
    while (i + RECORD <= data.length && !data.startsWith(key, i)) i += RECORD;
    return data.slice(i);
  }

  static buildHolidayForward(record: string): Holiday {
    const n = record.charCodeAt(8) - 48;
    if (!(n >= 0 && n < HolidayUtil.namesInUse.length) || record.length < RECORD) {
      throw new RangeError(`wrong holiday record ${record.slice(0, RECORD)}`);
    }
    return new Holiday(
      record.slice(0, 8),
      HolidayUtil.namesInUse[n],
      record[9] === '0',
      record.slice(10, RECORD),
    );
  }
}
