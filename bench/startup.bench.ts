// What a person waits for, in a production build on a phone-sized Chromium: a returning start until the grid is
// painted (against a blank page opening the same sqlite-wasm OPFS database in a worker, in the same run), the
// script the main thread fetched before it, a tap 250 ms after the grid shows, the first and second open of the
// lazy tabs and pages, swipes and the heap over a thousand of them, a start after the browser was relaunched
// with the longest task of its first 3 s (driven with no inspector, as a phone runs it), and the starts and
// swipes with years of records, after a long pause and 2 s after the last window closed.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { workerSql } from '../tests/e2e/worker_sql';
import {
  bareChromium,
  type BarePage,
  CHROMIUM_ARGS,
  chromiumPath,
  closeInterstitial,
  dragLeft,
  median,
  PHONE,
  servePage,
  spawnDevApi,
  spawnPreview,
  srcImport,
  throttle,
  timedSwipe,
  waitForServer,
} from './browser';
import type { Bench } from './harness';
import { yearsOfData } from './years_of_data';

/** BENCH_PARTS=taps,heap times only those parts: starts, taps, opens, swipes, heap, relaunch, data. */
const PARTS = (process.env.BENCH_PARTS ?? '').split(',').filter(Boolean);
const wanted = (part: string) => PARTS.length === 0 || PARTS.includes(part);

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4197);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8797);
const REF_PORT = Number(process.env.BENCH_REF_PORT ?? 4297);
const APP = `http://127.0.0.1:${APP_PORT}/`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SWIPES = 12;
/** A pause after which the closing window's worker and storage handles are surely gone. */
const LONG_PAUSE_MS = 10_000;
const QUICK_PAUSE_MS = 2_000;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/** One figure with its goal, in the report's columns. */
function figure(label: string, value: string, goal: string): void {
  console.log(`${label.padEnd(58)} ${value.padStart(24)}   goal ${goal}`);
}

function note(text: string): void {
  console.log(`  ${text}`);
}

interface Sizes {
  first: { file: string; raw: number; gzip: number }[];
  lazy: { file: string; raw: number; gzip: number }[];
  gzip: Map<string, number>;
}

/** The entry scripts of index.html and what it preloads are the first screen; every other chunk loads later. */
function bundleSizes(dist: string): Sizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g)) first.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g)) first.add(m[1]);
  const size = (file: string) => {
    const bytes = readFileSync(join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const all = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => size(`assets/${f}`));
  const lazy = all.filter((f) => !first.has(f.file)).sort((a, b) => b.raw - a.raw);
  return { first: [...first].map(size), lazy, gzip: new Map(all.map((f) => [`/${f.file}`, f.gzip])) };
}

// Page-side code is plain text: the bench runner's transform would name inner functions with a helper the
// page lacks. It polls every frame from the document's start; a state seen in a frame's callback is painted
// by that frame, so a message posted there arrives just after the frame that shows it.
const PAGE_SCRIPT = `(() => {
  if (location.port !== ${JSON.stringify(String(APP_PORT))}) return;
  const b = (window.__bench = { longTasks: [], frames: [], replies: [] });
  // When each reply of the database worker reached the page, to tell the tasks that answered one.
  const onmessage = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage');
  Object.defineProperty(Worker.prototype, 'onmessage', {
    configurable: true,
    get() { return onmessage.get.call(this); },
    set(fn) {
      onmessage.set.call(this, typeof fn !== 'function' ? fn : function (e) {
        const d = e.data || {};
        b.replies.push([performance.now(), Array.isArray(d.part) ? d.part.length : Array.isArray(d.value) ? d.value.length : 0]);
        return fn.call(this, e);
      });
    },
  });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        b.frames.push([e.startTime, e.duration, (e.scripts || []).map((s) => [s.invoker, Math.round(s.duration)])]);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  b.shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + Math.min(r.width / 2, 20), r.top + Math.min(r.height / 2, 10));
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  b.afterFrame = (ready) => new Promise((resolve) => {
    const check = () => {
      if (!ready()) return void requestAnimationFrame(check);
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now());
      ch.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  });
  const gridLunar = () => {
    const g = document.querySelector('.mg-current');
    return g && /[\\u4e00-\\u9fff]/.test(g.textContent || '') ? g : null;
  };
  b.gridInPage = new Promise((resolve) => {
    const check = () => (gridLunar() ? resolve(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  b.gridPainted = b.afterFrame(() => b.shown(gridLunar()));
  // Tap (its click, or the touch-down with 'pointerdown') → the frame that shows what \`selector\` finds,
  // uncovered; with the moment of the tap.
  b.afterTap = (selector, from) => {
    let t0 = 0;
    document.addEventListener(from || 'click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
    const shown = b.afterFrame(() => t0 !== 0 && b.shown(document.querySelector(selector))).then((t) => [t - t0, t0]);
    const lost = new Promise((_, reject) => setTimeout(() => reject(new Error('nothing showed ' + selector)), 10000));
    return Promise.race([shown, lost]);
  };
})();`;

