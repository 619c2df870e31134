/*
 * Holds a year and a month, steps to other months by plain arithmetic, and leaves the length of
 * the month to SolarUtil and the building of its days to Solar.
 */
import { Solar } from './Solar';
import * as SolarUtil from './util/SolarUtil';

/** A Gregorian month. Immutable; its days are built on request. */
export class SolarMonth {
  readonly year: number;
  readonly month: number;

  /** The current month of the device's local time. */
  constructor();
  constructor(year: number, month: number);
  constructor(year?: number, month?: number) {
    if (year === undefined || month === undefined) {
      const now = new Date();
      this.year = now.getFullYear();
      this.month = now.getMonth() + 1;
    } else {
      this.year = year;
      this.month = month;
    }
  }

  static fromDate(date: Date): SolarMonth {
    return new SolarMonth(date.getFullYear(), date.getMonth() + 1);
  }

  getYear(): number {
    return this.year;
  }

  getMonth(): number {
    return this.month;
  }

  getDays(): Solar[] {
    const first = Solar.fromYmd(this.year, this.month, 1);
    const days = [first];
    const n = SolarUtil.getDaysOfMonth(this.year, this.month);
    // Each day is an offset from the 1st, not a day number, so October 1582 with n = 21 goes from
    // the 4th (i = 3) to the 15th (i = 4) and ends on the 31st.
    for (let i = 1; i < n; i++) days.push(first.nextDay(i));
    return days;
  }

  next(months: number): SolarMonth {
    const s = months < 0 ? -1 : 1;
    const k = Math.abs(months);
    let y = this.year + Math.floor(k / 12) * s;
    // The remainder is under 12, so a single carry is enough: month 6 plus 30 adds two years and
    // reaches 12.
    let m = this.month + (k % 12) * s;
    if (m > 12) {
      m -= 12;
      y += 1;
    } else if (m < 1) {
      m += 12;
      y -= 1;
    }
    return new SolarMonth(y, m);
  }

  toString(): string {
    return `${this.year}-${this.month}`;
  }
}
