/*
 * Compares the cached lunar conversions with the engine's own result, then converts each lunar
 * date back to the day it came from.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import { lunarDateOf, solarDayOf } from './lunar_dates';

describe('the kept lunar dates', () => {
  it('agree with the engine both ways, every 13th day from 1901 to 2099', () => {
    const wrong: string[] = [];
    // Month 1 is February. Rebuilding the date from its calendar fields keeps it at local midnight
    // across clock changes, which the `getTime` comparison needs.
    for (
      let d = new Date(1901, 1, 20);
      d.getFullYear() < 2100;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 13)
    ) {
      const l = Lunar.fromSolar(Solar.fromDate(d));
      const mine = lunarDateOf(d);
      const back = solarDayOf(mine.year, mine.month, mine.day);
      if (
        mine.year !== l.getYear() ||
        mine.month !== l.getMonth() ||
        mine.day !== l.getDay() ||
        back?.getTime() !== d.getTime()
      ) {
        // Collected rather than thrown, so one failure lists all differing days.
        wrong.push(d.toDateString());
      }
    }
    expect(wrong).toEqual([]);
  });
});
