/*
 * Times the lunar calendar engine against ICU's own Chinese calendar, from single conversions
 * through year layouts to whole month grids and double-hours. Inputs are prepared before the timed
 * closures run, and counters kept outside those closures move on to another day or year with each
 * call. Single-day and year figures are set against ICU on one date, grid figures against ICU on
 * 42 dates, so the ratios compare like amounts of work only within their own group.
 */
import { Lunar } from '../src/calendar/Lunar';
import { LunarYear } from '../src/calendar/LunarYear';
import { Solar } from '../src/calendar/Solar';
import { measure, report, type Bench } from './harness';

/**
 * Formats in UTC, and the dates given to it are set at noon UTC, so the machine's time zone cannot
 * shift the day.
 */
const icu = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { timeZone: 'UTC', dateStyle: 'long' });

function daysOf2024(): Solar[] {
  const first = Solar.fromYmd(2024, 1, 1);
  // 2024 is a leap year, so index 365 is 31 December; the `% 366` counters below rely on this
  // length.
  return Array.from({ length: 366 }, (_, i) => first.nextDay(i));
}

/** The 42 cells of a month grid whose weeks start on Sunday. */
function gridOf(year: number, month: number): Solar[] {
  const first = Solar.fromYmd(year, month, 1);
  const start = first.nextDay(-first.getWeek());
  const cells: Solar[] = [];
  for (let i = 0; i < 42; i++) {
    const s = start.nextDay(i);
    cells.push(Solar.fromYmd(s.year, s.month, s.day));
  }
  return cells;
}

/**
 * The timed counterpart of gridOf: it converts the cells to Lunar and finds the grid's start anew
 * on each call, so that cost is part of the figure.
 */
function buildGrid(year: number, month: number): Lunar[] {
  const first = Solar.fromYmd(year, month, 1);
  const start = first.nextDay(-first.getWeek());
  const out: Lunar[] = [];
  for (let i = 0; i < 42; i++) out.push(start.nextDay(i).getLunar());
  return out;
}

export const bench: Bench = {
  title: 'calendar engine: lunar conversion, year layouts, month grid',
  run() {
    const solars = daysOf2024();
    const dates = solars.map((s) => new Date(Date.UTC(s.year, s.month - 1, s.day, 12)));
    let i = 0;
    const ref = measure('ICU formatToParts, days of 2024 (reference)', () =>
      icu.formatToParts(dates[i++ % 366]),
    );
    report(ref);
    let j = 0;
    report(
      measure('Lunar.fromSolar, days of 2024', () => Lunar.fromSolar(solars[j++ % 366])),
      ref,
    );
    let k = 0;
    report(
      measure('Solar.fromYmd + getLunar, days of 2024', () => {
        const s = solars[k++ % 366];
        return Solar.fromYmd(s.year, s.month, s.day).getLunar();
      }),
      ref,
    );

    // Random days of 1901–2100 in a fixed order: a new year layout for nearly every day.
    let seed = 1;
    // A multiplicative generator: the seed stays between 1 and 2147483646, and the product stays
    // below 2^53, so it is exact. The result is above 0 and below 1. The first draw is about
    // 0.0000225, which times 73049 days gives offset 1, 2 January 1901.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const first = Solar.fromYmd(1901, 1, 1).getJulianDay();
    // The + 1 counts both end days; without it 31 December 2100 could not be drawn.
    const span = Solar.fromYmd(2100, 12, 31).getJulianDay() - first + 1;
    const randomDays = Array.from({ length: 20000 }, () =>
      Solar.fromJulianDay(first + Math.floor(random() * span)),
    );
    const randomDates = randomDays.map((s) => new Date(Date.UTC(s.year, s.month - 1, s.day, 12)));
    let r = 0;
    const randomRef = measure('ICU formatToParts, 20,000 random days (reference)', () =>
      icu.formatToParts(randomDates[r++ % 20000]),
    );
    report(randomRef);
    let q = 0;
    report(
      measure('Lunar.fromSolar, the same random days', () => Lunar.fromSolar(randomDays[q++ % 20000])),
      randomRef,
    );

    let y = 0;
    report(
      measure('new LunarYear(y) from the table, 1901–2100', () => new LunarYear(1901 + (y++ % 200)), 1000),
      ref,
    );
    let ya = 0;
    report(
      measure(
        'new LunarYear(y, true), astronomy, 1901–2100',
        () => new LunarYear(1901 + (ya++ % 200), true),
        1000,
      ),
      ref,
    );

    // A month grid: 42 Solar and Lunar values. Warm: the year layouts are cached; cold: a new year each time.
    const icuGrid = gridOf(2024, 5).map((s) => new Date(Date.UTC(s.year, s.month - 1, s.day, 12)));
    // One call formats all 42 dates, to match one call of buildGrid.
    const icuRef = measure('ICU formatToParts ×42, grid of 2024-05 (reference)', () => {
      let last: unknown;
      for (const d of icuGrid) last = icu.formatToParts(d);
      return last;
    });
    report(icuRef);
    report(
      measure('month grid 2024-05, warm', () => buildGrid(2024, 5)),
      icuRef,
    );
    report(
      measure('month grid 2025-01 (two years), warm', () => buildGrid(2025, 1)),
      icuRef,
    );
    report(
      measure('month grid 2024-05 with texts, warm', () => {
        // Adding up the lengths uses every text that is fetched and gives the closure a result to
        // return.
        let n = 0;
        for (const l of buildGrid(2024, 5)) {
          n += l.getFestivals().length + l.getJieQi().length + l.getDayInChinese().length;
          n += l.getSolar().getFestivals().length;
        }
        return n;
      }),
      icuRef,
    );
    let g = 0;
    report(
      measure('month grid of May, a new year each time', () => buildGrid(1901 + (g++ % 200), 5), 1000),
      icuRef,
    );

    // The double-hours of a January day name two lunar years in turn (the lunar date's and the solar date's).
    report(
      measure('13 double-hours of 2024-01-15, Lunar.fromYmdHms', () => {
        let last: Lunar | undefined;
        // Thirteen hours for twelve double-hours, as 子 is split by midnight: hour 23 and hour 0
        // are both in it.
        for (const h of [0, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23])
          last = Lunar.fromYmdHms(2023, 12, 5, h, 0);
        return last;
      }),
      ref,
    );
    const jan15 = Lunar.fromSolar(Solar.fromYmd(2024, 1, 15));
    report(
      measure('13 double-hours of 2024-01-15, getTimes', () => jan15.getTimes()),
      ref,
    );
  },
};
