// Chromium plumbing of the browser benches: servers, a phone-sized context, opening the app, swipes, medians.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from '../scripts/chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The phone the benches emulate: a 390 × 844 screen at device scale 3, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} satisfies BrowserContextOptions;

export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run'];

export function chromiumPath(): string | undefined {
  return findChromium() as string | undefined;
}

export async function waitForServer(url: string, ms: number): Promise<boolean> {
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

/** `vite preview` of a build; the Vite binary itself, not a wrapper, so that stopping it stops the server. */
export function spawnPreview(port: number, outDir?: string): ChildProcess {
  return spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--port',
      String(port),
      '--strictPort',
      ...(outDir ? ['--outDir', outDir] : []),
    ],
    { stdio: 'ignore' },
  );
}

export function spawnDevApi(port: number): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'dev-api/server.ts'], {
    stdio: 'ignore',
    env: { ...process.env, DEV_API_PORT: String(port) },
  });
}

/**
 * Runs `body` in a phone context against `vite preview` of dist/ on `port`; prints "`label`: skipped (…)" and
 * returns when there is no build, no Chromium or no server.
 */
export async function inPreview(
  label: string,
  port: number,
  body: (context: BrowserContext) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<void> {
  const executablePath = chromiumPath();
  if (!existsSync('dist/index.html') || !executablePath) {
    console.log(`${label}: skipped (needs dist/ from \`npx vite build\` and a Chromium on PATH)`);
    return;
  }
  let server: ChildProcess | null = null;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    server = spawnPreview(port);
    if (!(await waitForServer(`http://127.0.0.1:${port}/`, 20_000))) {
      console.log(`${label}: skipped (the preview server did not start)`);
      return;
    }
    await body(await browser.newContext({ ...PHONE, ...options }));
  } finally {
    try {
      await browser.close();
    } finally {
      server?.kill();
    }
  }
}

/**
 * Opens the app on `port` and passes the consent page and the splash ad of a fresh profile, until `ready` or
 * either of them shows; closes the start interstitial whenever it comes.
 */
