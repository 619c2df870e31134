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
