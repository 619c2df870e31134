import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from '../../scripts/chromium.mjs';
import { workerSql } from './worker_sql';

export { expect };

const CSP_MARK = 'securitypolicyviolation:';

/**
 * Every flow runs under the built page's content security policy and fails on any violation: each page and
 * frame reports its `securitypolicyviolation` events to the console, where the context collects them.
 */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await context.addInitScript((mark) => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(
          `${mark} ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`,
        );
      });
    }, CSP_MARK);
    const violations: string[] = [];
    context.on('console', (m) => {
      if (m.text().startsWith(CSP_MARK)) violations.push(m.text());
    });
    await provide(context);
    expect(violations, 'content security policy violations').toEqual([]);
  },
  // dev-api's sample weather follows the day it is asked for: the page's pinned clock gives it that day and
  // hour, so no flow's result depends on the day it runs. A flow that names its own X-Dev-Today keeps it.
  page: async ({ page, extraHTTPHeaders }, provide) => {
    const own = Object.keys(extraHTTPHeaders ?? {}).some((k) => k.toLowerCase() === 'x-dev-today');
    if (!own) pinApiDayToClock(page);
    await provide(page);
  },
});

/** Beijing's wall clock of an instant as "yyyy-MM-ddTHH:mm", the form dev-api's X-Dev-Today takes. */
export function apiDayOf(time: number | string | Date): string {
  return new Date(new Date(time).getTime() + 8 * 3600_000).toISOString().slice(0, 16);
}

// The page's own dev-api switches, and the day its clock pins: setting either keeps the other.
const apiHeaders = new WeakMap<Page, Record<string, string>>();
const dayHeader = new WeakMap<Page, Record<string, string>>();

/** Sends a dev-api switch (such as X-Dev-Aqi) with every request of the page, beside the pinned day. */
export async function setApiHeader(page: Page, name: string, value: string): Promise<void> {
  const own = { ...apiHeaders.get(page), [name]: value };
  apiHeaders.set(page, own);
  await page.setExtraHTTPHeaders({ ...own, ...dayHeader.get(page) });
}

/** Every clock the flow pins on the page also pins the API's day (before the page can ask for anything). */
function pinApiDayToClock(page: Page): void {
  const clock = page.clock;
  const pin = (time: number | string | Date | undefined) => {
    dayHeader.set(page, { 'X-Dev-Today': apiDayOf(time ?? Date.now()) });
    return page.setExtraHTTPHeaders({ ...apiHeaders.get(page), ...dayHeader.get(page) });
  };
  const install = clock.install.bind(clock);
  const setFixedTime = clock.setFixedTime.bind(clock);
  const setSystemTime = clock.setSystemTime.bind(clock);
  clock.install = async (options) => {
    await pin(options?.time);
    return install(options);
  };
  clock.setFixedTime = async (time) => {
    await pin(time);
    return setFixedTime(time);
  };
  clock.setSystemTime = async (time) => {
    await pin(time);
    return setSystemTime(time);
  };
}

/**
 * Pauses the page's installed clock `ahead` ms past its present reading. The reading and the pause are two
 * round trips: on a loaded machine the clock can pass the moment before the pause lands, and the pause then
 * refuses to go back; it is read again and asked again.
 */
export async function pauseClockAhead(page: Page, ahead: number): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      return await page.clock.pauseAt(await page.evaluate((a) => Date.now() + a, ahead));
    } catch (e) {
      if (tries >= 5 || !String(e).includes('fast-forward to the past')) throw e;
    }
  }
}

/** A first start shows the privacy notice, then the splash ad: accept the one and skip the other. */
export async function passConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过广告' }).click();
}

/**
 * The calendar tab asks for an interstitial soon after it opens (and after saves). An interstitial holds the
 * keyboard and the taps while it shows, so one that came in the middle of a test's action would take it (a
 * key, the text of a fill): it is closed with its 关闭 in the same task it opens in, before the page takes
 * another input; one that already covers the page is closed before the next action.
 */
export async function closeInterstitials(page: Page): Promise<void> {
  const closeOnSight = () => {
    const close = (el: Element) =>
      el.querySelector<HTMLButtonElement>('[aria-label="关闭广告"]')?.click();
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && n.getAttribute('data-ad-placeholder') === 'interstitial') close(n);
    }).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(closeOnSight);
  await page.evaluate(closeOnSight);
  // The same ad may close itself on sight while the handler is on its way to 关闭.
  await page.addLocatorHandler(page.locator('[data-ad-placeholder="interstitial"]'), async (overlay) => {
    await overlay
      .getByRole('button', { name: '关闭广告' })
      .click({ timeout: 2000 })
      .catch(() => {});
  });
}

/**
 * Taps the barrier of the dialog's own route at a point of the screen, once the dialog has opened (a barrier
 * ignores taps while its dialog opens, so an earlier tap would prove nothing). A locator tap, unlike a raw
 * mouse click, first lets the interstitial handler clear an ad that has just covered the screen.
 */
export async function tapBarrier(page: Page, dialog: Locator, x = 8, y = 8): Promise<void> {
  const route = page.locator('.nav-route', { has: dialog });
  await expect(route).toHaveAttribute('data-phase', 'active');
  await route.locator('> .nav-barrier').click({ position: { x, y } });
}

/** Local Beijing time as a Date, for Playwright's clock. */
export const beijing = (text: string) => new Date(`${text}+08:00`);

/**
 * Opens the app with Playwright's clock installed at a Beijing time, passes the consent page and the splash
 * ad when they show, and waits for the calendar tab.
 */
