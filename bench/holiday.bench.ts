import { HolidayUtil } from '../src/calendar/util/HolidayUtil';
import { measure, report, type Bench } from './harness';

// The 42 cells of the January 2012 grid (weeks from Sunday): twelve days of holiday periods, and four dates
// whose eight digits stand only inside other records, which sends a search through the text to its end.
const first = Date.UTC(2012, 0, 1);
const start = first - new Date(first).getUTCDay() * 86_400_000;
const cells = Array.from({ length: 42 }, (_, i) => {
  const d = new Date(start + i * 86_400_000);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] as const;
});
const keyOf = ([y, m, d]: readonly [number, number, number]) =>
  `${y}${HolidayUtil.padding(m)}${HolidayUtil.padding(d)}`;

export const bench: Bench = {
  title: 'holidays: lookups for the 42 cells of a month grid (ms/op is one grid)',
  run() {
    const data = HolidayUtil.dataInUse;
    const ref = measure('42 × key + String.indexOf (reference)', () => {
      let n = 0;
      for (const c of cells) n += data.indexOf(keyOf(c));
      return n;
    });
    report(ref);
    report(
      measure('42 × findHolidaysForward (text search)', () => {
        let n = 0;
        for (const c of cells) n += HolidayUtil.findHolidaysForward(keyOf(c)).length;
        return n;
      }),
      ref,
    );
    report(
      measure('42 × getHolidayByYmd', () => {
        let n = 0;
        for (const [y, m, d] of cells) if (HolidayUtil.getHolidayByYmd(y, m, d)) n++;
        return n;
      }),
      ref,
    );
  },
};