export async function openApp(page: Page, port: number, ready: Locator): Promise<void> {
  await page.addLocatorHandler(page.locator('[data-ad-placeholder="interstitial"]'), async (overlay) => {
    await overlay.getByRole('button', { name: '关闭广告' }).click();
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.or(ready).first().waitFor({ timeout: 20_000 });
  if (await agree.isVisible()) {
    await agree.click();
    const skip = page.getByRole('button', { name: '跳过广告' });
    await skip.or(ready).first().waitFor({ timeout: 20_000 });
    if (await skip.isVisible()) await skip.click();
  }
}

const sessions = new WeakMap<Page, CDPSession>();

/** Slows the page's CPU `rate` times (1: full speed); the session stays, as the setting goes with it. */
export async function throttle(page: Page, rate: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Closes the start interstitial once it comes (about 2 s after the calendar's first frame), or gives up after `ms`. */
export async function closeInterstitial(page: Page, ms = 6000): Promise<void> {
  const overlay = page.locator('[data-ad-placeholder="interstitial"]');
  try {
    await overlay.waitFor({ timeout: ms });
  } catch {
    return;
  }
  await overlay.getByRole('button', { name: '关闭广告' }).tap();
  await overlay.waitFor({ state: 'detached' });
}

/** Time for the start interstitial to come and go before anything is timed. */
export const INTERSTITIAL_MS = 2600;

/** Opens the app on its calendar and lets the start interstitial come and go. */
export async function openCalendar(page: Page, port: number): Promise<void> {
  const header = page.getByTestId('calendar-header');
  await openApp(page, port, header);
  await header.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(INTERSTITIAL_MS);
}

/** A leftward drag over the month strip in `viewport`, `dy` px below its top (by default at most 120, mid-height). */
export async function dragLeft(page: Page, viewport: string, dy?: number): Promise<void> {
  const box = (await page.locator(viewport).boundingBox())!;
  const y = box.y + (dy ?? Math.min(120, box.height / 2));
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.08), y + i);
  await page.mouse.up();
}

/**
 * One swipe of the month strip to the left; resolves with [slide end → painted, release → painted, slide end → committed] in
 * ms: "committed" when the next month's grid and the new text of `header` (a selector) are in the page, "painted" the first moment
 * after the frame that shows them (so it includes the wait for that frame).
 */
export async function timedSwipe(page: Page, header: string, dy?: number): Promise<[number, number, number]> {
  // A text, not a function: the bench runner's transform would name inner functions with a helper the page lacks.
  const armed = page.evaluate(`new Promise((resolve) => {
    const strip = document.querySelector('.mg-strip');
    const header = document.querySelector(${JSON.stringify(header)});
    const before = document.querySelector('.mg-current .mg-month').getAttribute('data-month');
    const was = header.textContent;
    let released = 0;
    let settled = 0;
    // Chromium sends transitionend while it updates the rendering, after the frame's callbacks and before its
    // paint: what changes in that task is painted by that frame.
    let inFrameUpdate = false;
    document.addEventListener('pointerup', () => (released = performance.now()), { once: true, capture: true });
    strip.addEventListener('transitionend', () => {
      settled = performance.now();
      inFrameUpdate = true;
      const after = new MessageChannel();
      after.port1.onmessage = () => (inFrameUpdate = false);
      after.port2.postMessage(0);
    }, { once: true });
    const observer = new MutationObserver(() => {
      const now = document.querySelector('.mg-current .mg-month')?.getAttribute('data-month');
      if (now === before || header.textContent === was || settled === 0) return;
      observer.disconnect();
      const committed = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const t = performance.now();
        resolve([t - settled, t - released, committed - settled]);
      };
      if (inFrameUpdate) channel.port2.postMessage(0);
      else requestAnimationFrame(() => channel.port2.postMessage(0));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })`) as Promise<[number, number, number]>;
  await dragLeft(page, '.mg-viewport', dy);
  const r = await armed;
  await page.waitForTimeout(120);
  return r;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Prints one browser figure: the label padded to the report's column, then the figure. */
export function printMs(label: string, figure: string): void {
  console.log(`${label.padEnd(48)} ${figure}`);
}

/** "12.3 ms median of 15 (min 10.1, max 20.2)" */
export function medianSpread(xs: number[]): string {
  return (
    `${median(xs).toFixed(1)} ms median of ${xs.length}` +
    ` (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`
  );
}

/** An import specifier, relative to `dir`, of `p` under src/. */
export function srcImport(dir: string, p: string): string {
  return JSON.stringify(
    relative(dir, join(ROOT, 'src', p))
      .split('\\')
      .join('/'),
  );
}

/**
 * Builds a page of its own in `dir` that runs the module text `entry` (with the app's worker setup) and serves
 * it on `port` with `vite preview`.
 */
export async function servePage(dir: string, entry: string, port: number) {
  const { build, preview } = await import('vite');
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="./entry.js"></script>');
  writeFileSync(join(dir, 'entry.js'), entry);
  const config = {
    root: dir,
    configFile: false as const,
    logLevel: 'silent' as const,
    worker: { format: 'es' as const },
  };
  await build({ ...config, build: { outDir: join(dir, 'dist'), target: 'es2022' } });
  return preview({
    ...config,
    build: { outDir: join(dir, 'dist') },
    preview: { host: '127.0.0.1', port },
  });
}

/** Chromium's own switches of a Playwright launch that bear on timing: nothing backgrounded or throttled. */
const BARE_ARGS = [
  '--headless',
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-component-update',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
  '--password-store=basic',
  ...CHROMIUM_ARGS,
];

/** A phone page of a Chromium driven over its DevTools pipe, with no protocol domain enabled. */
export interface BarePage {
  send(method: string, params?: object): Promise<Record<string, unknown>>;
  /** The value of `expression` in the page, awaited if it is a promise. */
  evaluate(expression: string): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * Launches Chromium on `profile` and opens its first page as the phone, CPU slowed `rate` times, running `script`
 * in every document. Playwright enables the Runtime domain in every page, and with it the inspector records a
 * stack trace with line numbers for each error made: React's evaluation alone makes five, whose frames V8 then
 * parses again for their positions (about 150 ms at 4×). A phone runs no inspector, so the starts that stand
 * for a person's are driven here with none.
 */
export async function bareChromium(profile: string, rate: number, script: string): Promise<BarePage> {
  const browser = spawn(
    chromiumPath()!,
    [
      ...BARE_ARGS,
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      `--lang=${PHONE.locale}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  const input = browser.stdio[3] as NodeJS.WritableStream;
  const output = browser.stdio[4] as NodeJS.ReadableStream;
  const waiting = new Map<
    number,
    { resolve: (v: Record<string, unknown>) => void; reject: (e: Error) => void }
  >();
  let lastId = 0;
  let buffered = '';
  output.setEncoding('utf8');
  output.on('data', (chunk: string) => {
    const parts = (buffered + chunk).split('\0');
    buffered = parts.pop()!;
    for (const part of parts) {
      const message = JSON.parse(part) as {
        id?: number;
        result?: Record<string, unknown>;
        error?: { message: string };
      };
      const w = message.id !== undefined ? waiting.get(message.id) : undefined;
      if (!w) continue;
      waiting.delete(message.id!);
      if (message.error) w.reject(new Error(message.error.message));
      else w.resolve(message.result ?? {});
    }
  });
  const call = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      input.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  const close = async () => {
    // Closed as a person closes it, so that the profile (and its code caches) is written out.
    await Promise.race([call('Browser.close').catch(() => {}), exited]);
    await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
    browser.kill();
  };
  try {
    let page: { targetId: string } | undefined;
    for (let i = 0; i < 100 && !page; i++) {
      const { targetInfos } = (await call('Target.getTargets')) as {
        targetInfos: { targetId: string; type: string }[];
      };
      page = targetInfos.find((t) => t.type === 'page');
      if (!page) await new Promise((r) => setTimeout(r, 50));
    }
    if (!page) throw new Error('Chromium opened no page');
    const { sessionId } = (await call('Target.attachToTarget', {
      targetId: page.targetId,
      flatten: true,
    })) as {
      sessionId: string;
    };
    const send = (method: string, params: object = {}) => call(method, params, sessionId);
    const { width, height } = PHONE.viewport;
    await send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: PHONE.isMobile,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
    await send('Emulation.setTimezoneOverride', { timezoneId: PHONE.timezoneId });
    await send('Emulation.setLocaleOverride', { locale: PHONE.locale });
    // As Playwright does: the headless browser's agent as the browser's, the language as the locale.
    const { userAgent } = (await call('Browser.getVersion')) as { userAgent: string };
    await send('Emulation.setUserAgentOverride', {
      userAgent: userAgent.replace('HeadlessChrome/', 'Chrome/'),
      acceptLanguage: PHONE.locale,
    });
    await send('Emulation.setCPUThrottlingRate', { rate });
    // The Page domain (its frame events only) carries the script into each new document.
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', { source: script });
    const evaluate = async (expression: string) => {
      const r = (await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
        result: { value?: unknown };
        exceptionDetails?: { text: string };
      };
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.text);
      return r.result.value;
    };
    return { send, evaluate, close };
  } catch (e) {
    await close();
    throw e;
  }
}
