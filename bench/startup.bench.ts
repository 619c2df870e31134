// The production bundle's first-screen weight and a returning start in Chromium, against opening the database alone.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  median,
  PHONE,
  servePage,
  spawnDevApi,
  spawnPreview,
  srcImport,
  waitForServer,
} from './browser';
import type { Bench } from './harness';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4197);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8797);
const REF_PORT = APP_PORT + 100;
const RUNS = 7;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

interface Sizes {
  first: { file: string; raw: number; gzip: number }[];
  lazy: { file: string; raw: number; gzip: number }[];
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
  const lazy = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !first.has(`assets/${f}`))
    .map((f) => size(`assets/${f}`))
    .sort((a, b) => b.raw - a.raw);
  return { first: [...first].map(size), lazy };
}

/** Where a start's time goes: the entry script fetched, then the app's own start-up marks, in order. */
const STEPS = ['script', 'entry', 'preferences', 'database', 'consent', 'root'] as const;

async function startSteps(page: Page): Promise<number[]> {
  return page.evaluate(
    (steps) => {
      const script = performance
        .getEntriesByType('resource')
        .find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
      return steps.map((s) =>
        s === 'script'
          ? (script?.responseEnd ?? Number.NaN)
          : (performance.getEntriesByName(`start:${s}`)[0]?.startTime ?? Number.NaN),
      );
    },
    STEPS as unknown as string[],
  );
}

/** One returning start: first contentful paint, and navigation start → the grid's lunar texts. */
async function timedStart(page: Page, steps?: number[][]): Promise<[number, number]> {
  await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
  const grid = await page.waitForFunction(
    () => {
      const grid = document.querySelector('.mg-current');
      return grid && /[\u4e00-\u9fff]/.test(grid.textContent ?? '') ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  steps?.push(await startSteps(page));
  return [paint, (await grid.jsonValue()) as number];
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

async function throttled(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function startTimings(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('start timings: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
    return;
  }
  const servers: ChildProcess[] = [];
  const profile = mkdtempSync(join(tmpdir(), 'qinglan-start-bench-'));
  const refDir = mkdtempSync(join(tmpdir(), 'qinglan-open-bench-'));
  let refServer: Awaited<ReturnType<typeof servePage>> | null = null;
  let context: BrowserContext | null = null;
  try {
    servers.push(spawnDevApi(API_PORT), spawnPreview(APP_PORT, 'dist-bench'));
    refServer = await servePage(refDir, referenceEntry(refDir), REF_PORT);
    const up = await Promise.all([
      waitForServer(`http://127.0.0.1:${API_PORT}/health`, 20_000),
      waitForServer(`http://127.0.0.1:${APP_PORT}/`, 20_000),
    ]);
    if (!up.every(Boolean)) {
      console.log('start timings: skipped (the servers did not start)');
      return;
    }
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      args: CHROMIUM_ARGS,
      ...PHONE,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // The first start: consent and the splash ad, so that every timed start is a returning one.
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('button', { name: '跳过广告' }).click();
    await page.getByTestId('calendar-header').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    for (const rate of [1, 4]) {
      await throttled(context, page, rate);
      const starts: [number, number][] = [];
      const opens: number[] = [];
      const steps: number[][] = [];
      await timedStart(page);
      for (let i = 0; i < RUNS; i++) {
        starts.push(await timedStart(page, steps));
        opens.push(await timedOpen(page));
      }
      const open = median(opens);
      const paint = median(starts.map((s) => s[0]));
      const grid = median(starts.map((s) => s[1]));
      const label = rate === 1 ? '1× CPU' : `${rate}× CPU slow-down`;
      console.log(
        `${`open my.db alone, ${label} (reference)`.padEnd(52)} ${open.toFixed(0).padStart(6)} ms median of ${RUNS}`,
      );
      console.log(
        `${`first contentful paint, ${label}`.padEnd(52)} ${paint.toFixed(0).padStart(6)} ms  ${(paint / open).toFixed(2)}× reference`,
      );
      console.log(
        `${`navigation → grid's lunar texts, ${label}`.padEnd(52)} ${grid.toFixed(0).padStart(6)} ms  ${(grid / open).toFixed(2)}× reference`,
      );
      const at = STEPS.map((_, i) => median(steps.map((s) => s[i])));
      console.log(
        `  steps from navigation (median): ${STEPS.map((s, i) => `${s} ${at[i].toFixed(0)}`).join(', ')}`,
      );
    }
  } finally {
    await context?.close();
    await refServer?.close();
    for (const s of servers) s.kill();
    rmSync(profile, { recursive: true, force: true });
    rmSync(refDir, { recursive: true, force: true });
  }
}

export const bench: Bench = {
  title: 'start-up: first-screen JavaScript of the production build, and a returning start in Chromium',
  async run() {
    const { build } = await import('vite');
    const host = `http://127.0.0.1:${API_PORT}`;
    for (const key of ['VITE_API_HOST', 'VITE_TEST_API_HOST', 'VITE_WEB_HOST', 'VITE_CONFIG_HOST'])
      process.env[key] = host;
    await build({ logLevel: 'silent', build: { outDir: 'dist-bench', emptyOutDir: true } });
    const sizes = bundleSizes('dist-bench');
    const sum = (xs: { raw: number; gzip: number }[], k: 'raw' | 'gzip') => xs.reduce((n, x) => n + x[k], 0);
    console.log(
      `${'first screen JavaScript'.padEnd(52)} ${kb(sum(sizes.first, 'raw')).padStart(10)} raw ${kb(sum(sizes.first, 'gzip')).padStart(10)} gzip`,
    );
    for (const f of sizes.first)
      console.log(`  ${f.file.padEnd(50)} ${kb(f.raw).padStart(10)} raw ${kb(f.gzip).padStart(10)} gzip`);
    console.log(`lazy chunks: ${sizes.lazy.length}, ${kb(sum(sizes.lazy, 'raw'))} raw in all`);
    for (const f of sizes.lazy)
      console.log(`  ${f.file.padEnd(50)} ${kb(f.raw).padStart(10)} raw ${kb(f.gzip).padStart(10)} gzip`);
    try {
      await startTimings();
    } finally {
      if (statSync('dist-bench', { throwIfNoEntry: false }))
        rmSync('dist-bench', { recursive: true, force: true });
    }
  },
};
