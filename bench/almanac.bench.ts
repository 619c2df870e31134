/*
 * Times the 宜 lookups for a 42-cell month grid against converting the same cells with
 * Lunar.fromSolar. Cells and their Lunar values are built before timing starts, so one figure
 * covers the lookups alone and the next adds the conversion.
 */
import * as almanac from '../src/calendar/almanac';
import { Lunar } from '../src/calendar/Lunar';
import { Solar } from '../src/calendar/Solar';
import { measure, report, type Bench } from './harness';

/** The 42 cells of the month grid of May 2024, weeks from Sunday. */
function gridCells(): Solar[] {
  const first = Solar.fromYmd(2024, 5, 1);
  // 1 May 2024 is a Wednesday: getWeek() gives 3 and the grid starts on 28 April.
  const start = first.nextDay(-first.getWeek());
  return Array.from({ length: 42 }, (_, i) => start.nextDay(i));
}

export const bench: Bench = {
  title: 'almanac: the first three 宜 of a month grid',
  run() {
    const cells = gridCells();
    const lunars = cells.map((s) => Lunar.fromSolar(s));
    const ref = measure('42 × Lunar.fromSolar (reference)', () => cells.map((s) => Lunar.fromSolar(s)));
    report(ref);
    report(
      measure('42 × first three 宜 (target < 0.3 ms)', () =>
        lunars.map((l) => almanac.getDayYi(l).slice(0, 3)),
      ),
      ref,
    );
    report(
      measure('42 × Lunar.fromSolar + first three 宜', () =>
        cells.map((s) => almanac.getDayYi(Lunar.fromSolar(s)).slice(0, 3)),
      ),
      ref,
    );
    report(
      measure('one day: 宜, 忌, 吉神, 凶煞', () => {
        // Cell 17 is 15 May.
        const l = lunars[17];
        return [almanac.getDayYi(l), almanac.getDayJi(l), almanac.getDayJiShen(l), almanac.getDayXiongSha(l)];
      }),
      ref,
    );
  },
};