interface Start {
  painted: number;
  inPage: number;
  /** Scripts the page fetched before the grid was painted. */
  scripts: string[];
  steps: number[];
}

/** Where a start's time goes: the app's own start-up marks, in order. */
const STEPS = ['entry', 'preferences', 'database', 'consent', 'pause', 'root'] as const;

/** Until `expression` is truthy in the page, polled (a predicate function would need eval, which the page refuses). */
async function until(page: Evaluates, expression: string, ms = 60_000): Promise<unknown> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await page.evaluate(expression).catch(() => null);
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** A Playwright page or a bare one: what the timings ask of either. */
interface Evaluates {
  evaluate(expression: string): Promise<unknown>;
}

async function timedStart(page: Page): Promise<Start> {
  await page.goto(APP, { waitUntil: 'commit' });
  return startTimes(page);
}

/** The timings of the start just navigated to, once its grid is painted. */
async function startTimes(page: Evaluates): Promise<Start> {
  await until(page, 'window.__bench && window.__bench.gridPainted');
  return (await page.evaluate(`(async () => {
    const painted = await window.__bench.gridPainted;
    const inPage = await window.__bench.gridInPage;
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.startTime < painted && /\\.js$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname)
      .filter((p) => !/\\/assets\\/(worker|sqlite3)-/.test(p));
    const steps = ${JSON.stringify(STEPS)}.map((s) => performance.getEntriesByName('start:' + s)[0]?.startTime ?? NaN);
    return { painted, inPage, scripts, steps };
  })()`)) as Start;
}

interface Tasks {
  /** The longest task that took in a reply of the database worker. */
  replies: number;
  /** The rows of the replies in that task. */
  rows: string;
  /** The longest task of all. */
  longest: number;
  /** What the longest frame's scripts were. */
  by: string;
}

/** Waits until no long task has ended for `quietMs`, at most `maxMs`; the long tasks from navigation on. */
async function settled(page: Page, quietMs = 1500, maxMs = 15_000): Promise<Tasks> {
  const until = Date.now() + maxMs;
  for (;;) {
    const last = (await page.evaluate(
      `(() => { const t = window.__bench.longTasks.map(([s, d]) => s + d); return performance.now() - Math.max(0, ...t); })()`,
    )) as number;
    if (last >= quietMs || Date.now() > until) break;
    await page.waitForTimeout(250);
  }
  return (await page.evaluate(`(() => {
    const b = window.__bench;
    const longest = Math.max(0, ...b.longTasks.map(([, d]) => d));
    const answering = b.longTasks
      .map(([s, d]) => [d, b.replies.filter(([t]) => t >= s && t <= s + d).map(([, n]) => n)])
      .filter(([, rows]) => rows.length > 0)
      .sort((x, y) => y[0] - x[0]);
    const replies = answering.length ? answering[0][0] : 0;
    const rows = answering.length ? answering[0][1].join('+') : '';
    const frame = [...b.frames].sort((x, y) => y[1] - x[1])[0];
    const by = frame ? frame[2].sort((x, y) => y[1] - x[1]).slice(0, 2).map(([i, d]) => i + ' ' + d + ' ms').join(', ') : '';
    return { replies, rows, longest, by };
  })()`)) as Tasks;
}

/** The reference: the same worker opening my.db in the same browser, from navigation start, with no app around it. */
function referenceEntry(dir: string): string {
  return `
import { webSqlite } from ${srcImport(dir, 'platform/sqlite/web.ts')};
webSqlite().openDatabase('/my.db', { version: 1 }).then(() => { window.opened = performance.now(); });
`;
}