export async function openAppAt(
  page: Page,
  time: string,
  prefs: Record<string, unknown> = {},
): Promise<void> {
  await page.clock.install({ time: beijing(time) });
  if (Object.keys(prefs).length > 0) {
    await page.addInitScript((p) => {
      for (const [k, v] of Object.entries(p))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, prefs);
  }
  await closeInterstitials(page);
  await page.goto('/');
  await waitForCalendar(page);
}

/** After a (re)load: the consent page and splash ad, when they show, then the calendar tab. */
export async function waitForCalendar(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意并继续' });
  const header = page.getByTestId('calendar-header');
  await expect(agree.or(header)).toBeVisible({ timeout: 15_000 });
  if (await agree.isVisible()) {
    await agree.click();
    const skip = page.getByRole('button', { name: '跳过广告' });
    await expect(skip.or(header)).toBeVisible({ timeout: 15_000 });
    if (await skip.isVisible()) await skip.click();
  }
  await expect(header).toBeVisible({ timeout: 15_000 });
}

/** Opens the 排班 tab. */
export async function openDutyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '排班' }).click();
  await expect(page.getByRole('button', { name: '开启排班' })).toBeVisible();
}

/** Creates a normal duty from the editor shown now: name, start and end by the wheels, hex colour. */
export async function fillNormalDuty(
  page: Page,
  name: string,
  from: string,
  to: string,
  hex: string,
): Promise<void> {
  await page.getByRole('textbox', { name: '班次名称' }).fill(name);
  for (const [label, clock] of [
    ['开始时间', from],
    ['结束时间', to],
  ] as const) {
    await page.getByRole('button', { name: label }).click();
    const dialog = page.getByRole('dialog', { name: label });
    const [h, m] = clock.split(':');
    await setWheel(dialog.getByRole('spinbutton', { name: '时' }), Number(h));
    await setWheel(dialog.getByRole('spinbutton', { name: '分' }), Number(m));
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toBeHidden();
  }
  await page.getByRole('button', { name: '班次颜色' }).click();
  const colour = page.getByRole('dialog', { name: '选择颜色' });
  await colour.getByRole('textbox', { name: '自定义颜色输入' }).fill(hex);
  await colour.getByRole('button', { name: '确定' }).click();
  await expect(colour).toBeHidden();
}

/** Turns a picker wheel with the keyboard, five entries a key where it can, to the entry at `index`. */
export async function setWheel(wheel: Locator, index: number): Promise<void> {
  let now = Number(await wheel.getAttribute('aria-valuenow'));
  while (now !== index) {
    const diff = index - now;
    const step = Math.abs(diff) >= 5 ? 5 * Math.sign(diff) : Math.sign(diff);
    const key = step === 5 ? 'PageUp' : step === -5 ? 'PageDown' : step > 0 ? 'ArrowUp' : 'ArrowDown';
    await wheel.press(key);
    // An interstitial that came just then took the key (it holds the keyboard while it shows); its handler
    // closes it while this waits, and the wheel is turned again from where it stands.
    const turned = await expect(wheel)
      .toHaveAttribute('aria-valuenow', String(now + step), { timeout: 2000 })
      .then(
        () => true,
        () => false,
      );
    now = turned ? now + step : Number(await wheel.getAttribute('aria-valuenow'));
  }
}

/** Drags a month grid one page with the mouse's pointer events (left: the next month). */
export async function swipeGrid(
  viewport: Locator,
  page: Page,
  direction: 'left' | 'right' = 'left',
): Promise<void> {
  const box = (await viewport.boundingBox())!;
  const y = box.y + Math.min(60, box.height / 4);
  const [from, by] = direction === 'left' ? [0.85, -0.08] : [0.15, 0.08];
  await viewport.hover({ position: { x: box.width * from, y: y - box.y } });
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (from + i * by), y + i);
  await page.mouse.up();
}

/** The notifications the browser stand-in holds as pending: id, title and due time in Beijing time. */
export async function pendingNotifications(page: Page): Promise<{ id: number; title: string; at: string }[]> {
  return page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('qinglan.notifications.pending') ?? '[]') as {
      id: number;
      title: string;
      at: number;
    }[];
    const hm = new Intl.DateTimeFormat('zh-CN', {
      timeZone: 'Asia/Shanghai',
      dateStyle: 'short',
      timeStyle: 'short',
      hourCycle: 'h23',
    });
    return list.map((n) => ({ id: n.id, title: n.title, at: hm.format(new Date(n.at)) }));
  });
}

/** `cover` lies over none of `others`: their boxes on the screen share no area. */
export async function expectUncovered(cover: Locator, others: Locator[]): Promise<void> {
  const a = (await cover.boundingBox())!;
  for (const other of others) {
    const b = (await other.boundingBox())!;
    const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
    const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
    expect(w <= 0 || h <= 0, `${await other.textContent()} lies under ${await cover.textContent()}`).toBe(
      true,
    );
  }
}

/** Goes to the app and waits for the calendar tab (a later visit lands on it at once). */
export async function gotoCalendar(page: Page): Promise<void> {
  await page.goto('/');
  await waitForCalendar(page);
}

