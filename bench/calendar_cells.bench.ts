// The day-cell models of a month grid (texts, colours and badges of every day) in each display mode, computed
// cold (a month not seen before) and warm (the month memo), against ICU's Chinese-calendar formatting of the
// same days in the same run. With a production build in dist/ it also times, in Chromium, a swipe to the
// next month until the new month's grid is painted.
import { clearCellMemo, monthCells } from '../src/features/calendar/cells/cell_model';
import { inPreview, median, medianSpread, openCalendar, printMs, timedSwipe } from './browser';
import { icuReference, measure, report, type Bench } from './harness';

const TODAY = new Date(2026, 2, 5, 14, 25, 10);

/** Months from January 1950 on, one after another, so each cold call meets a month it has not seen. */
function monthSequence(): () => [number, number] {
  let i = 0;
  return () => {
    const k = i++ % (200 * 12);
    return [1950 + Math.floor(k / 12), (k % 12) + 1];
  };
}

const PORT = Number(process.env.BENCH_APP_PORT ?? 4198);
const SWIPES = 16;

async function swipeInBrowser(): Promise<void> {
  await inPreview('swipe → painted grid', PORT, async (context) => {
    const page = await context.newPage();
    await openCalendar(page, PORT);
    const runs: [number, number, number][] = [];
    for (let i = 0; i < SWIPES; i++) runs.push(await timedSwipe(page, '[data-testid="calendar-header"]'));
    const [cold, ...warm] = runs;
    printMs('swipe: slide end → next month committed, cold', `${cold[2].toFixed(1)} ms`);
    printMs('swipe: slide end → next month committed, warm', medianSpread(warm.map((r) => r[2])));
    printMs('swipe: slide end → next month painted, cold', `${cold[0].toFixed(1)} ms`);
    printMs('swipe: slide end → next month painted, warm', medianSpread(warm.map((r) => r[0])));
    printMs(
      'swipe: release → next month painted, warm',
      `${median(warm.map((r) => r[1])).toFixed(1)} ms (with the slide)`,
    );
  });
}

export const bench: Bench = {
  title: 'calendar cells: month grid models (all texts, all modes), and swipe to painted grid',
  async run() {
    const days = Array.from({ length: 31 }, (_, i) => new Date(Date.UTC(2026, 2, 1 + i, 12)));
    const ref = icuReference(days);

    for (const [mode, name] of [
      [0, 'lunar'],
      [2, 'wedding'],
      [3, 'Buddhist'],
    ] as const) {
      clearCellMemo();
      const next = monthSequence();
      report(
        measure(`month cells, ${name} mode, cold`, () => {
          const [y, m] = next();
          clearCellMemo();
          return monthCells(y, m, mode, TODAY);
        }),
        ref,
      );
      monthCells(2026, 3, mode, TODAY);
      report(
        measure(`month cells, ${name} mode, warm`, () => monthCells(2026, 3, mode, TODAY)),
        ref,
      );
    }

    await swipeInBrowser();
  },
};
