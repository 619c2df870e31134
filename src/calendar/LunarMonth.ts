import { LunarYear } from './LunarYear';
import * as LunarUtil from './util/LunarUtil';

/** One month of a lunar year's layout. Immutable; made only by {@link LunarYear}. */
export class LunarMonth {
  /** The lunar year the month belongs to. */
  readonly year: number;
  /** 1 to 12; negative for a leap month (−4 follows the 4th month). */
  readonly month: number;
  /** 29 or 30. */
  readonly dayCount: number;
  /** Julian day of the first day (its noon, a whole number). */
  readonly firstJulianDay: number;

  /** @internal Months come from {@link LunarYear}. */
  constructor(year: number, month: number, dayCount: number, firstJulianDay: number) {
    this.year = year;
    this.month = month;
    this.dayCount = dayCount;
    this.firstJulianDay = firstJulianDay;
  }

  /** The month of a lunar year, or null when that year has no such month. */
  static fromYm(year: number, month: number): LunarMonth | null {
    return LunarYear.fromYear(year).getMonth(month);
  }

  getYear(): number {
    return this.year;
  }

  getMonth(): number {
    return this.month;
  }

  getDayCount(): number {
    return this.dayCount;
  }

  getFirstJulianDay(): number {
    return this.firstJulianDay;
  }

  toString(): string {
    const leap = this.month < 0 ? '闰' : '';
    return `${this.year}年${leap}${LunarUtil.MONTH_NAMES[Math.abs(this.month)]}月(${this.dayCount})天`;
  }
}