/** The local API server the flows run against. */
export const DEV_API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8787}`;

/**
 * Switches every ad off for this page through the remote configuration of a device id of its own, so no
 * interstitial can take a gesture; returns the function that removes the switch again.
 */
export async function switchAdsOff(page: Page, request: APIRequestContext): Promise<() => Promise<void>> {
  const device = `e2e-no-ads ${test.info().testId}/${Date.now()}`;
  await request.post(`${DEV_API}/dev/config`, { data: { aid: device, config: { closeall: 1 } } });
  await page.addInitScript((v) => {
    if (!localStorage.getItem('_capuid')) localStorage.setItem('_capuid', v);
  }, device);
  return async () => {
    await request.post(`${DEV_API}/dev/config`, { data: { aid: device, reset: true } });
  };
}

// ---- large type ----

/**
 * The boxes on screen under `root` (the last match) that cut their text: an element that clips its overflow
 * and whose content runs more than a quarter of its font size past it (the glyphs of a tight line reach a
 * little beyond their line, which cuts nothing), across unless the box ends its line in an ellipsis; in the
 * boxes that `whole` selects an ellipsis cuts too (texts that large type must show whole). A month grid's
 * viewport is measured against the shown month alone; its neighbours wait beside it, clipped on purpose.
 */
export function clippedTexts(page: Page, root = 'body', whole = ''): Promise<string[]> {
  return page.evaluate(
    ({ root, whole }) => {
      const out: string[] = [];
      const rootEl = [...document.querySelectorAll(root)].at(-1);
      if (!rootEl) return [`no ${root}`];
      const clips = (v: string) => v === 'hidden' || v === 'clip';
      for (const el of [rootEl, ...rootEl.querySelectorAll('*')]) {
        if (el.closest('[inert], .mg-slot:not(.mg-current), .visually-hidden, [data-ad-placeholder]'))
          continue;
        // A box without text cuts none (the compass's ripple grows past its box as it plays).
        if (!(el.textContent ?? '').trim()) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cs = getComputedStyle(el);
        const slack = 0.25 * parseFloat(cs.fontSize);
        const text = `${el.className} "${(el.textContent ?? '').trim().slice(0, 12)}"`;
        if (el.classList.contains('mg-viewport')) {
          const month = el.querySelector('.mg-current > .mg-month');
          const h = month?.getBoundingClientRect().height ?? 0;
          if (h > el.clientHeight + 1) out.push(`${text} ${h} > ${el.clientHeight}`);
          continue;
        }
        if (clips(cs.overflowY) && el.scrollHeight - el.clientHeight > slack)
          out.push(`${text} ${el.scrollHeight} > ${el.clientHeight} high`);
        const ellipsis = cs.textOverflow === 'ellipsis' && !(whole && el.matches(whole));
        if (clips(cs.overflowX) && !ellipsis && el.scrollWidth - el.clientWidth > slack)
          out.push(`${text} ${el.scrollWidth} > ${el.clientWidth} wide`);
      }
      return out;
    },
    { root, whole },
  );
}

/** The texts under `root` that run out of the nearest `box` around them (a card that must grow with them). */
export function outOfBoxes(page: Page, root: string, box: string): Promise<string[]> {
  return page.evaluate(
    ({ root, box }) => {
      const out: string[] = [];
      for (const el of document.querySelectorAll(`${root} *`)) {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        const frame = el.closest(box);
        if (!own || !frame) continue;
        const r = el.getBoundingClientRect();
        const f = frame.getBoundingClientRect();
        if (r.left < f.left - 1 || r.right > f.right + 1 || r.top < f.top - 1 || r.bottom > f.bottom + 1)
          out.push(
            `"${(el.textContent ?? '').trim().slice(0, 12)}" ${Math.round(r.bottom)} > ${Math.round(f.bottom)}`,
          );
      }
      return out;
    },
    { root, box },
  );
}

/**
 * The quality words of the weather card, each with the widest AQI of its band that dev-api gives: the sample
 * days of 北京市 reach 149, the worse words come from a pinned AQI.
 */
const AIR: { word: string; aqi: number; day: string; pinned?: true }[] = [
  { word: '优', aqi: 50, day: '2026-12-10' },
  { word: '良', aqi: 100, day: '2026-12-23' },
  { word: '轻度污染', aqi: 148, day: '2026-12-07' },
  { word: '中度污染', aqi: 200, day: '2027-01-03', pinned: true },
  { word: '重度污染', aqi: 300, day: '2027-01-03', pinned: true },
  { word: '严重污染', aqi: 500, day: '2027-01-03', pinned: true },
];

/**
 * The flows of one kind of large type (the browser's minimum font, set by the file's launch options, or the
 * app's text scale in `prefs`): the calendar's cards hold every quality word and grow with their texts; the
 * countdown dates and the horoscope's values show whole.
 */
export function largeTypeFlows(kind: string, prefs: Record<string, unknown> = {}): void {
  for (const { word, aqi, day, pinned } of AIR) {
    test(`${kind}: the calendar's cards show ${aqi}${word} whole and hold their texts`, async ({
      page,
      request,
    }) => {
      const restore = await switchAdsOff(page, request);
      if (pinned) await setApiHeader(page, 'X-Dev-Aqi', String(aqi));
      await openAppAt(page, `${day}T09:00:00`, prefs);
      const cards = page.locator('.fp-cards');
      await cards.scrollIntoViewIfNeeded();
      await expect(cards.locator('.fp-weather')).toContainText(`${aqi}${word}`);
      // The type is large indeed: the card's smallest text (13 sp) is drawn at 20 px or more.
      const air = cards.locator('.fp-weather-side > *').first();
      expect(parseFloat(await air.evaluate((e) => getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(20);
      await expect(cards.locator('.fp-countdown-name')).toHaveCount(3);
      expect(await clippedTexts(page, '.fp-cards', '.fp-cards *')).toEqual([]);
      expect(await outOfBoxes(page, '.fp-cards', '.fp-card')).toEqual([]);
      await restore();
    });
  }

  test(`${kind}: 日期倒计时 shows every date whole, 星座运势 every value`, async ({ page, request }) => {
    const restore = await switchAdsOff(page, request);
    await openAppAt(page, '2026-10-08T09:00:00', prefs);
    await page.getByRole('button', { name: '倒数日', exact: true }).click();
    await expect(inTop(page).getByText('2026年10月08日')).toBeVisible();
    await settled(page);
    // A name keeps its one line with an ellipsis; the days and dates show whole.
    expect(await clippedTexts(page, TOP_ROUTE, '.cd-days *, .cd-dates *')).toEqual([]);
    await back(page);
    await tab(page, '工具');
    await page.getByRole('button', { name: '星座运势' }).click();
    await expect(page.getByTestId('day-luckColor')).toBeVisible();
    await settled(page);
    expect(await clippedTexts(page, TOP_ROUTE, '.star-value *, .star-header *')).toEqual([]);
    await restore();
  });
}