async function timedOpen(page: Page): Promise<number> {
  await page.goto(`http://127.0.0.1:${REF_PORT}/`, { waitUntil: 'commit' });
  const h = await page.waitForFunction(() => (window as unknown as { opened?: number }).opened, undefined, {
    timeout: 30_000,
  });
  return (await h.jsonValue()) as number;
}

/** Returning starts at `rate`, each followed by the reference; medians, and the script of a start. */
async function starts(page: Page, rate: number, sizes: Sizes): Promise<void> {
  await throttle(page, rate);
  const runs: Start[] = [];
  const opens: number[] = [];
  await timedStart(page);
  for (let i = 0; i < RUNS; i++) {
    runs.push(await timedStart(page));
    opens.push(await timedOpen(page));
  }
  await throttle(page, 1);
  const open = median(opens);
  const painted = runs.map((r) => r.painted);
  const label = rate === 1 ? '1×' : `${rate}× CPU`;
  figure(
    `returning start → grid painted, ${label}`,
    `${ms(median(painted))} (${ms(Math.min(...painted))}–${ms(Math.max(...painted))})`,
    rate === 1 ? '≤ 800 ms' : '≤ 1,600 ms',
  );
  note(`reference, open my.db alone: ${ms(open)}; the start is ${(median(painted) / open).toFixed(2)}× it`);
  note(`grid in the page (not yet painted): ${ms(median(runs.map((r) => r.inPage)))}`);
  note(
    `start-up marks (median): ${STEPS.map((s, i) => `${s} ${median(runs.map((r) => r.steps[i])).toFixed(0)}`).join(', ')}`,
  );
  const [consent, pause] = [STEPS.indexOf('consent'), STEPS.indexOf('pause')];
  const waits = runs.map((r) => r.steps[pause] - r.steps[consent]);
  note(`the 500 ms wait after the consent answer: ${ms(median(waits))} (worst ${ms(Math.max(...waits))})`);
  if (rate !== 1) return;
  const scripts = [...new Set(runs.at(-1)!.scripts)];
  const total = scripts.reduce((n, s) => n + (sizes.gzip.get(s) ?? 0), 0);
  figure('script fetched on the main thread before the grid shows', `${kb(total)} gzip`, '≤ 250 KB gzip');
  note(scripts.map((s) => `${s.replace('/assets/', '')} ${kb(sizes.gzip.get(s) ?? 0)}`).join(', '));
}

const TABS: [string, string][] = [
  ['任务', '[data-testid="task-title"]'],
  ['排班', '[data-testid="duty-header"]'],
  ['热力图', '[data-testid="heat-map-title"]'],
  ['工具', '.tool-page-list .tool-row'],
  ['我的', '[data-testid="user-name"]'],
];
const SHOWN_TAB = '.my-tab-page:not([aria-hidden="true"])';
const LAYER = '.nav-page-layer';

/** Tap → painted in ms, timed from the click or, with 'pointerdown', from the touch-down; and when the tap came. */
async function tappedAt(
  page: Page,
  selector: string,
  tap: () => Promise<void>,
  from: 'click' | 'pointerdown' = 'click',
): Promise<[number, number]> {
  const painted = page.evaluate(
    `window.__bench.afterTap(${JSON.stringify(selector)}, ${JSON.stringify(from)})`,
  ) as Promise<[number, number]>;
  await tap();
  return painted;
}

async function tapped(
  page: Page,
  selector: string,
  tap: () => Promise<void>,
  from: 'click' | 'pointerdown' = 'click',
): Promise<number> {
  return (await tappedAt(page, selector, tap, from))[0];
}

