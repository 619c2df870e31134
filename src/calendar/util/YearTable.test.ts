/*
 * Compares the stored year table with a fresh computation, year by year: months by label, length
 * and first Julian day, terms as date-time strings. The same pass collects the computed layout
 * records, which must encode to exactly the stored string. Years beyond either end, and NaN, must
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { YEARS } from '../data/year_table';
import { LunarYear } from '../LunarYear';
import { Solar } from '../Solar';
import { encodeLayouts, layoutOf, TABLE_FROM, TABLE_TO, termsOf } from './YearTable';

const months = (y: LunarYear) =>
  y.getMonths().map((m) => `${m.year}/${m.month}/${m.dayCount}@${m.firstJulianDay}`);
const terms = (y: LunarYear) => y.getJieQiJulianDays().map((jd) => Solar.fromJulianDay(jd).toYmdHms());

describe('the table of year layouts', () => {
  it('holds what the astronomy gives for every year from 1899 to 2200, terms to the second', () => {
    expect([TABLE_FROM, TABLE_TO]).toEqual([1899, 2200]);
    const records = [];
    // Failing years are gathered instead of asserted inside the loop, so one run names them all.
    const wrong: number[] = [];
    for (let y = TABLE_FROM; y <= TABLE_TO; y++) {
      const computed = new LunarYear(y, true);
      const read = new LunarYear(y);
      if (months(read).join() !== months(computed).join() || terms(read).join() !== terms(computed).join())
        wrong.push(y);
      records.push(LunarYear.computeLayout(y).record);
    }
    expect(wrong).toEqual([]);
    expect(encodeLayouts(records)).toBe(YEARS);
  });

  it('has nothing outside its years, which the astronomy lays out', () => {
    for (const y of [1898, 2201, 1.5, NaN]) {
      expect([layoutOf(y), termsOf(y)]).toEqual([null, null]);
    }
    // 1898 lies just before the table, so the default path must match the forced computation.
    expect(months(LunarYear.fromYear(1898)).join()).toBe(months(new LunarYear(1898, true)).join());
    expect(LunarYear.fromYear(2201).getMonth(1)?.dayCount).toBeGreaterThan(28);
  });
});