/** A text drawn over a picture or a gradient: its colour (opacity applied) and the boxes of its lines. */
interface PicturedText {
  text: string;
  color: number[];
  rects: [number, number, number, number][];
}

/**
 * The texts under the last element that `root` selects whose colour stands out less than 3:1 from the background
 * they are drawn on (the first opaque fill among the element and its ancestors, translucent fills and faded
 * ancestors blended on the way). A text over a picture or a gradient is measured against the pixels under its
 * ink: the screen is taken with those texts made transparent (their shadows stay, as part of what they are
 * read on) and again as it is; where the text changes a pixel of its lines, the pixel beneath must stand 3:1
 * from the text. Field values and hints count as texts; the
 * ad stand-ins are not ours. Of a picker wheel only the picked row and its two neighbours must read: rows
 * further out may fade.
 */
export async function lowContrast(page: Page, root: string): Promise<string[]> {
  const { low, pictured } = await measureFills(page, root);
  if (pictured.length === 0) return low;
  // A picture still being decoded would leave the fill beneath it in the shots.
  await page.evaluate(
    (sel) =>
      Promise.all(
        [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].map((i) => i.decode().catch(() => {})),
      ),
    root,
  );
  // The screen as it is before and after the bare one: a pixel that changes between them is moving, not ink.
  const before = await page.screenshot({ scale: 'css' });
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-contrast-hide]')) {
      el.dataset.contrastColor = el.style.getPropertyValue('color');
      el.dataset.contrastPriority = el.style.getPropertyPriority('color');
      el.style.setProperty('color', 'transparent', 'important');
    }
  });
  const bare = await page.screenshot({ scale: 'css' });
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-contrast-hide]')) {
      el.style.setProperty('color', el.dataset.contrastColor ?? '', el.dataset.contrastPriority ?? '');
      if (!el.dataset.contrastColor) el.style.removeProperty('color');
      delete el.dataset.contrastHide;
      delete el.dataset.contrastColor;
      delete el.dataset.contrastPriority;
    }
  });
  const after = await page.screenshot({ scale: 'css' });
  const underPictures = await page.evaluate(
    async ({ pngs, texts }) => {
      const pixels = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [bare, before, after] = await Promise.all(pngs.map(pixels));
      const diff = (a: ImageData, b: ImageData, i: number) =>
        Math.abs(a.data[i] - b.data[i]) +
        Math.abs(a.data[i + 1] - b.data[i + 1]) +
        Math.abs(a.data[i + 2] - b.data[i + 2]);
      const lum = (r: number, g: number, b: number) => {
        const f = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      const out: string[] = [];
      for (const t of texts) {
        const [cr, cg, cb, ca] = t.color;
        // Under the text's ink (where drawing the text changes a pixel that stands still); a text that changes
        // almost no pixel barely shows, and is measured against all of its lines; one that changes none at
        // all lies under something else.
        let [underInk, underLines, changed] = [Infinity, Infinity, false];
        for (const [x, y, w, h] of t.rects) {
          const x0 = Math.max(0, Math.floor(x));
          const y0 = Math.max(0, Math.floor(y));
          const x1 = Math.min(bare.width, Math.ceil(x + w));
          const y1 = Math.min(bare.height, Math.ceil(y + h));
          for (let py = y0; py < y1; py++) {
            for (let px = x0; px < x1; px++) {
              const i = (py * bare.width + px) * 4;
              const [r, g, b] = [bare.data[i], bare.data[i + 1], bare.data[i + 2]];
              const fg = lum(cr * ca + r * (1 - ca), cg * ca + g * (1 - ca), cb * ca + b * (1 - ca));
              const bg = lum(r, g, b);
              const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
              if (diff(before, after, i) >= 16) continue;
              underLines = Math.min(underLines, ratio);
              const ink = diff(before, bare, i);
              changed ||= ink > 0;
              if (ink >= 48) underInk = Math.min(underInk, ratio);
            }
          }
        }
        if (!changed) continue;
        const worst = Number.isFinite(underInk) ? underInk : underLines;
        if (worst < 3) out.push(`${t.text} rgb(${t.color.slice(0, 3)}) over a picture ${worst.toFixed(2)}`);
      }
      return out;
    },
    { pngs: [bare, before, after].map((b) => b.toString('base64')), texts: pictured },
  );
  return [...low, ...underPictures];
}

