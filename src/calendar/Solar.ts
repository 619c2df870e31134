import { Lunar } from './Lunar';
import * as SolarUtil from './util/SolarUtil';

function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

/** A whole number within the bounds (fractions and NaN are out of range too). */
function inRange(n: number, min: number, max: number): boolean {
  return Number.isInteger(n) && n >= min && n <= max;
}

/**
 * Julian day of a calendar date-time (noon is a whole number). Gregorian from 1582-10-15 on, Julian before.
 */
export function julianDayOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  const d = day + ((second / 60 + minute) / 60 + hour) / 24;
  const gregorian = year * 372 + month * 31 + Math.floor(d) >= 588829;
  let y = year;
  let m = month;
  if (m <= 2) {
    m += 12;
    y -= 1;
  }
  let n = 0;
  if (gregorian) {
    const c = Math.floor(y / 100);
    n = 2 - c + Math.floor(c / 4);
  }
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + d + n - 1524.5;
}

/** The whole Julian day of a date (its noon). */
export function dayNumberOf(year: number, month: number, day: number): number {
  return Math.floor(julianDayOf(year, month, day, 12, 0, 0));
}

/** The calendar date of a whole Julian day: Gregorian from 2299161 (1582-10-15) on, Julian before. */
function dateOfDayNumber(n: number): [number, number, number] {
  let z = n;
  if (z >= 2299161) {
    const a = Math.floor((z - 1867216.25) / 36524.25);
    z = z + 1 + a - Math.floor(a / 4);
  }
  z += 1524;
  const y = Math.floor((z - 122.1) / 365.25);
  z -= Math.floor(365.25 * y);
  const m = Math.floor(z / 30.601);
  const day = z - Math.floor(30.601 * m);
  return m > 13 ? [y - 4715, m - 13, day] : [y - 4716, m - 1, day];
}

/**
 * Moves a date by whole days through the Julian day count, so that any distance costs the same and October 1582
 * goes from the 4th straight to the 15th. A distance that is no whole number gives a day that fails the checks.
 */
function shiftDate(year: number, month: number, day: number, days: number): [number, number, number] {
  if (!Number.isInteger(days)) return [year, month, day + days];
  return dateOfDayNumber(dayNumberOf(year, month, day) + days);
}

/** A Gregorian (before 1582-10-15 Julian) date-time. Immutable. */
export class Solar {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;

  private constructor(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
  ) {
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
  }

  static fromYmdHms(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
  ): Solar {
    // A year that is no whole number names no date either.
    if (!Number.isInteger(year) || SolarUtil.isInGap(year, month, day)) {
      throw new Error(SolarUtil.gapMessage(year, month, day));
    }
    if (!inRange(month, 1, 12)) throw new Error(`wrong month ${month}`);
    if (!inRange(day, 1, 31)) throw new Error(`wrong day ${day}`);
    if (!inRange(hour, 0, 23)) throw new Error(`wrong hour ${hour}`);
    if (!inRange(minute, 0, 59)) throw new Error(`wrong minute ${minute}`);
    if (!inRange(second, 0, 59)) throw new Error(`wrong second ${second}`);
    return new Solar(year, month, day, hour, minute, second);
  }

  static fromYmd(year: number, month: number, day: number): Solar {
    return Solar.fromYmdHms(year, month, day, 0, 0, 0);
  }

  /** The local calendar fields of a date-time; an invalid `Date` fails like a bad date. */
  static fromDate(date: Date): Solar {
    if (Number.isNaN(date.getTime())) throw new Error(SolarUtil.gapMessage(NaN, NaN, NaN));
    return new Solar(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    );
  }

  static fromJulianDay(julianDay: number): Solar {
    if (!Number.isFinite(julianDay)) throw new Error(`wrong julian day ${julianDay}`);
    const z = Math.floor(julianDay + 0.5);
    let f = julianDay + 0.5 - z;
    let [year, month, day] = dateOfDayNumber(z);
    f *= 24;
    let hour = Math.floor(f);
    f -= hour;
    f *= 60;
    let minute = Math.floor(f);
    f -= minute;
    let second = Math.round(f * 60);
    if (second > 59) {
      second -= 60;
      minute += 1;
    }
    if (minute > 59) {
      minute -= 60;
      hour += 1;
    }
    if (hour > 23) {
      hour -= 24;
      [year, month, day] = shiftDate(year, month, day, 1);
    }
    return new Solar(year, month, day, hour, minute, second);
  }

  getYear(): number {
    return this.year;
  }

  getMonth(): number {
    return this.month;
  }

  getDay(): number {
    return this.day;
  }

  getHour(): number {
    return this.hour;
  }

  getMinute(): number {
    return this.minute;
  }

  getSecond(): number {
    return this.second;
  }

  getJulianDay(): number {
    return julianDayOf(this.year, this.month, this.day, this.hour, this.minute, this.second);
  }

  /** 0 Sunday to 6 Saturday. */
  getWeek(): number {
    return (((Math.floor(this.getJulianDay() + 0.5) + 7000001) % 7) + 7) % 7;
  }

  isAfter(other: Solar): boolean {
    if (this.year !== other.year) return this.year > other.year;
    if (this.month !== other.month) return this.month > other.month;
    if (this.day !== other.day) return this.day > other.day;
    if (this.hour !== other.hour) return this.hour > other.hour;
    if (this.minute !== other.minute) return this.minute > other.minute;
    return this.second > other.second;
  }

  nextDay(days: number): Solar {
    const [y, m, d] = shiftDate(this.year, this.month, this.day, days);
    return Solar.fromYmdHms(y, m, d, this.hour, this.minute, this.second);
  }

  next(days: number): Solar {
    return this.nextDay(days);
  }

  toYmd(): string {
    return `${String(this.year).padStart(4, '0')}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  toYmdHms(): string {
    return `${this.toYmd()} ${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}`;
  }

  toString(): string {
    return this.toYmd();
  }

  getFestivals(): string[] {
    const out: string[] = [];
    const f = SolarUtil.SOLAR_FESTIVALS[`${this.month}-${this.day}`];
    if (f) out.push(f);
    const week = this.getWeek();
    const w = SolarUtil.WEEK_FESTIVALS[`${this.month}-${Math.ceil(this.day / 7)}-${week}`];
    if (w) out.push(w);
    if (this.day + 7 > SolarUtil.getDaysOfMonth(this.year, this.month)) {
      const last = SolarUtil.WEEK_FESTIVALS[`${this.month}-0-${week}`];
      if (last) out.push(last);
    }
    return out;
  }

  getLunar(): Lunar {
    return Lunar.fromSolar(this);
  }
}
