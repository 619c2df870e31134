/*
 * Pins the calendar arithmetic of Solar, SolarMonth, SolarYear and SolarUtil to known values. Most
 * groups are tables of input and expected result, with many rows around October 1582, where the
 * 4th is followed directly by the 15th. Two tests work differently: one sends each day of years 1
 * to 9999 through its Julian day and back, the other compares a distant move with the platform's
 * own Date. Results are mostly compared as printed text, so the formatting methods take part in
 * nearly every group.
 */
import { describe, expect, it } from 'vitest';
import { Solar } from './Solar';
import { SolarMonth } from './SolarMonth';
import { SolarYear } from './SolarYear';
import * as SolarUtil from './util/SolarUtil';

const hms = (s: Solar) => s.toYmdHms();

describe('Solar construction', () => {
  // The order of the checks shows in the messages: 14 October 1582 at hour 24 reports the gap, not
  // the hour, and month 0 with day 40 reports the month. Fractions and NaN fail the same range
  // check as numbers that are too large.
  it.each([
    [[1582, 10, 5, 0, 0, 0], 'wrong solar year 1582 month 10 day 5'],
    [[1582, 10, 10, 0, 0, 0], 'wrong solar year 1582 month 10 day 10'],
    [[1582, 10, 14, 24, 0, 0], 'wrong solar year 1582 month 10 day 14'],
    [[2024, 13, 1, 0, 0, 0], 'wrong month 13'],
    [[2024, 0, 40, 0, 0, 0], 'wrong month 0'],
    [[2024, 1, 32, 0, 0, 0], 'wrong day 32'],
    [[2024, 1, 0, 0, 0, 0], 'wrong day 0'],
    [[2024, 1, 1, 24, 0, 0], 'wrong hour 24'],
    [[2024, 1, 1, -1, 0, 0], 'wrong hour -1'],
    [[2024, 1, 1, 0, 60, 0], 'wrong minute 60'],
    [[2024, 1, 1, 0, 0, 60], 'wrong second 60'],
    [[2024, 1.5, 1, 0, 0, 0], 'wrong month 1.5'],
    [[2024, 1, Number.NaN, 0, 0, 0], 'wrong day NaN'],
  ])('fromYmdHms(%j) fails with "%s"', (args, message) => {
    const [y, m, d, h, mi, s] = args;
    expect(() => Solar.fromYmdHms(y, m, d, h, mi, s)).toThrow(new Error(message));
  });

  it('accepts the days around the 1582 gap and does not test the month length', () => {
    expect(Solar.fromYmd(1582, 10, 4).toYmd()).toBe('1582-10-04');
    expect(Solar.fromYmd(1582, 10, 15).toYmd()).toBe('1582-10-15');
    // Only 1 to 31 is checked, so 30 February is kept and printed as given.
    expect(Solar.fromYmd(2023, 2, 30).toYmd()).toBe('2023-02-30');
  });

  it('copies the local fields of a date-time', () => {
    // Date counts months from 0, so 4 here is May.
    expect(hms(Solar.fromDate(new Date(2024, 4, 1, 8, 5, 9)))).toBe('2024-05-01 08:05:09');
  });

  it('prints padded texts', () => {
    expect(Solar.fromYmd(33, 2, 5).toYmd()).toBe('0033-02-05');
    expect(Solar.fromYmdHms(2024, 5, 1, 8, 5, 0).toYmdHms()).toBe('2024-05-01 08:05:00');
    expect(String(Solar.fromYmd(2024, 5, 1))).toBe('2024-05-01');
  });
});