/** The fills' part of `lowContrast`; texts over pictures are marked with data-contrast-hide and handed back. */
function measureFills(page: Page, root: string): Promise<{ low: string[]; pictured: PicturedText[] }> {
  return page.evaluate((sel) => {
    const parse = (c: string): number[] => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return [0, 0, 0, 0];
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p[3] ?? 1];
    };
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
    // Opacity of the element and its ancestors: a faded box fades its fill and its text alike.
    const opacity = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const backdrop = (el: Element): number[] | null => {
      const layers: number[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.backgroundImage !== 'none') return null;
        const bg = parse(cs.backgroundColor);
        if (bg[3] === 0) continue;
        const faded = [bg[0], bg[1], bg[2], bg[3] * opacity(e)];
        layers.push(faded);
        if (faded[3] >= 1) break;
      }
      let c = [255, 255, 255, 1];
      for (const l of layers.reverse()) c = over(l, c);
      return c;
    };
    // A wheel row further than one row from the wheel's middle may fade.
    const farWheelRow = (el: Element) => {
      const wheel = el.closest('[role="spinbutton"]');
      const row = el.closest('.wheel-item');
      if (!wheel || !row) return false;
      const w = wheel.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      return (
        Math.abs(r.top + r.height / 2 - (w.top + w.height / 2)) > (row as HTMLElement).offsetHeight * 1.5
      );
    };
    const out: string[] = [];
    const rootEl = [...document.querySelectorAll(sel)].at(-1);
    if (!rootEl) return { low: [`no ${sel}`], pictured: [] };
    // Pictures laid under texts take no taps, so hit testing would pass through them.
    const hittable = document.createElement('style');
    hittable.textContent = 'img { pointer-events: auto !important; }';
    document.head.append(hittable);
    const pictured: PicturedText[] = [];
    const measure = (el: Element, text: string, color: string, lines: DOMRect[]) => {
      const rects = lines
        .filter((l) => l.width > 0 && l.height > 0)
        .map((l) => [l.left, l.top, l.width, l.height] as [number, number, number, number]);
      if (el.closest('[data-ad-placeholder], .cp-ad, svg')) return;
      if (farWheelRow(el)) return;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth) return;
      if (r.bottom <= 0 || r.top >= innerHeight) return;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden') return;
      const alpha = opacity(el);
      if (alpha === 0) return;
      const c = parse(color);
      // A picture painted beneath the text (an <img> behind it, or a fill that is a picture or a gradient) is
      // measured by its pixels.
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      // Top first: a picture before the first opaque fill lies beneath the text.
      const stack = document.elementsFromPoint(cx, cy);
      const ground = stack.findIndex((e) => parse(getComputedStyle(e).backgroundColor)[3] >= 1);
      const picture = stack.findIndex((e) => e.tagName === 'IMG');
      const bg = picture >= 0 && (ground < 0 || picture < ground) ? null : backdrop(el);
      if (!bg) {
        if (!(el instanceof HTMLElement)) return;
        el.dataset.contrastHide = '';
        pictured.push({ text: text.trim().slice(0, 12), color: [c[0], c[1], c[2], c[3] * alpha], rects });
        return;
      }
      const fg = over([c[0], c[1], c[2], c[3] * alpha], bg);
      const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 3)
        out.push(`${text.trim().slice(0, 12)} ${color} on ${bg.slice(0, 3)} ${ratio.toFixed(2)}`);
    };
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue;
      seen.add(el);
      if (el.closest('input, textarea, select, option')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      measure(el, n.textContent ?? '', getComputedStyle(el).color, [...range.getClientRects()]);
    }
    for (const field of rootEl.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (['checkbox', 'radio', 'range', 'color', 'hidden'].includes(field.type)) continue;
      const box = [field.getBoundingClientRect()];
      if (field.value) measure(field, field.value, getComputedStyle(field).color, box);
      else if (field.placeholder)
        measure(field, field.placeholder, getComputedStyle(field, '::placeholder').color, box);
    }
    hittable.remove();
    return { low: out, pictured };
  }, root);
}

// ---- a walk over the app's screens ----

// The top route (the last one that is not leaving): what a step measures when it names nothing else.
export const TOP_ROUTE = '.nav-route:not(.nav-leaving)';
const routes = (page: Page) => page.locator('.nav-route');
/** The top route. */
export const inTop = (page: Page) => page.locator(TOP_ROUTE).last();

/** Waits until no route is opening or leaving, and the top one, if any, has come to rest. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-route.nav-leaving')).toHaveCount(0);
  const n = await routes(page).count();
  if (n > 0) await expect(routes(page).last()).toHaveAttribute('data-phase', 'active');
  // Slides of tabs and pages at rest, then one more frame.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Closes the `n` top routes, one at a time. */
export async function back(page: Page, n = 1): Promise<void> {
  const open = page.locator('.nav-route:not(.nav-leaving)');
  const ad = page.locator('[data-ad-placeholder="interstitial"]');
  for (let i = 0; i < n; i++) {
    const count = await open.count();
    // Escape would close an interstitial that covers the screen, not the route under it.
    if (await ad.isVisible()) await ad.getByRole('button', { name: '关闭广告' }).click();
    await page.keyboard.press('Escape');
    await expect(open).toHaveCount(count - 1);
  }
  await settled(page);
}

/** Opens a tab of the main page. */
export const tab = async (page: Page, name: string) => {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
};
/** Taps a button of the top route. */
export const tap = (page: Page, name: string | RegExp, exact = true) =>
  inTop(page)
    .getByRole('button', { name: named(name, exact), exact: false })
    .first()
    .click();
/** Taps a button anywhere on the screen. */
export const tapHome = (page: Page, name: string | RegExp, exact = true) =>
  page
    .getByRole('button', { name: named(name, exact), exact: false })
    .first()
    .click();

