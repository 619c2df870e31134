// The heat map's month model over a large record list, the report's chart of a leap year drawn to SVG, both
// against ICU's Chinese-calendar formatting in the same run; with a production build in dist/ it also times,
// in Chromium, a swipe of the heat map to the next month until the new month's tiles are painted.
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { Page } from 'playwright-core';
import { Behavior, BehaviorType } from '../src/storage';
import { dayKey } from '../src/base/utils/date_util';
import { monthTotals, monthTotalsAround } from '../src/features/habits/heat_map_model';
import { chartOption, dailySeries, rangeDays } from '../src/features/habits/report_model';
import { inPreview, INTERSTITIAL_MS, median, medianSpread, openApp, printMs, timedSwipe } from './browser';
import { icuReference, measure, report, type Bench } from './harness';

// echarts/core comes with no chart, component or renderer of its own, so the line chart, its grid
// and the SVG renderer must be registered before `run` calls `init`.
echarts.use([LineChart, GridComponent, SVGRenderer]);

/** 10,000 records: four types over seven years, one a day each until the count is reached. */
function records(): Behavior[] {
  // Four records share a day: k = 0 to 3 give types 1 to 4 on 2018-01-01, and k = 4 starts the
  // next day. The 10,000 records fill 2,500 days, so the last date is 2024-11-04 and May 2024, the
  // month timed below, is complete.
  const out: Behavior[] = [];
  const start = new Date(2018, 0, 1);
  for (let k = 0; out.length < 10_000; k++) {
    // A day number past the month's end rolls over into later months, so no month arithmetic is
    // needed.
    const date = dayKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.floor(k / 4)));
    out.push(new Behavior({ id: k + 1, date, type: (k % 4) + 1, num: (k * 37) % 500, remark: '', mood: '' }));
  }
  return out;
}

const PORT = Number(process.env.BENCH_APP_PORT ?? 4199);
/**
 * The first swipe is reported alone as the cold one, which leaves 15 for the warm figures.
 */
const SWIPES = 16;

async function openHeatMap(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: '热力图' });
  await openApp(page, PORT, tab);
  await page.waitForTimeout(INTERSTITIAL_MS);
  await tab.click();
  await page.getByTestId('heat-map-title').waitFor();
  // A few records of 步数, so some tiles carry values.
  await page.getByRole('button', { name: /^切换类型/ }).click();
  await page.getByRole('dialog', { name: '请选择切换类型' }).getByRole('option', { name: '步数' }).click();
  for (const [day, value] of [
    ['03', '2'],
    ['09', '8'],
    ['17', '5'],
  ]) {
    // Matching the end of the date finds the day in whichever month is shown; `.mg-current` keeps
    // out tiles of the same day number elsewhere. Days 03, 09 and 17 exist in every month.
    await page.locator(`.mg-current .mg-day[data-date$="-${day}"]`).click();
    await page.getByRole('textbox', { name: '数值' }).fill(value);
    await page.getByRole('button', { name: '保存' }).click();
    // The editing page must be gone before the next turn of the loop taps a tile.
    await page.locator('.nav-route').waitFor({ state: 'detached' });
  }
}

async function swipeInBrowser(): Promise<void> {
  await inPreview('heat map swipe → painted', PORT, async (context) => {
    const page = await context.newPage();
    await openHeatMap(page);
    const runs: [number, number, number][] = [];
    for (let i = 0; i < SWIPES; i++) runs.push(await timedSwipe(page, '[data-testid="heat-map-title"]'));
    const [cold, ...warm] = runs;
    printMs('heat map swipe: slide end → painted, cold', `${cold[0].toFixed(1)} ms`);
    printMs('heat map swipe: slide end → painted, warm', medianSpread(warm.map((r) => r[0])));
    printMs('heat map swipe: slide end → committed, warm', `${median(warm.map((r) => r[2])).toFixed(1)} ms`);
  });
}

export const bench: Bench = {
  title: 'habits: heat-map month model, report chart, heat-map swipe to painted tiles',
  async run() {
    // Noon UTC on each day of May 2024, formatted in UTC by `icuReference`, so the machine's time
    // zone can't shift a date.
    const days31 = Array.from({ length: 31 }, (_, i) => new Date(Date.UTC(2024, 4, 1 + i, 12)));
    const ref = icuReference(days31);

    const list = records();
    const may = new Date(2024, 4, 12);
    report(
      measure('month model, 10,000 records', () => monthTotals(list, 4, may)),
      ref,
    );
    report(
      measure('month and both neighbours, 10,000 records', () => monthTotalsAround(list, 4, may)),
      ref,
    );
    report(
      measure('month model × 12 months of a year, 10,000 records', () => {
        // Returning the last model hands `measure` a result to keep, so the work isn't dead code.
        // One op here is all twelve months; December finds no records.
        let last: unknown;
        for (let m = 0; m < 12; m++) last = monthTotals(list, 4, new Date(2024, m, 1));
        return last;
      }),
      ref,
    );

    const type = new BehaviorType({ id: 4, name: '步数', tipNum: 5, color: 0xff64b5f6 });
    const year = rangeDays(new Date(2024, 0, 1), new Date(2024, 11, 31));
    // Carries the local calendar fields over to noon UTC, so the reference formats the same 366
    // dates as the chart.
    const days366 = year.map((d) => new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12)));
    const ref366 = icuReference(days366);
    report(
      measure(
        'report chart, 366 days, series + draw (SVG)',
        () => {
          // There is no DOM element to take a size from, so width and height are given here.
          const chart = echarts.init(null, undefined, {
            renderer: 'svg',
            ssr: true,
            width: 358,
            height: 480,
          });
          chart.setOption({ ...chartOption(type, year, dailySeries(list, 4, year)), animation: false });
          const svg = chart.renderToSVGString();
          // Each op creates its own chart, so it also releases it; otherwise instances would pile
          // up during the timing.
          chart.dispose();
          return svg;
        },
        800,
      ),
      ref366,
    );

    await swipeInBrowser();
  },
};
