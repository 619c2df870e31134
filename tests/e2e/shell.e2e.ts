import { type Page } from '@playwright/test';
import { closeInterstitials, expect, test } from './support';

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8787}`;

/** Records, for the whole life of each loaded page, whether the consent page, a splash page or an ad appeared. */
async function watchShell(page: Page) {
  await page.addInitScript(() => {
    const seen = { consent: false, splash: [] as string[], ad: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('.app-start')) seen.consent = true;
      for (const el of document.querySelectorAll('.splash-page')) {
        const kind = el.getAttribute('data-splash') ?? '';
        if (!seen.splash.includes(kind)) seen.splash.push(kind);
      }
      if (document.querySelector('[data-ad-placeholder]')) seen.ad = true;
    }).observe(document, { subtree: true, childList: true });
  });
}

const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { consent: boolean; splash: string[]; ad: boolean } }).__seen,
  );

/** Gives the browser a device id of our choosing, so that dev-api can serve this device its own configuration. */
async function useDeviceId(page: Page, id: string) {
  await page.addInitScript((v) => {
    if (!localStorage.getItem('_capuid')) localStorage.setItem('_capuid', v);
  }, id);
}

async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const tabs = (page: Page) => page.getByRole('tab');

async function acceptAndSkip(page: Page) {
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.locator('.splash-page[data-splash="cold"]')).toBeVisible();
  await page.getByRole('button', { name: '跳过广告' }).click();
  await expect(tabs(page)).toHaveCount(6);
}

test('first start: consent, then the splash ad, then the tab page; a reload goes straight to the tabs', async ({
  page,
}) => {
  await watchShell(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '欢迎使用晴岚日历' })).toBeVisible();
  await expect(page.getByText('《隐私政策》')).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);

  // A second tap while the start-up runs changes nothing.
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.click();
  await agree.click({ force: true, timeout: 1000 }).catch(() => {});
  await expect(page.locator('.splash-page[data-splash="cold"]')).toBeVisible();
  // The splash ad counts down and closes by itself.
  await expect(page.locator('[data-ad-placeholder="gromore_ads_splash"]')).toBeVisible();
  await expect(tabs(page)).toHaveText(['日历', '任务', '排班', '热力图', '工具', '我的'], {
    timeout: 15_000,
  });
  await expect(page.locator('.splash-page')).toHaveCount(0);
  expect(await seen(page)).toEqual({ consent: true, splash: ['cold'], ad: true });

  // The consent marker row persists in the database: no consent page and no splash after a reload.
  await page.reload();
  await expect(tabs(page)).toHaveCount(6);
  await page.waitForTimeout(300);
  // The calendar tab's own banner and feed slots may show; what must not is the consent page or a splash.
  const after = await seen(page);
  expect({ consent: after.consent, splash: after.splash }).toEqual({ consent: false, splash: [] });
});

test('a long stay in the background shows the splash again and returns to the same tab; a short one does not', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-24T09:00:00+08:00') });
  await watchShell(page);
  // The start's interstitial would take the tap on 工具 on a slow machine.
  await closeInterstitials(page);
  await page.goto('/');
  await acceptAndSkip(page);
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.getByRole('tab', { name: '工具' })).toHaveAttribute('aria-selected', 'true');

  await setVisible(page, false);
  await page.clock.fastForward(10_000);
  await setVisible(page, true);
  await page.waitForTimeout(300);
  await expect(page.locator('.splash-page')).toHaveCount(0);

  await setVisible(page, false);
  await page.clock.fastForward(40_000);
  await setVisible(page, true);
  await expect(page.locator('.splash-page[data-splash="hot"]')).toBeVisible();
  await expect(page.locator('[data-ad-placeholder="gromore_ads_splash"]')).toBeVisible();
  // The ad closes by itself after its countdown.
  await page.clock.fastForward(6_000);
  await expect(page.locator('.splash-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '工具' })).toHaveAttribute('aria-selected', 'true');
});

test('with every ad switched off by the configuration no ad placeholder ever shows', async ({
  page,
  request,
}) => {
  const device = `e2e-off ${test.info().workerIndex}/${Date.now()}`;
  await request.post(`${API}/dev/config`, { data: { aid: device, config: { closeall: 1 } } });
  await useDeviceId(page, device);
  await watchShell(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(tabs(page)).toHaveCount(6, { timeout: 15_000 });
  expect((await seen(page)).ad).toBe(false);
  // The device values of the configuration request arrive encoded twice.
  const last = await (await request.get(`${API}/dev/config/last?aid=${encodeURIComponent(device)}`)).json();
  expect(new URLSearchParams(last.query).get('aid')).toBe(
    new URLSearchParams({ v: device }).toString().slice(2),
  );
  await request.post(`${API}/dev/config`, { data: { aid: device, reset: true } });
});

for (const [what, served] of [
  ['that is not JSON', { raw: '<html>maintenance</html>' }],
  // One wrong type among the four policy values leaves all four, "closeall" with them.
  ['with a text "SST"', { config: { closeall: 1, SST: '20' } }],
] as const) {
  test(`a configuration reply ${what} leaves the built-in policy`, async ({ page, request }) => {
    const device = `e2e-raw-${test.info().workerIndex}-${Date.now()}`;
    await request.post(`${API}/dev/config`, { data: { aid: device, ...served } });
    await useDeviceId(page, device);
    await page.clock.install({ time: new Date('2026-12-24T09:00:00+08:00') });
    await watchShell(page);
    await page.goto('/');
    await acceptAndSkip(page);
    expect((await seen(page)).ad).toBe(true);
    // The built-in splash interval is 30 s (the served default would be 15 s, the text 20 s): 25 s away shows
    // no splash, 35 s does.
    await setVisible(page, false);
    await page.clock.fastForward(25_000);
    await setVisible(page, true);
    await page.waitForTimeout(300);
    await expect(page.locator('.splash-page')).toHaveCount(0);
    await setVisible(page, false);
    await page.clock.fastForward(35_000);
    await setVisible(page, true);
    await expect(page.locator('.splash-page[data-splash="hot"]')).toBeVisible();
    await request.post(`${API}/dev/config`, { data: { aid: device, reset: true } });
  });
}