describe('SolarUtil', () => {
  // Leap years follow the Julian rule before the 1582 change, so 1500 has a 29 February while 1700
  // and 1900 do not. October 1582 counts 21 days, 31 less the ten skipped.
  it.each([
    [1582, 10, 21],
    [1500, 2, 29],
    [1700, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
  ])('getDaysOfMonth(%i, %i) is %i', (y, m, n) => expect(SolarUtil.getDaysOfMonth(y, m)).toBe(n));

  it.each([
    [1582, 355],
    [1500, 366],
    [1700, 365],
    [2000, 366],
    [2023, 365],
  ])('getDaysOfYear(%i) is %i', (y, n) => expect(SolarUtil.getDaysOfYear(y)).toBe(n));

  it('counts ordinal days across the gap and rejects days inside it', () => {
    // January to September 1582 have 273 days, so the 4th of October is day 277 and the 15th, the
    // very next day, is 278.
    expect(SolarUtil.getDaysInYear(1582, 10, 4)).toBe(277);
    expect(SolarUtil.getDaysInYear(1582, 10, 15)).toBe(278);
    expect(SolarUtil.getDaysInYear(1582, 12, 31)).toBe(355);
    expect(() => SolarUtil.getDaysInYear(1582, 10, 7)).toThrow('wrong solar year 1582 month 10 day 7');
  });

  // The result is positive when the second date is the later one. From 1900 to 2000 there are 100
  // × 365 days plus 24 leap days, since 1900 has none and 2000's falls after 1 January.
  it.each([
    [[2024, 1, 1, 2023, 12, 31], -1],
    [[2023, 12, 31, 2024, 1, 1], 1],
    [[2024, 3, 1, 2024, 2, 28], -2],
    [[1582, 10, 4, 1582, 10, 15], 1],
    [[1582, 1, 1, 1583, 1, 1], 355],
    [[1900, 1, 1, 2000, 1, 1], 36524],
    [[2000, 1, 1, 1900, 1, 1], -36524],
  ])('getDaysBetween(%j) is %i', (a, n) => {
    const [y1, m1, d1, y2, m2, d2] = a;
    expect(SolarUtil.getDaysBetween(y1, m1, d1, y2, m2, d2)).toBe(n);
  });
});

describe('Julian days', () => {
  // Julian days turn at noon, so a midnight ends in .5. The two October 1582 rows differ by
  // exactly 1, and the year numbering includes a year 0, which puts day 0 in year -4712.
  it.each([
    [[2000, 1, 1, 12, 0, 0], 2451545],
    [[2000, 1, 1, 0, 0, 0], 2451544.5],
    [[1858, 11, 17, 0, 0, 0], 2400000.5],
    [[1582, 10, 15, 0, 0, 0], 2299160.5],
    [[1582, 10, 4, 0, 0, 0], 2299159.5],
    [[1, 1, 1, 0, 0, 0], 1721423.5],
    [[-4712, 1, 1, 12, 0, 0], 0],
  ])('%j is Julian day %d', (f, jd) => {
    const s = Solar.fromYmdHms(f[0], f[1], f[2], f[3], f[4], f[5]);
    expect(s.getJulianDay()).toBe(jd);
    expect(hms(Solar.fromJulianDay(jd))).toBe(s.toYmdHms());
  });

  it('gives noon for every whole Julian day', () => {
    // The range straddles 2299161, where the conversion switches from Julian to Gregorian, so both
    // branches are covered. A whole number leaves a fraction of 0.5 after the half-day shift,
    // which is 12 hours.
    for (let jd = 2299100; jd < 2299300; jd += 1)
      expect(Solar.fromJulianDay(jd).toYmdHms()).toMatch(/ 12:00:00$/);
  });

  it.each([
    [2460341.5, '2024-02-01 00:00:00'],
    [2460310.5, '2024-01-01 00:00:00'],
    [2299160.5, '1582-10-15 00:00:00'],
  ])('a moment a hair before %d rounds up to %s', (jd, text) => {
    // 1e-7 of a day is under a hundredth of a second, so the seconds round to 60 and the carry
    // runs through minute and hour into the date. In the last row that carry must also jump from
    // the 4th to the 15th.
    expect(hms(Solar.fromJulianDay(jd - 1e-7))).toBe(text);
  });

  it('round-trips every day of years 1 to 9999 through its Julian day', () => {
    let prevJd = Solar.fromYmd(0, 12, 31).getJulianDay();
    let bad = '';
    let n = 0;
    for (let y = 1; y <= 9999 && !bad; y++) {
      for (let m = 1; m <= 12; m++) {
        // The day count of October 1582 is 21 but its day numbers still run to 31, so the loop
        // goes to 31 and the gap check skips the missing ones.
        const len = m === 10 && y === 1582 ? 31 : SolarUtil.getDaysOfMonth(y, m);
        for (let d = 1; d <= len; d++) {
          if (SolarUtil.isInGap(y, m, d)) continue;
          // 7919 shares no factor with 86400, so successive days get widely scattered times and
          // every second of the day is reached in turn: 00:00:00, then 02:11:59, and so on.
          const t = (n++ * 7919) % 86400;
          const s = Solar.fromYmdHms(y, m, d, Math.floor(t / 3600), Math.floor(t / 60) % 60, t % 60);
          const jd = s.getJulianDay();
          const back = Solar.fromJulianDay(jd);
          if (back.toYmdHms() !== s.toYmdHms()) bad = `${s.toYmdHms()} came back as ${back.toYmdHms()}`;
          // Adding 0.5 moves the turn of the day from noon to midnight, so the floor drops the
          // time and consecutive dates must differ by exactly 1.
          if (Math.floor(jd + 0.5) !== Math.floor(prevJd + 0.5) + 1)
            bad = `${s.toYmd()} is not a day after the last`;
          prevJd = jd;
        }
      }
    }
    expect(bad).toBe('');
  });
});

describe('weekdays and moving by days', () => {
  // The week runs unbroken across the gap: Thursday the 4th (4) is followed by Friday the 15th
  // (5).
  it.each([
    [[2000, 1, 1], 6],
    [[2024, 5, 12], 0],
    [[1582, 10, 4], 4],
    [[1582, 10, 15], 5],
    [[1, 1, 1], 6],
  ])('%j is weekday %i', ([y, m, d], w) => expect(Solar.fromYmd(y, m, d).getWeek()).toBe(w));

  // From 1 October 1582, 30 days lead to 10 November: three reach the 4th, the fourth lands on the
  // 15th, the twentieth on the 31st. The time of day must survive each move.
  it.each([
    ['1582-10-04 08:30:00', 1, '1582-10-15 08:30:00'],
    ['1582-10-15 08:30:00', -1, '1582-10-04 08:30:00'],
    ['1582-10-01 00:00:00', 30, '1582-11-10 00:00:00'],
    ['2024-02-28 23:59:59', 1, '2024-02-29 23:59:59'],
    ['2023-12-31 00:00:00', 1, '2024-01-01 00:00:00'],
    ['2024-01-01 00:00:00', -1, '2023-12-31 00:00:00'],
    ['2024-03-01 00:00:00', -366, '2023-03-01 00:00:00'],
    ['2024-01-31 00:00:00', 0, '2024-01-31 00:00:00'],
    ['1900-02-28 00:00:00', 1, '1900-03-01 00:00:00'],
  ])('%s moved by %i days is %s', (from, days, to) => {
    const [y, m, d, h, mi, s] = from.split(/[- :]/).map(Number);
    const start = Solar.fromYmdHms(y, m, d, h, mi, s);
    expect(start.nextDay(days).toYmdHms()).toBe(to);
    expect(start.next(days).toYmdHms()).toBe(to);
  });

  it('moves any distance at once and comes back', () => {
    const start = Solar.fromYmdHms(2024, 1, 1, 8, 30, 0);
    // Proleptic Gregorian days from the platform's own clock, far past any month walk.
    const far = new Date(Date.UTC(2024, 0, 1) + 1e7 * 86400000);
    const moved = start.next(1e7);
    expect([moved.year, moved.month, moved.day]).toEqual([
      far.getUTCFullYear(),
      far.getUTCMonth() + 1,
      far.getUTCDate(),
    ]);
    // This distance lies beyond what Date can represent, so only the way there and back is
    // checked. The next line goes back far enough to enter the Julian calendar.
    expect(start.next(1e10).next(-1e10).toYmdHms()).toBe(start.toYmdHms());
    expect(start.next(-1e6).next(1e6).toYmdHms()).toBe(start.toYmdHms());
  });

  it('fails with its own error for input that names no date', () => {
    expect(() => Solar.fromDate(new Date(NaN))).toThrow('wrong solar year NaN');
    for (const jd of [NaN, Infinity, -Infinity])
      expect(() => Solar.fromJulianDay(jd)).toThrow('wrong julian day');
    const s = Solar.fromYmd(2024, 1, 1);
    // A distance that is not a whole number is added to the day as it is, so 1.5 gives day 2.5,
    // which the range check then refuses.
    for (const days of [NaN, Infinity, 1.5]) expect(() => s.next(days)).toThrow('wrong day');
  });

  it('orders by date and time', () => {
    const a = Solar.fromYmdHms(2024, 5, 1, 8, 0, 0);
    expect(Solar.fromYmdHms(2024, 5, 1, 8, 0, 1).isAfter(a)).toBe(true);
    expect(a.isAfter(a)).toBe(false);
    expect(a.isAfter(Solar.fromYmd(2025, 1, 1))).toBe(false);
  });
});

describe('festivals', () => {
  // Weekday festivals are looked up by month, week and weekday: 12 May 2024 is a Sunday with
  // ceil(12 / 7) = 2, so its key is 5-2-0. Week 0 stands for the last such weekday, tried when day
  // + 7 passes the month's end: 25 March does (32 > 31), 18 March does not.
  it.each([
    [[2024, 5, 12], ['母亲节']],
    [[2023, 3, 27], ['全国中小学生安全教育日']],
    [[2024, 11, 28], ['感恩节']],
    [[2024, 1, 1], ['元旦节']],
    [[2024, 5, 19], ['全国助残日']],
    [[2024, 10, 1], ['国庆节']],
    [[2024, 10, 7], ['世界住房日']],
    [[2024, 10, 31], ['万圣节前夜']],
    [[2024, 3, 25], ['全国中小学生安全教育日']],
    [[2024, 3, 18], []],
    [[2024, 5, 5], []],
  ])('%j has %j', ([y, m, d], names) => expect(Solar.fromYmd(y, m, d).getFestivals()).toEqual(names));
});

describe('SolarMonth and SolarYear', () => {
  it('lists the days of a month, 21 for October 1582', () => {
    const oct = new SolarMonth(1582, 10).getDays().map((s) => s.day);
    expect(oct).toEqual([1, 2, 3, 4, ...Array.from({ length: 17 }, (_, i) => i + 15)]);
    expect(new SolarMonth(2024, 2).getDays().map(String).at(-1)).toBe('2024-02-29');
  });

  // Whole years and leftover months move separately: January 2024 less 13 months gives 2023 and
  // month 0, which carries to December 2022.
  it.each([
    [2024, 1, -13, '2022-12'],
    [2024, 2, 11, '2025-1'],
    [2024, 5, 0, '2024-5'],
    [2024, 12, 1, '2025-1'],
    [2024, 1, -1, '2023-12'],
    [2024, 6, 30, '2026-12'],
  ])('%i-%i moved by %i months is %s', (y, m, k, text) =>
    expect(String(new SolarMonth(y, m).next(k))).toBe(text),
  );

  it('lists the months of a year and takes the current ones from the local clock', () => {
    expect(new SolarYear(2024).getMonths().map(String)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2024-${i + 1}`),
    );
    expect(String(new SolarYear(2024).next())).toBe('2025');
    const now = new Date();
    expect(new SolarMonth().month).toBe(now.getMonth() + 1);
    expect(String(SolarMonth.fromDate(new Date(2024, 4, 31)))).toBe('2024-5');
    expect(SolarYear.fromDate(new Date(2024, 0, 1)).year).toBe(2024);
  });
});
