// Every day outside the ICU sweep's years converts to its lunar date and back, and neighbouring year layouts
// name the months they share alike (a forced or an early leap month near the 11th once split them).
import { describe, expect, it } from 'vitest';
import { Lunar } from './Lunar';
import { LunarYear } from './LunarYear';
import { Solar } from './Solar';

const name = (m: { year: number; month: number; dayCount: number }) => `${m.year}/${m.month}/${m.dayCount}`;

function sweep(from: number, to: number): string[] {
  const faults: string[] = [];
  let prev = LunarYear.fromYear(from - 1);
  for (let y = from; y <= to; y++) {
    const layout = LunarYear.fromYear(y);
    const before = new Map(prev.getMonths().map((m) => [m.firstJulianDay, m]));
    for (const m of layout.getMonths()) {
      const other = before.get(m.firstJulianDay);
      if (other && name(other) !== name(m))
        faults.push(
          `${Solar.fromJulianDay(m.firstJulianDay).toYmd()}: ${y - 1} says ${name(other)}, ${y} ${name(m)}`,
        );
    }
    prev = layout;
  }
  const first = Solar.fromYmd(from, 1, 1).getJulianDay() + 0.5;
  const last = Solar.fromYmd(to, 12, 31).getJulianDay() + 0.5;
  for (let jd = first; jd <= last; jd++) {
    const noon = Solar.fromJulianDay(jd);
    const s = Solar.fromYmd(noon.year, noon.month, noon.day);
    const l = Lunar.fromSolar(s);
    try {
      const back = Lunar.fromYmdHms(l.year, l.month, l.day, 0, 0).getSolar();
      if (back.toYmd() !== s.toYmd()) faults.push(`${s} → ${l} → ${back}`);
    } catch (e) {
      faults.push(`${s} → ${l}: ${(e as Error).message}`);
    }
  }
  return faults;
}

describe('lunar dates of every day', () => {
  it.each([
    [1, 1900],
    [2101, 3000],
    [3001, 9999],
  ])('from %i to %i convert back, in layouts that agree', (from, to) => {
    expect(sweep(from, to)).toEqual([]);
  });

  it('follow the leap months the tables force, also in the next year’s layout', () => {
    // 716 has a leap 12th month and 754 a leap 11th; the layouts of 717 and 755 begin with them.
    const read = (y: number, m: number, d: number) => Lunar.fromSolar(Solar.fromYmd(y, m, d)).toString();
    expect([read(717, 1, 20), read(755, 1, 1), read(1518, 1, 1)]).toEqual([
      '七一六年闰腊月初四',
      '七五四年闰冬月十五',
      '一五一七年腊月二十',
    ]);
    expect(Lunar.fromYmdHms(1517, -12, 1, 0, 0).getSolar().toYmd()).toBe('1518-01-11');
  });
});
