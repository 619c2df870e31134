import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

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
});

/** A first start shows the privacy notice, then the splash ad: accept the one and skip the other. */
export async function passConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过广告' }).click();
}

/** The calendar tab asks for an interstitial soon after it opens; close it whenever it covers what a test taps. */
export async function closeInterstitials(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('[data-ad-placeholder="interstitial"]'), async (overlay) => {
    await overlay.getByRole('button', { name: '关闭广告' }).click();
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
    now += step;
    await expect(wheel).toHaveAttribute('aria-valuenow', String(now));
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

/**
 * The texts under the last element that `root` selects whose colour stands out less than 3:1 from the background they are drawn on
 * (the first opaque fill among the element and its ancestors, translucent fills and faded ancestors blended
 * on the way). Field values and hints count as texts. A text over a picture or a gradient is not measured;
 * the ad stand-ins are not ours. Of a picker wheel only the picked row and its two neighbours must read:
 * rows further out may fade.
 */
export function lowContrast(page: Page, root: string): Promise<string[]> {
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
    if (!rootEl) return [`no ${sel}`];
    // Pictures laid under texts take no taps, so hit testing would pass through them.
    const hittable = document.createElement('style');
    hittable.textContent = 'img { pointer-events: auto !important; }';
    document.head.append(hittable);
    const measure = (el: Element, text: string, color: string) => {
      if (el.closest('[data-ad-placeholder], .cp-ad, svg')) return;
      if (el.closest('[aria-hidden="true"]') && !el.closest('[role="spinbutton"]')) return;
      if (farWheelRow(el)) return;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth) return;
      if (r.bottom <= 0 || r.top >= innerHeight) return;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden') return;
      const alpha = opacity(el);
      if (alpha === 0) return;
      // A picture painted beneath the text (an <img> behind it) is not measured either.
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      // Top first: a picture before the first opaque fill lies beneath the text.
      const stack = document.elementsFromPoint(cx, cy);
      const ground = stack.findIndex((e) => parse(getComputedStyle(e).backgroundColor)[3] >= 1);
      const picture = stack.findIndex((e) => e.tagName === 'IMG');
      if (picture >= 0 && (ground < 0 || picture < ground)) return;
      const bg = backdrop(el);
      if (!bg) return;
      const c = parse(color);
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
      measure(el, n.textContent ?? '', getComputedStyle(el).color);
    }
    for (const field of rootEl.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (['checkbox', 'radio', 'range', 'color', 'hidden'].includes(field.type)) continue;
      if (field.value) measure(field, field.value, getComputedStyle(field).color);
      else if (field.placeholder)
        measure(field, field.placeholder, getComputedStyle(field, '::placeholder').color);
    }
    hittable.remove();
    return out;
  }, root);
}
