// Durability: the app's own database worker in headless Chromium takes bursts of committed writes while the
// browser is killed (SIGKILL) at a random moment, 14 times on one profile; after each restart every committed
// row must be there and the file must pass its integrity check. Prints the rows committed and lost, and each
// reopen against the first open of the same run. Needs dist/ (`npx vite build`) and a Chromium on PATH.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from '../scripts/chromium.mjs';
import { workerSql as sql } from '../tests/e2e/worker_sql';
import { spawnPreview, waitForServer } from './browser';
import type { Bench } from './harness';

const PORT = Number(process.env.BENCH_APP_PORT ?? 4197);
const KILLS = Number(process.env.BENCH_KILLS ?? 14);
const BATCH = 25;

/** A Chromium of our own on the profile, so that it can be killed like a phone kills an app. */
async function startChromium(
  exe: string,
  profile: string,
): Promise<{ proc: ChildProcess; endpoint: string }> {
  const proc = spawn(
    exe,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not start')), 20_000);
    proc.stderr!.on('data', (d: Buffer) => {
      text += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
  });
  return { proc, endpoint };
}

/** Opens the app on the profile (passing consent on its first start); gives ms until the tabs show. */
async function openApp(page: Page): Promise<number> {
  const t0 = performance.now();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  const tabs = page.getByRole('tab', { name: '日历' });
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.or(tabs).first().waitFor({ timeout: 30_000 });
  if (await agree.isVisible()) {
    await agree.click();
    await page.getByRole('button', { name: '跳过广告' }).click();
  }
  await tabs.waitFor({ timeout: 30_000 });
  while (!page.workers().some((w) => /worker-/.test(w.url()))) await page.waitForTimeout(20);
  return performance.now() - t0;
}

export const bench: Bench = {
  title: `durability: ${KILLS} browser kills in bursts of committed writes`,
  async run() {
    const exe: string | undefined = findChromium();
    if (!existsSync('dist/index.html') || !exe) {
      console.log('skipped (needs dist/ from `npx vite build` and a Chromium on PATH)');
      return;
    }
    const server = spawnPreview(PORT);
    const profile = mkdtempSync(join(tmpdir(), 'qinglan-durability-'));
    let committed = 0;
    let lost = 0;
    let intact = 0;
    const opens: number[] = [];
    try {
      if (!(await waitForServer(`http://127.0.0.1:${PORT}/`, 20_000))) {
        console.log('skipped (the preview server did not start)');
        return;
      }
      for (let round = 0; round <= KILLS; round++) {
        const { proc, endpoint } = await startChromium(exe, profile);
        const browser = await chromium.connectOverCDP(endpoint);
        const context = browser.contexts()[0];
        const page = context.pages()[0] ?? (await context.newPage());
        opens.push(await openApp(page));
        if (round === 0)
          await sql(page, [
            { sql: 'create table if not exists Durable (id integer primary key, v text not null)' },
          ]);
        const [{ n }] = (await sql(page, [
          { sql: 'select count(*) as n from Durable where id <= ?', args: [committed], result: 'rows' },
        ])) as { n: number }[];
        lost = Math.max(lost, committed - n); // ids 1..committed are all there when nothing was lost
        const [check] = (await sql(page, [{ sql: 'PRAGMA integrity_check', result: 'rows' }])) as Record<
          string,
          string
        >[];
        if (check.integrity_check === 'ok') intact++;
        if (round === KILLS) {
          // The last start closes the browser as a user would, so that its profile can be removed.
          const exited = new Promise<void>((r) => proc.once('exit', () => r()));
          await browser.close().catch(() => {});
          await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
          proc.kill('SIGKILL');
          break;
        }
        // A batch in flight at the kill may have landed without its answer: go on after the last row there is.
        const [{ top }] = (await sql(page, [
          { sql: 'select coalesce(max(id), 0) as top from Durable', result: 'rows' },
        ])) as { top: number }[];
        let next = top + 1;
        // Batches go in one after another; the browser dies at a random moment in the middle of one.
        const killAt = 300 + Math.random() * 900;
        let killed = false;
        const killer = setTimeout(() => {
          killed = true;
          proc.kill('SIGKILL');
        }, killAt);
        try {
          for (;;) {
            const from = next;
            await sql(
              page,
              Array.from({ length: BATCH }, (_, i) => ({
                sql: 'insert into Durable values (?, ?)',
                args: [from + i, `第${from + i}行`],
              })),
            );
            next += BATCH;
            committed = next - 1;
          }
        } catch (e) {
          if (!killed) throw e;
          // the kill ended the burst; what was acknowledged counts as committed
        } finally {
          clearTimeout(killer);
          if (!killed) proc.kill('SIGKILL');
          await new Promise<void>((r) =>
            proc.exitCode !== null || proc.signalCode ? r() : proc.once('exit', () => r()),
          );
          await browser.close().catch(() => {});
        }
      }
      const [first, ...reopens] = opens;
      const median = [...reopens].sort((a, b) => a - b)[Math.floor(reopens.length / 2)] ?? first;
      console.log(`${'rows committed before the kills'.padEnd(48)} ${committed}`);
      console.log(`${'committed rows lost'.padEnd(48)} ${lost}`);
      console.log(`${'starts with integrity_check ok'.padEnd(48)} ${intact} of ${opens.length}`);
      console.log(
        `${'reopen after a kill, median'.padEnd(48)} ${median.toFixed(0)} ms  ${(median / first).toFixed(2)}× the first start (${first.toFixed(0)} ms, with consent)`,
      );
    } finally {
      server.kill();
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 300 });
      } catch {
        console.log(`the profile ${profile} could not be removed`);
      }
    }
  },
};
