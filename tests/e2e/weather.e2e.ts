import { type Page } from '@playwright/test';
import { expect, test, lowContrast, openAppAt, switchAdsOff, waitForCalendar } from './support';

const TODAY = '2026-05-12';

test.use({
  geolocation: { latitude: 39.9042, longitude: 116.4074 },
  permissions: ['geolocation'],
  extraHTTPHeaders: { 'X-Dev-Today': TODAY },
});

// No interstitial may take the gestures, or hide a header text that shows for 600 ms.
let restoreAds: (() => Promise<void>) | null = null;
test.beforeEach(async ({ page, request }) => {
  restoreAds = await switchAdsOff(page, request);
});
test.afterEach(async () => {
  await restoreAds?.();
});

const weatherCard = (page: Page) => page.getByRole('button', { name: '天气', exact: true });
const cityLabel = (page: Page) => page.locator('.weather-city');

async function openWeatherPage(page: Page) {
  await weatherCard(page).click();
  await expect(page.getByText('24小时预报')).toBeVisible();
}

/**
 * Pulls the weather page down from its top with a finger until the header says to let go, runs `whileHeld`,
 * then lets go. An interstitial that covers the screen meanwhile takes the touches; the pull is then made again
 * once it is closed.
 */
async function pull(page: Page, whileHeld?: () => Promise<void>) {
  const top = page.locator('.weather-top');
  const cdp = await page.context().newCDPSession(page);
  await expect(async () => {
    await top.hover();
    const box = (await top.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    try {
      // Past the 60 needed to refresh on release, short of the 120 that would refresh at once.
      for (let i = 1; i <= 10; i++) {
        await touch('touchMove', i * 10);
        await page.waitForTimeout(16);
      }
      await expect(page.getByText('松手,加载更新!')).toBeVisible({ timeout: 1000 });
      await whileHeld?.();
    } finally {
      await touch('touchEnd', 0);
    }
  }).toPass({ timeout: 15_000 });
  await cdp.detach();
}

test('the weather card shows the geocoded district; a pull refreshes, and a bad reply says so', async ({
  page,
}) => {
  await openAppAt(page, `${TODAY}T10:00:00`);
  await expect(page.locator('.fp-weather-location')).toHaveText('东城区');
  await openWeatherPage(page);
  await expect(cityLabel(page)).toHaveText('东城区');
  await expect(page.locator('.weather-hour')).toHaveCount(24);

  await pull(page);
  await expect(page.getByText('正在更新')).toBeVisible();
  await expect(page.getByText('更新完成')).toBeVisible();
  await expect(page.getByText('更新完成')).toBeHidden();

  await page.route(/getNowWeather$/, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-dev-fault': 'html' } }),
  );
  // The header's texts, drawn in the theme's pale level-5 colour, read on the page: measured while the finger
  // holds the pull (the outcome's text in the same view lasts only a moment).
  let header: string[] = ['not measured'];
  await pull(page, async () => {
    header = await lowContrast(page, '.weather-pull-header');
  });
  await expect(page.getByText('更新失败，请稍后重试')).toBeVisible();
  expect(header).toEqual([]);
});

test('a city added on the search page is listed with its weather, can be chosen, and survives a reload', async ({
  page,
}) => {
  await openAppAt(page, `${TODAY}T10:00:00`);
  await expect(page.locator('.fp-weather-location')).toHaveText('东城区');
  await openWeatherPage(page);
  await page.getByRole('button', { name: '城市管理' }).click();
  await expect(page.getByText('城市管理', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('添加城市', { exact: true })).toBeVisible();
  // Pinyin with ü, typed as v or as ü, reaches its names.
  for (const query of ['lvliang', 'lüliang']) {
    await page.getByRole('searchbox', { name: '搜索' }).fill(query);
    await expect(page.getByRole('listitem').filter({ hasText: '吕梁市 - 山西省, 中国' })).toBeVisible();
  }
  await page.getByRole('searchbox', { name: '搜索' }).fill('shenzhen');
  await page.getByRole('listitem').filter({ hasText: '深圳市 - 广东省, 中国' }).click();

  const row = page.locator('.city-row', { hasText: '深圳市' });
  await expect(row).toBeVisible();
  await expect(row).toContainText(/[^\d]+-?\d+°/);
  await expect(row).not.toContainText('未知0°');
  await row.click();
  await expect(cityLabel(page)).toHaveText('深圳市');

  await page.reload();
  await waitForCalendar(page);
  await expect(page.locator('.fp-weather-location')).toHaveText('深圳市');
  await openWeatherPage(page);
  await expect(cityLabel(page)).toHaveText('深圳市');
  await page.getByRole('button', { name: '城市管理' }).click();
  await expect(page.locator('.city-row', { hasText: '深圳市' })).toBeVisible();
});

test('in the weather mode the cells show pictures from the first of the month to 39 days ahead', async ({
  page,
}) => {
  await openAppAt(page, `${TODAY}T10:00:00`, { calendar_mode: 1 });
  const icons = page.locator('.mg-current [data-date^="2026-05"] img.mc-weather-icon');
  await expect(icons).toHaveCount(31);
  await expect
    .poll(async () =>
      (await icons.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).every((s) =>
        /\/weather\/icon\/day\/\w+\.png$/.test(s ?? ''),
      ),
    )
    .toBe(true);
});
