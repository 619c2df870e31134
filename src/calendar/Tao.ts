/*
 * Wraps a lunar date and words it in Chinese with its own year count, taking month and day from
 * the wrapped date.
 */
import { digitsInChinese } from './Foto';
import type { Lunar } from './Lunar';
import * as LunarUtil from './util/LunarUtil';

/** The Taoist-calendar view of a lunar date (years of the Huangdi era). Immutable. */
export class Tao {
  readonly lunar: Lunar;

  private constructor(lunar: Lunar) {
    this.lunar = lunar;
  }

  static fromLunar(lunar: Lunar): Tao {
    return new Tao(lunar);
  }

  getLunar(): Lunar {
    return this.lunar;
  }

  getYear(): number {
    // A fixed offset from the lunar year: 2024 becomes 4721.
    return this.lunar.year + 2697;
  }

  getYearInChinese(): string {
    return digitsInChinese(this.getYear());
  }

  getMonthInChinese(): string {
    return this.lunar.getMonthInChinese();
  }

  getDayInChinese(): string {
    // The table has an empty entry at 0, so the day number, counted from 1, is the index.
    return LunarUtil.DAY_NAMES[this.lunar.day];
  }

  toString(): string {
    return `${this.getYearInChinese()}年${this.getMonthInChinese()}月${this.getDayInChinese()}`;
  }
}