/** Until every lazy chunk the app preloads has come: no new script for 2 s. */
async function preloaded(page: Page): Promise<void> {
  let count = -1;
  let since = Date.now();
  const until = Date.now() + 30_000;
  while (Date.now() - since < 2000 && Date.now() < until) {
    const n = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length`,
    )) as number;
    if (n !== count) [count, since] = [n, Date.now()];
    await page.waitForTimeout(250);
  }
}

async function calendarTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '日历' }).tap();
  await page.locator(`${SHOWN_TAB} [data-testid="calendar-header"]`).waitFor();
  await page.waitForTimeout(300);
}

async function back(page: Page): Promise<void> {
  const layers = await page.locator('.nav-page-layer').count();
  // The system back, as on a phone.
  await page.evaluate(() => history.back());
  await page.waitForFunction((n) => document.querySelectorAll('.nav-page-layer').length < n, layers);
  await page.waitForTimeout(300);
}

/** First and second opens of the lazy tabs and of the almanac and weather pages, at 1×, after a fresh start. */
async function opens(page: Page): Promise<void> {
  const first = new Map<string, number[]>();
  const second = new Map<string, number[]>();
  const push = (m: Map<string, number[]>, k: string, v: number) => m.set(k, [...(m.get(k) ?? []), v]);
  for (let i = 0; i < RUNS; i++) {
    await timedStart(page);
    await closeInterstitial(page);
    await preloaded(page);
    for (const into of [first, second]) {
      for (const [name, ready] of TABS) {
        await calendarTab(page);
        push(
          into,
          name,
          await tapped(page, `${SHOWN_TAB} ${ready}`, () => page.getByRole('tab', { name }).tap()),
        );
      }
      await calendarTab(page);
      push(
        into,
        '黄历',
        await tapped(page, `${LAYER} [data-testid="almanac-day"]`, () =>
          page.getByRole('button', { name: '农历详情' }).tap(),
        ),
      );
      await back(page);
      push(
        into,
        '天气',
        await tapped(
          page,
          `${LAYER} .weather-top`,
          () => page.getByRole('button', { name: '天气', exact: true }).tap(),
          'pointerdown',
        ),
      );
      await back(page);
    }
  }
  for (const [name] of TABS) {
    const a = median(first.get(name)!);
    const b = median(second.get(name)!);
    figure(
      `lazy tab ${name}: first open (second open), 1×`,
      `${ms(a)} (${ms(b)})`,
      `≤ 100 ms and ≤ 2× second (${(a / b).toFixed(1)}×)`,
    );
  }
  for (const [name, what] of [
    ['黄历', 'almanac page, tap'],
    ['天气', 'weather page, touch-down'],
  ] as const) {
    const a = first.get(name)!;
    figure(
      `first open of the ${what} → painted (second open), 1×`,
      `${ms(median(a))} (${ms(median(second.get(name)!))})`,
      `≤ 100 ms (${ratio(median(a), 100)} of it; ${ms(Math.min(...a))}–${ms(Math.max(...a))})`,
    );
  }
}

/** What a tap right after the start opens: the weather card's page and two lazy tabs. */
const EARLY_TAPS: [
  name: string,
  ready: string,
  target: (page: Page) => Locator,
  back: (page: Page) => Promise<void>,
][] = [
  ['weather', `${LAYER} .weather-top`, (p) => p.getByRole('button', { name: '天气', exact: true }), back],
  [
    '工具',
    `${SHOWN_TAB} .tool-page-list .tool-row`,
    (p) => p.getByRole('tab', { name: '工具' }),
    calendarTab,
  ],
  [
    '我的',
    `${SHOWN_TAB} [data-testid="user-name"]`,
    (p) => p.getByRole('tab', { name: '我的' }),
    calendarTab,
  ],
];

/**
 * A tap 250 ms after a returning start has painted the grid (while what lies under the grid is still being
 * built and loaded) → its page painted, at 1×; the reference is the same tap once the page has settled.
 */
async function earlyTaps(page: Page): Promise<void> {
  const early = new Map<string, number[]>();
  const settled = new Map<string, number[]>();
  const at: number[] = [];
  const push = (m: Map<string, number[]>, k: string, v: number) => m.set(k, [...(m.get(k) ?? []), v]);
  for (let i = 0; i < RUNS; i++) {
    for (const [name, ready, target, leave] of EARLY_TAPS) {
      const start = await timedStart(page);
      // The page's clock on ours, so that the tap is timed from here, whatever keeps the page busy: the page
      // answers as soon as it has read its clock (its question may have waited for a busy thread).
      const pageNow = (await page.evaluate('performance.now()')) as number;
      const origin = performance.now() - pageNow;
      const afterGrid = (t: number) =>
        page.waitForTimeout(Math.max(0, origin + start.painted + t - performance.now()));
      const [took, t0] = await tappedAt(page, ready, async () => {
        // Where it is once the blocks above it have come, scrolled into view as a person would; then a tap
        // that waits for nothing.
        await afterGrid(150);
        await target(page).scrollIntoViewIfNeeded();
        const box = (await target(page).boundingBox())!;
        await afterGrid(250);
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      });
      push(early, name, took);
      at.push(t0 - start.painted);
      await leave(page);
      await closeInterstitial(page, 3000);
      await preloaded(page);
      await calendarTab(page);
      push(settled, name, await tapped(page, ready, () => target(page).tap()));
      await leave(page);
    }
  }
  for (const [name] of EARLY_TAPS) {
    const e = early.get(name)!;
    const r = median(settled.get(name)!);
    figure(
      `a tap 250 ms after the grid shows → ${name} painted, 1×`,
      `${ms(median(e))} (max ${ms(Math.max(...e))})`,
      `≤ 100 ms (${ratio(median(e), 100)}; ${ratio(median(e), r)} the same tap settled, ${ms(r)})`,
    );
  }
  note(`the taps came ${ms(Math.min(...at))}–${ms(Math.max(...at))} after the grid was painted`);
}

const HEAP_SWIPES = Number(process.env.BENCH_SWIPES ?? 1000);
const WARM_SWIPES = 100;

/** A leftward swipe of the calendar, done when the header names the next month. */
async function swipeOn(page: Page): Promise<void> {
  const header = page.locator(`${SHOWN_TAB} [data-testid="calendar-header"]`);
  const was = await header.textContent();
  await dragLeft(page, `${SHOWN_TAB} .mg-viewport`);
  for (let i = 0; i < 200 && (await header.textContent()) === was; i++) await page.waitForTimeout(10);
  await page.waitForTimeout(30);
}

/**
 * The JS heap (after a full collection) over `HEAP_SWIPES` swipes of the calendar at 1×, once
 * `WARM_SWIPES` swipes have filled the caches that every swipe far from the start fills (the day cells'
 * month memo, the day lists of the months' gan-zhi, compiled code); the reference is the heap they start
 * from.
 */
async function heapOverSwipes(page: Page): Promise<void> {
  await timedStart(page);
  await closeInterstitial(page);
  await calendarTab(page);
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const nodes = () => page.evaluate('document.getElementsByTagName("*").length') as Promise<number>;
  const h0 = await heap();
  for (let i = 0; i < WARM_SWIPES; i++) await swipeOn(page);
  const [h1, d1] = [await heap(), await nodes()];
  const trend: number[] = [h1];
  for (let i = 1; i <= HEAP_SWIPES; i++) {
    await swipeOn(page);
    if (i % (HEAP_SWIPES / 4) === 0) trend.push(await heap());
  }
  const [h2, d2] = [await heap(), await nodes()];
  await cdp.detach();
  const per = (h2 - h1) / HEAP_SWIPES;
  figure(
    `JS heap over ${HEAP_SWIPES} swipes of the calendar, 1×`,
    `${per >= 0 ? '+' : ''}${(per / 1024).toFixed(2)} KB a swipe`,
    `flat, ≤ 1 KB a swipe (${kb(h1)} → ${kb(h2)}, ${ratio(h2, h1)} the heap it started from)`,
  );
  note(`heap every ${HEAP_SWIPES / 4} swipes: ${trend.map(kb).join(', ')}; DOM elements ${d1} → ${d2}`);
  note(`the first ${WARM_SWIPES} swipes, which fill the caches: ${kb(h0)} → ${kb(h1)}`);
}

/** Warm swipes of the calendar's and the duty tab's month grids, slide end → painted, at 1×. */
async function swipes(page: Page, data: string): Promise<void> {
  await timedStart(page);
  await closeInterstitial(page);
  for (const [tab, header, dy] of [
    ['日历', '[data-testid="calendar-header"]', undefined],
    ['排班', '[data-testid="duty-header"]', 60],
  ] as const) {
    await page.getByRole('tab', { name: tab }).tap();
    await page.locator(`${SHOWN_TAB} ${header}`).waitFor();
    await page.waitForTimeout(500);
    const runs: number[] = [];
    for (let i = 0; i < SWIPES; i++) runs.push((await timedSwipe(page, header, dy))[0]);
    const [, ...warm] = runs;
    figure(
      `swipe ${tab === '日历' ? 'calendar' : 'duty'}, slide end → painted, 1×, ${data}`,
      `${median(warm).toFixed(1)} ms (max ${Math.max(...warm).toFixed(1)})`,
      '≤ 16.7 ms',
    );
  }
  await calendarTab(page);
}

async function seed(page: Page): Promise<void> {
  await timedStart(page);
  for (const batch of yearsOfData()) await workerSql(page, batch);
  const n = await workerSql(page, [{ sql: 'select count(*) as n from Event', result: 'rows' }]);
  note(`seeded through the app's worker: ${(n as { n: number }[])[0].n} events, with the habit records`);
}

/** A start in a new window at 4×, after the last one closed `pauseMs` ago. */
async function windowStart(context: BrowserContext, pauseMs: number) {
  await new Promise((r) => setTimeout(r, pauseMs));
  const page = await context.newPage();
  await throttle(page, 4);
  const start = await timedStart(page);
  const tasks = await settled(page);
  await page.close();
  return { ...start, ...tasks };
}

async function dataStarts(context: BrowserContext, page: Page): Promise<void> {
  await page.close();
  const long: Awaited<ReturnType<typeof windowStart>>[] = [];
  const quick: typeof long = [];
  for (let i = 0; i < RUNS; i++) {
    long.push(await windowStart(context, LONG_PAUSE_MS));
    quick.push(await windowStart(context, QUICK_PAUSE_MS));
  }
  const spread = (xs: number[]) => `${ms(median(xs))}, worst ${ms(Math.max(...xs))}`;
  const l = long.map((s) => s.painted);
  const q = quick.map((s) => s.painted);
  figure(
    `returning start → grid painted, 4× CPU, data, ${LONG_PAUSE_MS / 1000} s after close`,
    spread(l),
    'reference for the next',
  );
  figure(
    `the same ${QUICK_PAUSE_MS / 1000} s after the last window closed`,
    spread(q),
    `no slower (${(median(q) / median(l)).toFixed(2)}×; by pairs ${median(q.map((x, i) => x / l[i])).toFixed(2)}×)`,
  );
  note(
    `grid in the page: ${ms(median(long.map((s) => s.inPage)))} / ${ms(median(quick.map((s) => s.inPage)))}`,
  );
  const all = [...long, ...quick];
  figure(
    'longest task answering the worker at start, 4× CPU, data',
    spread(all.map((s) => s.replies)),
    '≤ 200 ms',
  );
  const slowest = all.reduce((a, b) => (b.replies > a.replies ? b : a));
  note(`the slowest took in replies of ${slowest.rows || '?'} rows`);
  const worst = all.reduce((a, b) => (b.longest > a.longest ? b : a));
  note(`longest task of any kind: ${spread(all.map((s) => s.longest))}; its frame's scripts: ${worst.by}`);
}

interface Relaunch {
  painted: number;
  /** The longest task of the first 3 s, and the scripts of the longest frame. */
  longest: number;
  by: string;
  consent: number;
  /** When the 500 ms wait after the consent answer ended, and when the root view was shown. */
  pause: number;
  root: number;
  committed: number;
  steps: number[];
}

/**
 * A browser launched afresh on `profile` (the one the app's earlier starts used), its first page throttled 4×,
 * driven with no protocol domain enabled (see `bareChromium`).
 */
async function inRelaunchedBrowser<T>(profile: string, body: (page: BarePage) => Promise<T>): Promise<T> {
  const page = await bareChromium(profile, 4, PAGE_SCRIPT);
  try {
    return await body(page);
  } finally {
    await page.close();
  }
}

/** A Playwright phone context on `profile` with the bench's script in every page, and its first page. */
async function phoneContext(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ...PHONE,
  });
  await context.addInitScript(PAGE_SCRIPT);
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/** The same relaunched start driven by Playwright, whose inspector is on in every page: the grid painted. */
async function relaunchedUnderPlaywright(profile: string): Promise<number> {
  const { context, page } = await phoneContext(profile);
  try {
    await throttle(page, 4);
    return (await timedStart(page)).painted;
  } finally {
    await context.close();
  }
}