/** A word as a button's whole name, or as a word of it ("开始时间 2026-12-24 09:30", "2026年12月 选择年月"). */
function named(name: string | RegExp, exact: boolean): string | RegExp {
  if (typeof name !== 'string' || !exact) return name;
  return new RegExp(`(^|\\s)${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}
/** A day of the month shown by the grid on screen. */
export const day = (page: Page, ymd: string) => page.locator(`.mg-current [data-date="${ymd}"]`).first();

/** A tab measured once it has slid fully into view. */
export async function tabInView(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && Math.abs(r.left) < 1;
  }, selector);
}

/**
 * One step of the walk: it starts where the step before it left the app and gives the element to measure
 * (the top route, or the whole page when no route is open). `leave` closes what the step opened.
 */
export interface Stop {
  name: string;
  go: (page: Page) => Promise<unknown>;
  root?: string;
  leave?: number;
  /** A dialog that only its own button closes: that button, tapped before the rest of `leave`. */
  close?: string;
  /** False for a step that only acts on what is open (fills a field) and then closes it. */
  opens?: boolean;
}

/** Every tab, page and dialog of the app, as a walk over the sample records of `seedSampleRecords`. */
export const EVERY_SCREEN: Stop[] = [
  // 日历, today focused, then another day, then back.
  { name: '日历 今天', go: (p) => tab(p, '日历'), root: '.calendar-page' },
  { name: '日历 圣诞节', go: (p) => day(p, '2026-12-25').click(), root: '.calendar-page' },
  { name: '日历 冬至', go: (p) => day(p, '2026-12-22').click(), root: '.calendar-page' },
  { name: '日期跳转', go: (p) => tapHome(p, '选择年月'), leave: 1 },
  { name: '更换主题', go: (p) => tapHome(p, '更换主题'), leave: 1 },
  { name: '黄历', go: (p) => tapHome(p, '农历详情') },
  { name: '黄历 日期', go: (p) => tap(p, '2026年12月'), leave: 2 },
  { name: '当日事项', go: (p) => tapHome(p, '当日事项') },
  { name: '添加事项', go: (p) => tap(p, '添加事项') },
  { name: '日程 时间', go: (p) => tap(p, '开始时间'), leave: 1 },
  {
    name: '日程 提醒',
    go: (p) => inTop(p).getByRole('button', { name: '提醒' }).first().click(),
    leave: 1,
  },
  { name: '生日', go: (p) => inTop(p).getByRole('tab', { name: '生日' }).click() },
  {
    name: '生日 日期',
    go: (p) => inTop(p).getByRole('button', { name: /^生日/ }).last().click(),
    leave: 3,
  },
  { name: '倒数日', go: (p) => tapHome(p, '倒数日') },
  { name: '自定倒计时', go: (p) => tap(p, '自定倒计时') },
  { name: '倒计时 日期', go: (p) => tap(p, '选择日期'), leave: 1 },
  { name: '倒计时 删除', go: (p) => tap(p, '删除结婚'), leave: 3 },
  { name: '天气', go: (p) => tapHome(p, '天气') },
  // Without the location permission, a tap on the place explains it and then asks to turn it on.
  {
    name: '开启定位',
    go: async (p) => {
      await tap(p, '北京市');
      await expect(p.getByRole('dialog').filter({ hasText: '开启定位' })).toBeVisible();
    },
    leave: 1,
  },
  { name: '城市管理', go: (p) => tap(p, '城市管理') },
  { name: '添加城市', go: (p) => tap(p, '添加'), leave: 3 },
  { name: '日历 今天再选', go: (p) => day(p, '2026-12-24').click(), root: '.calendar-page' },

  // 任务: day, week and month views.
  { name: '任务 日', go: (p) => tab(p, '任务'), root: 'body' },
  { name: '任务 视图', go: (p) => tapHome(p, '选择年月') },
  { name: '任务 周', go: (p) => tap(p, '周'), root: 'body' },
  { name: '任务 月', go: (p) => tapHome(p, '选择年月').then(() => tap(p, '月')), root: 'body' },
  { name: '当日任务', go: (p) => day(p, '2026-12-24').click(), leave: 1 },
  { name: '任务 复原', go: (p) => tapHome(p, '选择年月').then(() => tap(p, '日')), root: 'body' },

  // 排班.
  { name: '排班', go: (p) => tab(p, '排班'), root: 'body' },
  { name: '排班 其他日', go: (p) => day(p, '2026-12-23').click(), root: 'body' },
  { name: '排班面板', go: (p) => tapHome(p, '开启排班'), root: 'body' },
  { name: '周期轮班', go: (p) => tapHome(p, '周期轮班'), root: 'body' },
  { name: '周期天数', go: (p) => tapHome(p, /周期轮班天数/, false), leave: 1 },
  { name: '清空确认', go: (p) => tapHome(p, /^清空从/, false), leave: 1, close: '取消' },
  { name: '排班面板关闭', go: (p) => tapHome(p, '关闭'), root: 'body' },
  { name: '第二班次', go: (p) => tapHome(p, '第二班次'), leave: 1 },
  { name: '修改备注', go: (p) => tapHome(p, '设置备注'), leave: 1 },
  { name: '排班统计', go: (p) => tapHome(p, '统计') },
  { name: '统计 日期', go: (p) => tap(p, '开始时间'), leave: 2 },
  { name: '排班管理', go: (p) => tapHome(p, '管理') },
  { name: '轮班列表', go: (p) => inTop(p).getByRole('tab', { name: '轮班' }).click() },
  {
    name: '添加班次',
    go: (p) =>
      inTop(p)
        .getByRole('tab', { name: '班次' })
        .click()
        .then(() => tap(p, '添加班次')),
  },
  { name: '班次 时间', go: (p) => tap(p, '开始时间'), leave: 1 },
  { name: '班次 提醒', go: (p) => tap(p, /^提醒/, false), leave: 1 },
  { name: '班次 颜色', go: (p) => tap(p, '班次颜色'), leave: 1 },
  { name: '组合班次', go: (p) => inTop(p).getByRole('tab', { name: '组合班次' }).click() },
  { name: '组合班次说明', go: (p) => tap(p, '组合班次说明'), leave: 3 },

  // 热力图.
  { name: '热力图', go: (p) => tab(p, '热力图'), root: 'body' },
  { name: '切换类型', go: (p) => tapHome(p, /^切换类型/, false) },
  { name: '步数', go: (p) => inTop(p).getByRole('option', { name: '步数' }).click(), root: 'body' },
  { name: '类型列表', go: (p) => tapHome(p, /^切换类型/, false).then(() => tap(p, '类型列表')) },
  { name: '添加类型', go: (p) => tap(p, '添加分类') },
  { name: '类型 颜色', go: (p) => tap(p, '颜色'), leave: 4 },
  { name: '记录', go: (p) => day(p, '2026-12-20').click() },
  { name: '记录 日期', go: (p) => tap(p, /^日期/, false), leave: 1 },
  { name: '心情', go: (p) => tap(p, /心情/, false), leave: 2 },
  { name: '数据统计', go: (p) => tapHome(p, '统计') },
  { name: '统计 选择行为', go: (p) => tap(p, /^选择行为/, false), leave: 1 },
  { name: '统计 开始', go: (p) => tap(p, /^开始：/, false), leave: 2 },

  // 工具.
  { name: '工具', go: (p) => tab(p, '工具'), root: 'body' },
  { name: '星座运势', go: (p) => tapHome(p, '星座运势') },
  { name: '星座切换', go: (p) => tap(p, /^白羊座/, false), leave: 2 },
  { name: '今日剩余', go: (p) => tapHome(p, '今日剩余'), leave: 1 },
  { name: '生肖查询', go: (p) => tapHome(p, '生肖查询'), leave: 1 },
  { name: '番茄时钟', go: (p) => tapHome(p, '番茄时钟'), leave: 1 },
  { name: '世界时间', go: (p) => tapHome(p, '世界时间') },
  { name: '世界城市', go: (p) => tap(p, '+'), leave: 2 },
  { name: '日期计算', go: (p) => tapHome(p, '日期计算') },
  { name: '日期计算 日期', go: (p) => tap(p, '开始时间'), leave: 2 },
  { name: '日期推算', go: (p) => tapHome(p, '日期推算') },
  { name: '间隔天数', go: (p) => tap(p, '间隔天数'), leave: 2 },
  { name: '日期换算', go: (p) => tapHome(p, '日期换算'), leave: 1 },
  { name: '工资计算', go: (p) => tapHome(p, '工资计算') },
  {
    name: '上班中',
    go: async (p) => {
      const page = inTop(p);
      await page.getByRole('textbox', { name: '月薪（元）' }).fill('10000');
      await page.getByRole('textbox', { name: '每日工作小时数' }).fill('8');
      await page.getByRole('textbox', { name: '每月上班天数' }).fill('22');
      await tap(p, '开始上班');
      await p.clock.runFor(4000);
    },
  },
  { name: '八方来财', go: (p) => tap(p, '下班').then(() => p.clock.runFor(2500)) },

  // 我的.
  {
    name: '我的',
    go: async (p) => {
      // The counter and its dialog close themselves five seconds after it opened; the settings stay.
      await p.clock.runFor(6000);
      await expect(routes(p)).toHaveCount(1);
      await back(p);
      await tab(p, '我的');
      await tabInView(p, '.me-header');
    },
    root: 'body',
  },
  { name: '主题切换', go: (p) => tapHome(p, '切换主题'), leave: 1 },
  { name: '联系我们', go: (p) => tapHome(p, '联系我们'), leave: 1 },
  { name: '登录', go: (p) => tapHome(p, '登录/注册') },
  // Without the tick, a login asks for consent first.
  { name: '登录授权', go: (p) => tap(p, '微信登录') },
  {
    name: '已登录',
    go: async (p) => {
      await tap(p, '同意并登录');
      await p.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '允许' }).click();
      await expect(p.getByRole('button', { name: '退出登录' })).toBeVisible();
    },
    root: 'body',
  },
  { name: '退出登录', go: (p) => tapHome(p, '退出登录'), leave: 1 },
  { name: '注销账号', go: (p) => tapHome(p, '注销账号'), leave: 1 },
];

const CREATE = [
  'create table if not exists Event (id integer, eventType integer not null, subject text not null, ' +
    'remark text not null, alarmId integer not null, time text not null, isLunarOrSolar integer not null, ' +
    'isAllDay integer not null, remind integer not null, scheduledNotificationDateTime text not null, ' +
    'dutyColor integer DEFAULT 0)',
  'create table if not exists EventType (id integer, subject text not null, remark text not null, ' +
    'time text not null, isAllDay integer not null, remind integer not null, dutyColor integer not null)',
  'create table if not exists Behavior (id integer, num integer not null, type integer not null, ' +
    'remark text not null, mood text, date text not null)',
  'create table if not exists SelfTimer (id integer primary key, name text not null, ' +
    'lunarOrSolar integer not null, month integer not null, day integer not null)',
];

/** A small store of every kind of record, so that the lists, cells and charts have something to show. */
export async function seedSampleRecords(page: Page): Promise<void> {
  const duty = (id: number, type: number, name: string, color: number, date: string, span: string) => ({
    sql: 'insert into Event values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    args: [
      id,
      type,
      name,
      '',
      0,
      `${date} ${span.replace('#', `#${date} `)}`,
      0,
      0,
      0,
      `${date} 00:00`,
      color,
    ],
  });
  // Start-up seeds the habit types: the store is reloaded only once all four are written.
  await expect
    .poll(async () => {
      const rows = (await workerSql(page, [
        {
          sql: "select count(*) as n from sqlite_master where type = 'table' and name = 'BehaviorType'",
          result: 'rows',
        },
      ])) as { n: number }[];
      if (rows[0].n === 0) return 0;
      return (
        (await workerSql(page, [{ sql: 'select count(*) as n from BehaviorType', result: 'rows' }])) as {
          n: number;
        }[]
      )[0].n;
    })
    .toBe(4);
  const early = [1001, '早班', 0xff4caf50, '08:30#16:30'] as const;
  const night = [1002, '夜班', 0xff3f51b5, '00:00#08:00'] as const;
  await workerSql(page, [
    // The tables as the app makes them on first use, should start-up not have reached them yet.
    ...CREATE.map((sql) => ({ sql })),
    ...[early, night].map(([id, name, color, span]) => ({
      sql: 'insert into EventType values (?, ?, ?, ?, ?, ?, ?)',
      args: [id, name, '', span, 0, 0, color],
    })),
    duty(2001, early[0], early[1], early[2], '2026-12-23', early[3]),
    duty(2002, early[0], early[1], early[2], '2026-12-24', early[3]),
    duty(2003, night[0], night[1], night[2], '2026-12-24', night[3]),
    duty(2004, night[0], night[1], night[2], '2026-12-25', night[3]),
    {
      sql: 'insert into Event values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [
        3001,
        0,
        '开会',
        '带上材料',
        1,
        '2026-12-24 09:30#2026-12-24 10:30',
        0,
        0,
        2,
        '2026-12-24 09:20',
        0,
      ],
    },
    {
      sql: 'insert into Event values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [3002, 1, '妈妈的生日', '', 0, '1990-12-24 00:00', 0, 1, 0, '1990-12-24 00:00', 0],
    },
    { sql: 'insert into SelfTimer values (?, ?, ?, ?, ?)', args: [4001, '结婚', 1, 12, 24] },
    // Above 1000 steps a day's number turns red, on the month's most saturated tiles too.
    { sql: 'update BehaviorType set tipNum = 1000 where id = 4' },
    // 步数 (type 4) over the month, up to well past its colour scale's top.
    ...[1, 3, 8, 12, 15, 19, 20, 23].map((d, i) => ({
      sql: 'insert into Behavior values (?, ?, ?, ?, ?, ?)',
      args: [
        5001 + i,
        [2, 50, 500, 3000, 8000, 12000, 30000, 99999][i],
        4,
        i % 2 ? '跑步' : '',
        i % 3 ? '' : '😄 开心',
        `2026-12-${String(d).padStart(2, '0')}`,
      ],
    })),
  ]);
}

/**
 * Walks `stops` in order; at each stop `visit` gets the stop and what it shows (the top route, or the whole
 * page when no route is open), then the stop closes what it opened.
 */
export async function walk(
  page: Page,
  stops: readonly Stop[],
  visit: (stop: Stop, root: string) => Promise<void>,
): Promise<void> {
  const opened = page.locator(TOP_ROUTE);
  for (const stop of stops) {
    await test.step(stop.name, async () => {
      const before = await opened.count();
      await stop.go(page);
      await settled(page);
      // A step that closes what it opened did open something.
      if (stop.leave && stop.opens !== false) expect(await opened.count()).toBeGreaterThan(before);
      if (stop.root === '.calendar-page') await tabInView(page, '.calendar-page');
      await visit(stop, stop.root ?? ((await routes(page).count()) > 0 ? TOP_ROUTE : 'body'));
      if (stop.close) {
        const count = await opened.count();
        await tap(page, stop.close);
        await expect(opened).toHaveCount(count - 1);
        await settled(page);
      }
      if (stop.leave) await back(page, stop.leave - (stop.close ? 1 : 0));
    });
  }
}

/** The options of the config's pages, for browsers a flow launches on a profile of its own. */
export function profileOptions(baseURL: string | undefined) {
  return {
    executablePath: findChromium() as string | undefined,
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  };
}

/** Every process of the browser on `profile` (the browser and its helpers: storage, network, renderers). */
function browserProcesses(profile: string): number[] {
  const pids: number[] = [];
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(`--user-data-dir=${profile}`))
        pids.push(Number(pid));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

/**
 * Kills the browser on `profile` as a crash or the system would: every one of its processes at once, by pid,
 * with SIGKILL, so that nothing gets to flush. Resolves once they are gone.
 */
export async function killBrowser(profile: string): Promise<void> {
  const pids = browserProcesses(profile);
  if (pids.length === 0) throw new Error(`no browser runs on ${profile}`);
  for (const pid of pids) process.kill(pid, 'SIGKILL');
  await expect.poll(() => browserProcesses(profile).length, { timeout: 10_000 }).toBe(0);
}

/** A same-origin page without the app, where the flow can reach the app's files while no worker holds them. */
export const NO_APP = '/assets/app_icon.svg';

/** What the flow does to the app's database file "/my.db" in the storage pool (the app must not be open). */
export type DbFileChange =
  { overwritePage: number; pageSize: number } | { truncate: 'content' | 'whole' } | { read: true };

/**
 * Changes or reads the database file in the storage pool from the page (on `NO_APP`): the pool keeps each file
 * behind a 4096-byte header that names it. Gives the SHA-256 of the file's content, after the change.
 */
export async function dbFile(page: Page, change: DbFileChange): Promise<string> {
  const run = () =>
    page.evaluate(async (c) => {
      const HEADER = 4096;
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const files = (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
      for await (const handle of files) {
        const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0)))) !== '/my.db') continue;
        if (!('read' in c)) {
          const w = await handle.createWritable({ keepExistingData: true });
          if ('overwritePage' in c) {
            const data = new Uint8Array(c.pageSize).fill(0xa5);
            await w.write({ type: 'write', position: HEADER + (c.overwritePage - 1) * c.pageSize, data });
          } else await w.truncate(c.truncate === 'content' ? HEADER : 0);
          await w.close();
        }
        const content = await (await handle.getFile()).slice(HEADER).arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', content));
        return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
      }
      throw new Error('no /my.db in the pool');
    }, change);
  // The worker of the page before may hold the pool's files a moment longer.
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (e) {
      if (attempt >= 20 || !/NoModificationAllowed|InvalidState|modif/i.test(String(e))) throw e;
      await page.waitForTimeout(250);
    }
  }
}

/** The files the app kept at the top of its private file system, by name, each with the SHA-256 of its bytes. */
export async function keptCopies(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, string> = {};
    const entries = (root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind !== 'file') continue;
      const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      out[name] = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    return out;
  });
}
