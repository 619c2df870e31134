// Random inputs, seeded: each constructor round-trips or fails naming its first broken rule.
import { describe, expect, it } from 'vitest';
import { Lunar } from './Lunar';
import { LunarYear } from './LunarYear';
import { Solar } from './Solar';
import * as SolarUtil from './util/SolarUtil';

/**
 * Returns a generator of numbers from 0 up to but not including 1. The whole state is the 32-bit
 * `a`, so the same seed gives the same sequence and a failing input comes back on the next run.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All tests of the file draw from this one sequence in turn. Adding or removing a draw, or running
 * a test alone, changes the inputs of what follows.
 */
const rnd = random(20240210);
/**
 * Both ends are included: int(1, 12) adds 0 to 11 to 1.
 */
const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
/** Mostly in range, sometimes just outside it. */
const near = (lo: number, hi: number) => (rnd() < 0.9 ? int(lo, hi) : int(lo - 2, hi + 2));

/**
 * The order of the tests is part of the expectation: 1582-10-10 with hour 24 must be reported for
 * its day, not its hour. The day is held only against 31, so 31 April breaks no rule here.
 */
function solarRule(y: number, m: number, d: number, h: number, mi: number, s: number): string | null {
  if (y === 1582 && m === 10 && d >= 5 && d <= 14) return `wrong solar year ${y} month ${m} day ${d}`;
  if (m < 1 || m > 12) return `wrong month ${m}`;
  if (d < 1 || d > 31) return `wrong day ${d}`;
  if (h < 0 || h > 23) return `wrong hour ${h}`;
  if (mi < 0 || mi > 59) return `wrong minute ${mi}`;
  if (s < 0 || s > 59) return `wrong second ${s}`;
  return null;
}

/**
 * Null means that nothing was thrown, the same sign solarRule gives for valid input, so the two
 * can be compared directly.
 */
function failure(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    return (e as Error).message;
  }
}

describe('random input', () => {
  it('Solar.fromYmdHms keeps a valid date-time, converts it back, and names the first broken rule', () => {
    const wrong: string[] = [];
    for (let i = 0; i < 4000; i++) {
      // A fifth of the draws go to 1582; spread evenly over 9999 years, the ten missing days of
      // its October would hardly ever come up.
      const y = rnd() < 0.2 ? 1582 : int(1, 9999);
      const args = [y, near(1, 12), near(1, 31), near(0, 23), near(0, 59), near(0, 59)] as const;
      const expected = solarRule(...args);
      const got = failure(() => Solar.fromYmdHms(...args));
      if (got !== expected) {
        wrong.push(`${args}: ${got} instead of ${expected}`);
        continue;
      }
      if (expected) continue;
      const s = Solar.fromYmdHms(...args);
      if (args[2] > SolarUtil.getDaysOfMonth(args[0], args[1])) {
        // The day is not tested against the month's length; the value keeps what it was given.
        if (s.day !== args[2]) wrong.push(`${args}: day not kept`);
        continue;
      }
      const back = Solar.fromJulianDay(s.getJulianDay());
      if (back.toYmdHms() !== s.toYmdHms()) wrong.push(`${args}: back as ${back.toYmdHms()}`);
      const days = int(-3000, 3000);
      const moved = s.nextDay(days);
      // The distance is measured in Julian days, so the gap of 1582 does not count as days passed.
      // Rounding takes up the floating-point error of the time of day.
      if (Math.round(moved.getJulianDay() - s.getJulianDay()) !== days)
        wrong.push(`${args}: nextDay(${days})`);
    }
    expect(wrong).toEqual([]);
  });

  it('Lunar.fromYmdHms gives a date that converts back, or fails with its fixed message', () => {
    const inputs = Array.from({ length: 3000 }, () => {
      const m = rnd() < 0.1 ? -near(1, 12) : near(1, 12);
      return [int(1901, 2100), m, near(1, 30), near(0, 23), near(0, 59)] as const;
    }).sort((a, b) => a[0] - b[0]);
    const wrong: string[] = [];
    let ok = 0;
    for (const args of inputs) {
      const [y, m, d, h, mi] = args;
      // The year is compared as well as the month, so a month of the list that bears another
      // year's number does not count as found.
      const month = LunarYear.fromYear(y)
        .getMonths()
        .find((x) => x.year === y && x.month === m);
      // The month is judged first, then the day, then the time. The fixed date 2000-01-01 is
      // valid, so solarRule can only object to the hour or minute, or give null.
      const expected = !month
        ? `wrong lunar year ${y} month ${m}`
        : d < 1
          ? 'lunar day must bigger than 0'
          : d > month.dayCount
            ? `only ${month.dayCount} days in lunar year ${y} month ${m}`
            : solarRule(2000, 1, 1, h, mi, 0);
      const got = failure(() => Lunar.fromYmdHms(...args));
      if (got !== expected) {
        wrong.push(`${args}: ${got} instead of ${expected}`);
        continue;
      }
      if (expected) continue;
      ok++;
      const l = Lunar.fromYmdHms(...args);
      const back = l.getSolar().getLunar();
      if (`${back.year} ${back.month} ${back.day} ${back.hour} ${back.minute}` !== args.join(' ')) {
        wrong.push(`${args}: back as ${back.year} ${back.month} ${back.day}`);
      }
    }
    expect(wrong).toEqual([]);
    // Rejected inputs also count as correct above, so this makes sure that enough dates really
    // went through the conversion and back.
    expect(ok).toBeGreaterThan(1000);
  });

  it('Lunar.fromSolar of any moment converts back to the same solar day', () => {
    const wrong: string[] = [];
    // Julian day 2415020.5 is midnight at the start of 1900, and 73000 days reach into late 2099.
    // The fraction gives each moment a random time of day.
    const jds = Array.from({ length: 3000 }, () => 2415020.5 + rnd() * 73000).sort((a, b) => a - b);
    for (const jd of jds) {
      const s = Solar.fromJulianDay(jd);
      const l = s.getLunar();
      const back = Lunar.fromYmdHms(l.year, l.month, l.day, l.hour, l.minute).getSolar();
      // The first 16 characters run to the minute; seconds are left out because they are not
      // passed to fromYmdHms on the way back.
      if (back.toYmdHms().slice(0, 16) !== s.toYmdHms().slice(0, 16)) wrong.push(`${s.toYmdHms()}: ${back}`);
    }
    expect(wrong).toEqual([]);
  });
});