const FIRST_SECONDS_MS = 3000;

async function relaunchedStart(profile: string): Promise<Relaunch> {
  return inRelaunchedBrowser(profile, async (page) => {
    await page.send('Page.navigate', { url: APP });
    const start = await startTimes(page);
    const now = (await page.evaluate('performance.now()')) as number;
    await new Promise((r) => setTimeout(r, Math.max(0, FIRST_SECONDS_MS + 200 - now)));
    return (await page.evaluate(`(() => {
      const b = window.__bench;
      const early = b.longTasks.filter(([s]) => s < ${FIRST_SECONDS_MS});
      const longest = Math.max(0, ...early.map(([, d]) => d));
      const frame = [...b.frames].filter(([s]) => s < ${FIRST_SECONDS_MS}).sort((x, y) => y[1] - x[1])[0];
      const by = frame ? frame[2].sort((x, y) => y[1] - x[1]).slice(0, 2).map(([i, d]) => i.split('/').pop() + ' ' + d + ' ms').join(', ') : '';
      const mark = (n) => performance.getEntriesByName('start:' + n)[0]?.startTime ?? NaN;
      return { painted: ${start.painted}, longest, by, consent: mark('consent'), pause: mark('pause'), root: mark('root'), committed: mark('committed'), steps: ${JSON.stringify(start.steps)} };
    })()`)) as Relaunch;
  });
}

