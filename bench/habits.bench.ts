// The heat map's month model over a large record list, the report's chart of a leap year drawn to SVG, both
// against ICU's Chinese-calendar formatting in the same run; with a production build in dist/ it also times,
// in Chromium, a swipe of the heat map to the next month until the new month's tiles are painted.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from '../scripts/chromium.mjs';
import { Behavior, BehaviorType } from '../src/storage';
import { dayKey } from '../src/base/utils/date_util';
import { monthTotals, monthTotalsAround } from '../src/features/habits/heat_map_model';
import { chartOption, dailySeries, rangeDays } from '../src/features/habits/report_model';
import { measure, report, type Bench } from './harness';

echarts.use([LineChart, GridComponent, SVGRenderer]);

const icu = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { timeZone: 'UTC', dateStyle: 'long' });

/** 10,000 records: four types over seven years, one a day each until the count is reached. */
function records(): Behavior[] {
  const out: Behavior[] = [];
  const start = new Date(2018, 0, 1);
  for (let k = 0; out.length < 10_000; k++) {
    const date = dayKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.floor(k / 4)));
    out.push(new Behavior({ id: k + 1, date, type: (k % 4) + 1, num: (k * 37) % 500, remark: '', mood: '' }));
  }
  return out;
}

const PORT = Number(process.env.BENCH_APP_PORT ?? 4199);
const SWIPES = 16;

async function waitForServer(url: string, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

async function openHeatMap(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('[data-ad-placeholder="interstitial"]'), async (overlay) => {
    await overlay.getByRole('button', { name: '关闭广告' }).click();
  });
  await page.goto(`http://127.0.0.1:${PORT}/`);
  const tab = page.getByRole('tab', { name: '热力图' });
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.or(tab).first().waitFor({ timeout: 20_000 });
  if (await agree.isVisible()) {
    await agree.click();
    const skip = page.getByRole('button', { name: '跳过广告' });
    await skip.or(tab).first().waitFor({ timeout: 20_000 });
    if (await skip.isVisible()) await skip.click();
  }
  await page.waitForTimeout(2600);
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
    await page.locator(`.mg-current .mg-day[data-date$="-${day}"]`).click();
    await page.getByRole('textbox', { name: '数值' }).fill(value);
    await page.getByRole('button', { name: '保存' }).click();
    await page.locator('.nav-route').waitFor({ state: 'detached' });
  }
}

/** One swipe to the left; [slide end → painted, slide end → committed] in ms, as the calendar bench times it. */
async function timedSwipe(page: Page): Promise<[number, number]> {
  const armed = page.evaluate(
    () =>
      new Promise<[number, number]>((resolve) => {
        const strip = document.querySelector('.mg-strip')!;
        const header = document.querySelector('[data-testid="heat-map-title"]')!;
        const before = document.querySelector('.mg-current .mg-month')!.getAttribute('data-month');
        const was = header.textContent;
        let settled = 0;
        strip.addEventListener('transitionend', () => (settled = performance.now()), { once: true });
        const observer = new MutationObserver(() => {
          const now = document.querySelector('.mg-current .mg-month')?.getAttribute('data-month');
          if (now === before || header.textContent === was || settled === 0) return;
          observer.disconnect();
          const committed = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve([performance.now() - settled, committed - settled]);
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      }),
  );
  const box = (await page.locator('.mg-viewport').boundingBox())!;
  const y = box.y + Math.min(120, box.height / 2);
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.08), y + i);
  await page.mouse.up();
  const r = await armed;
  await page.waitForTimeout(120);
  return r;
}

async function swipeInBrowser(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!existsSync('dist/index.html') || !executablePath) {
    console.log(
      'heat map swipe → painted: skipped (needs dist/ from `npx vite build` and a Chromium on PATH)',
    );
    return;
  }
  let server: ChildProcess | null = null;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    server = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'preview', '--port', String(PORT), '--strictPort'],
      { stdio: 'ignore' },
    );
    if (!(await waitForServer(`http://127.0.0.1:${PORT}/`, 20_000))) {
      console.log('heat map swipe → painted: skipped (the preview server did not start)');
      return;
    }
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    await openHeatMap(page);
    const runs: [number, number][] = [];
    for (let i = 0; i < SWIPES; i++) runs.push(await timedSwipe(page));
    const [cold, ...warm] = runs;
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const painted = warm.map((r) => r[0]);
    console.log(`${'heat map swipe: slide end → painted, cold'.padEnd(48)} ${cold[0].toFixed(1)} ms`);
    console.log(
      `${'heat map swipe: slide end → painted, warm'.padEnd(48)} ${median(painted).toFixed(1)} ms median of ${warm.length}` +
        ` (min ${Math.min(...painted).toFixed(1)}, max ${Math.max(...painted).toFixed(1)})`,
    );
    console.log(
      `${'heat map swipe: slide end → committed, warm'.padEnd(48)} ${median(warm.map((r) => r[1])).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    server?.kill();
  }
}

export const bench: Bench = {
  title: 'habits: heat-map month model, report chart, heat-map swipe to painted tiles',
  async run() {
    const days31 = Array.from({ length: 31 }, (_, i) => new Date(Date.UTC(2024, 4, 1 + i, 12)));
    const ref = measure('ICU formatToParts × 31 days (reference)', () => {
      let last: unknown;
      for (const d of days31) last = icu.formatToParts(d);
      return last;
    });
    report(ref);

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
        let last: unknown;
        for (let m = 0; m < 12; m++) last = monthTotals(list, 4, new Date(2024, m, 1));
        return last;
      }),
      ref,
    );

    const type = new BehaviorType({ id: 4, name: '步数', tipNum: 5, color: 0xff64b5f6 });
    const year = rangeDays(new Date(2024, 0, 1), new Date(2024, 11, 31));
    const days366 = year.map((d) => new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12)));
    const ref366 = measure('ICU formatToParts × 366 days (reference)', () => {
      let last: unknown;
      for (const d of days366) last = icu.formatToParts(d);
      return last;
    });
    report(ref366);
    report(
      measure(
        'report chart, 366 days, series + draw (SVG)',
        () => {
          const chart = echarts.init(null, undefined, {
            renderer: 'svg',
            ssr: true,
            width: 358,
            height: 480,
          });
          chart.setOption({ ...chartOption(type, year, dailySeries(list, 4, year)), animation: false });
          const svg = chart.renderToSVGString();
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
