// The day-cell models of a month grid (texts, colours and badges of every day) in each display mode, computed
// cold (a month not seen before) and warm (the month memo), against ICU's Chinese-calendar formatting of the
// same days in the same run. With a production build in dist/ it also times, in Chromium, a swipe to the
// next month until the new month's grid is painted.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from '../scripts/chromium.mjs';
import { clearCellMemo, monthCells } from '../src/features/calendar/cells/cell_model';
import { measure, report, type Bench } from './harness';

const icu = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { timeZone: 'UTC', dateStyle: 'long' });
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

/** Passes the consent page and the splash ad of a fresh profile; closes the start interstitial when it comes. */
async function openCalendar(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('[data-ad-placeholder="interstitial"]'), async (overlay) => {
    await overlay.getByRole('button', { name: '关闭广告' }).click();
  });
  await page.goto(`http://127.0.0.1:${PORT}/`);
  const header = page.getByTestId('calendar-header');
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.or(header).first().waitFor({ timeout: 20_000 });
  if (await agree.isVisible()) {
    await agree.click();
    const skip = page.getByRole('button', { name: '跳过广告' });
    await skip.or(header).first().waitFor({ timeout: 20_000 });
    if (await skip.isVisible()) await skip.click();
  }
  await header.waitFor({ timeout: 20_000 });
  // Let the start interstitial come and go before timing.
  await page.waitForTimeout(2600);
}

/**
 * One swipe to the left; resolves with [slide end → painted, release → painted, slide end → committed] in
 * ms: "committed" when the next month's grid and the new header are in the page, "painted" the first moment
 * after the frame that shows them (so it includes the wait for that frame).
 */
async function timedSwipe(page: Page): Promise<[number, number, number]> {
  const armed = page.evaluate(
    () =>
      new Promise<[number, number, number]>((resolve) => {
        const strip = document.querySelector('.mg-strip')!;
        const header = document.querySelector('[data-testid="calendar-header"]')!;
        const before = document.querySelector('.mg-current .mg-month')!.getAttribute('data-month');
        const was = header.textContent;
        let released = 0;
        let settled = 0;
        document.addEventListener('pointerup', () => (released = performance.now()), {
          once: true,
          capture: true,
        });
        strip.addEventListener('transitionend', () => (settled = performance.now()), { once: true });
        const observer = new MutationObserver(() => {
          const now = document.querySelector('.mg-current .mg-month')?.getAttribute('data-month');
          if (now === before || header.textContent === was || settled === 0) return;
          observer.disconnect();
          const committed = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const t = performance.now();
              resolve([t - settled, t - released, committed - settled]);
            };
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
    console.log('swipe → painted grid: skipped (needs dist/ from `npx vite build` and a Chromium on PATH)');
    return;
  }
  let server: ChildProcess | null = null;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // The Vite binary itself, not a wrapper, so that stopping it stops the server.
    server = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'preview', '--port', String(PORT), '--strictPort'],
      {
        stdio: 'ignore',
      },
    );
    if (!(await waitForServer(`http://127.0.0.1:${PORT}/`, 20_000))) {
      console.log('swipe → painted grid: skipped (the preview server did not start)');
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
    await openCalendar(page);
    const runs: [number, number, number][] = [];
    for (let i = 0; i < SWIPES; i++) runs.push(await timedSwipe(page));
    const [cold, ...warm] = runs;
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const settled = warm.map((r) => r[0]);
    const committed = warm.map((r) => r[2]);
    console.log(`${'swipe: slide end → next month committed, cold'.padEnd(48)} ${cold[2].toFixed(1)} ms`);
    console.log(
      `${'swipe: slide end → next month committed, warm'.padEnd(48)} ${median(committed).toFixed(1)} ms median of ${warm.length}` +
        ` (min ${Math.min(...committed).toFixed(1)}, max ${Math.max(...committed).toFixed(1)})`,
    );
    console.log(`${'swipe: slide end → next month painted, cold'.padEnd(48)} ${cold[0].toFixed(1)} ms`);
    console.log(
      `${'swipe: slide end → next month painted, warm'.padEnd(48)} ${median(settled).toFixed(1)} ms median of ${warm.length}` +
        ` (min ${Math.min(...settled).toFixed(1)}, max ${Math.max(...settled).toFixed(1)})`,
    );
    console.log(
      `${'swipe: release → next month painted, warm'.padEnd(48)} ${median(warm.map((r) => r[1])).toFixed(1)} ms (with the slide)`,
    );
  } finally {
    await browser.close();
    server?.kill();
  }
}

export const bench: Bench = {
  title: 'calendar cells: month grid models (all texts, all modes), and swipe to painted grid',
  async run() {
    const days = Array.from({ length: 31 }, (_, i) => new Date(Date.UTC(2026, 2, 1 + i, 12)));
    const ref = measure('ICU formatToParts × 31 days (reference)', () => {
      let last: unknown;
      for (const d of days) last = icu.formatToParts(d);
      return last;
    });
    report(ref);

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