/** The reference after a relaunch: the blank page opening my.db in a worker, from its navigation start. */
async function relaunchedReference(profile: string): Promise<number> {
  return inRelaunchedBrowser(profile, async (page) => {
    await page.send('Page.navigate', { url: `http://127.0.0.1:${REF_PORT}/` });
    return (await until(page, 'window.opened', 30_000)) as number;
  });
}

const RELAUNCH_OVER_MS = 1250;

/** Starts after the browser was closed and launched again, each beside the reference launched the same way. */
async function relaunches(profile: string, refProfile: string): Promise<void> {
  // One relaunch of each first, as a returning user's: after the browser's first run of the app's scripts,
  // its second run writes their code caches (about 200 ms of the main thread at 4×), once per build.
  await relaunchedReference(refProfile);
  const first = await relaunchedStart(profile);
  const runs: Relaunch[] = [];
  const refs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    refs.push(await relaunchedReference(refProfile));
    runs.push(await relaunchedStart(profile));
  }
  const painted = runs.map((r) => r.painted);
  const over = runs.map((r, i) => r.painted - refs[i]);
  const met = over.filter((x) => x <= RELAUNCH_OVER_MS).length;
  const spread = (xs: number[]) => `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`;
  figure(
    'start after the browser was relaunched → grid painted, 4× CPU',
    spread(painted),
    `≤ reference + ${RELAUNCH_OVER_MS} ms every run: ${met} of ${runs.length} runs`,
  );
  note(
    `reference, a relaunched blank page opening my.db: ${spread(refs)}; the start is ${ratio(median(painted), median(refs))} it, ` +
      `over it by ${spread(over)}`,
  );
  note(
    `the first relaunch after the first start (not counted; the browser writes its code caches): ${ms(first.painted)}`,
  );
  const inspected: number[] = [];
  for (let i = 0; i < 3; i++) inspected.push(await relaunchedUnderPlaywright(profile));
  note(
    `the same start driven by Playwright, whose inspector records a stack with positions for every error made ` +
      `(three runs): ${spread(inspected)}`,
  );
  const waits = runs.map((r) => r.pause - r.consent);
  note(
    `the 500 ms wait after the consent answer: ${spread(waits)}; the root view ${ms(median(runs.map((r) => r.root - r.pause)))} ` +
      `after it (the orientation lock), the grid painted ${ms(median(runs.map((r) => r.painted - r.root)))} after that`,
  );
  const built = runs.map((r) => r.committed - r.pause);
  note(
    `the tab page's first part in the page ${ms(median(built))} (${ms(Math.min(...built))}–${ms(Math.max(...built))}) after the wait ended ` +
      `(before it where negative)`,
  );
  const slowest = runs.reduce((a, b) => (b.painted > a.painted ? b : a));
  note(
    `the slowest start's steps: ${STEPS.map((s, i) => `${s} ${ms(slowest.steps[i])}`).join(', ')}, committed ` +
      `${ms(slowest.committed)}, painted ${ms(slowest.painted)}`,
  );
  const longest = runs.map((r) => r.longest);
  figure(
    `longest task in the first ${FIRST_SECONDS_MS / 1000} s of that start, 4× CPU`,
    `${ms(median(longest))}, worst ${ms(Math.max(...longest))}`,
    `≤ 200 ms (${ratio(median(longest), 200)}; over it in ${longest.filter((x) => x > 200).length} of ${runs.length} runs)`,
  );
  const worst = runs.reduce((a, b) => (b.longest > a.longest ? b : a));
  note(`the worst one's longest frame: ${worst.by}`);
}

async function startTimings(sizes: Sizes): Promise<void> {
  if (!chromiumPath()) {
    console.log('start timings: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
    return;
  }
  const servers: ChildProcess[] = [];
  const profile = mkdtempSync(join(tmpdir(), 'qinglan-start-bench-'));
  const refProfile = mkdtempSync(join(tmpdir(), 'qinglan-ref-bench-'));
  const refDir = mkdtempSync(join(tmpdir(), 'qinglan-open-bench-'));
  let refServer: Awaited<ReturnType<typeof servePage>> | null = null;
  let context: BrowserContext | null = null;
  try {
    servers.push(spawnDevApi(API_PORT), spawnPreview(APP_PORT, 'dist-bench'));
    refServer = await servePage(refDir, referenceEntry(refDir), REF_PORT);
    const up = await Promise.all([
      waitForServer(`http://127.0.0.1:${API_PORT}/health`, 20_000),
      waitForServer(APP, 20_000),
    ]);
    if (!up.every(Boolean)) {
      console.log('start timings: skipped (the servers did not start)');
      return;
    }
    let page: Page;
    ({ context, page } = await phoneContext(profile));
    // The first start: consent and the splash ad, so that every timed start is a returning one.
    await page.goto(APP);
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await page.getByRole('button', { name: '跳过广告' }).tap();
    await page.getByTestId('calendar-header').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    console.log('with the records of a first start:');
    if (wanted('starts')) await starts(page, 1, sizes);
    if (wanted('starts')) await starts(page, 4, sizes);
    if (wanted('taps')) await earlyTaps(page);
    if (wanted('opens')) await opens(page);
    if (wanted('swipes')) await swipes(page, 'little data');
    if (wanted('heap')) await heapOverSwipes(page);
    await context.close();
    context = null;
    if (wanted('relaunch')) await relaunches(profile, refProfile);
    if (!wanted('data')) return;
    ({ context, page } = await phoneContext(profile));
    console.log('with years of records:');
    await seed(page);
    await dataStarts(context, page);
    page = await context.newPage();
    await swipes(page, 'data');
  } finally {
    await context?.close();
    await refServer?.close();
    for (const s of servers) s.kill();
    rmSync(profile, { recursive: true, force: true });
    rmSync(refProfile, { recursive: true, force: true });
    rmSync(refDir, { recursive: true, force: true });
  }
}

export const bench: Bench = {
  title:
    'start-up and first opens: the production build in a phone-sized Chromium, as a person waits for them',
  async run() {
    const { build } = await import('vite');
    const host = `http://127.0.0.1:${API_PORT}`;
    for (const key of [
      'VITE_API_HOST',
      'VITE_TEST_API_HOST',
      'VITE_WEB_HOST',
      'VITE_CONFIG_HOST',
      'VITE_ICON_HOST',
    ])
      process.env[key] = host;
    await build({ logLevel: 'silent', build: { outDir: 'dist-bench', emptyOutDir: true } });
    const sizes = bundleSizes('dist-bench');
    const sum = (xs: { raw: number; gzip: number }[], k: 'raw' | 'gzip') => xs.reduce((n, x) => n + x[k], 0);
    console.log(
      `${'entry JavaScript of index.html'.padEnd(52)} ${kb(sum(sizes.first, 'raw')).padStart(10)} raw ${kb(sum(sizes.first, 'gzip')).padStart(10)} gzip`,
    );
    for (const f of sizes.first)
      console.log(`  ${f.file.padEnd(50)} ${kb(f.raw).padStart(10)} raw ${kb(f.gzip).padStart(10)} gzip`);
    console.log(`lazy chunks: ${sizes.lazy.length}, ${kb(sum(sizes.lazy, 'raw'))} raw in all`);
    for (const f of sizes.lazy)
      console.log(`  ${f.file.padEnd(50)} ${kb(f.raw).padStart(10)} raw ${kb(f.gzip).padStart(10)} gzip`);
    try {
      await startTimings(sizes);
    } finally {
      if (statSync('dist-bench', { throwIfNoEntry: false }))
        rmSync('dist-bench', { recursive: true, force: true });
    }
  },
};
