import { type Locator, type Page } from '@playwright/test';
import { sampleReply } from '../../dev-api/weather';
import {
  DEV_API,
  expect,
  inTop,
  lowContrast,
  openAppAt,
  switchAdsOff,
  test,
  waitForCalendar,
} from './support';

const TODAY = '2026-05-12';

test.use({
  geolocation: { latitude: 39.9042, longitude: 116.4074 },
  permissions: ['geolocation'],
  // Every flow here opens at 10:00, so the sample weather is that of 10:00 whenever the suite runs.
  extraHTTPHeaders: { 'X-Dev-Today': `${TODAY}T10:00` },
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

/** How many pixels of its place on the screen change when `el` is hidden. */
async function pixelsDrawnBy(page: Page, el: Locator): Promise<number> {
  const box = (await el.boundingBox())!;
  const place = async () =>
    (await page.screenshot({ clip: { ...box, width: Math.min(box.width, 390) } })).toString('base64');
  const shown = await place();
  await el.evaluate((e: HTMLElement) => (e.style.visibility = 'hidden'));
  const bare = await place();
  await el.evaluate((e: HTMLElement) => (e.style.visibility = ''));
  return page.evaluate(
    async (pngs) => {
      const pixels = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [a, b] = await Promise.all(pngs.map(pixels));
      let changed = 0;
      for (let i = 0; i < a.length; i += 4)
        if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 24)
          changed++;
      return changed;
    },
    [shown, bare],
  );
}

test('the weather card shows the geocoded district; a pull refreshes, and a bad reply says so', async ({
  page,
}) => {
  await openAppAt(page, `${TODAY}T10:00:00`);
  await expect(page.locator('.fp-weather-location')).toHaveText('东城区');
  await openWeatherPage(page);
  await expect(cityLabel(page)).toHaveText('东城区');
  await expect(page.locator('.weather-hour')).toHaveCount(24);
  // The 15 days are drawn once the page has slid in: hidden, the chart leaves many pixels of its place changed.
  const chart = page.locator('canvas.weather-chart');
  await expect.poll(() => pixelsDrawnBy(page, chart)).toBeGreaterThan(1000);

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

/** dev-api's sample answer of a weather endpoint for a request body at the day and hour a flow pins. */
function sample(
  endpoint: string,
  city: string,
  at = `${TODAY}T10:00`,
  body: object = {},
): Record<string, unknown> {
  const [, y, m, d, h] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2})/.exec(at)!.map(Number);
  const reply = sampleReply(endpoint, JSON.stringify({ cityName: city, ...body }), {
    host: DEV_API,
    day: { y, m, d },
    hour: h,
  });
  return reply.data as Record<string, unknown>;
}

/** What the weather page shows of the current weather, of the 24 hours and of the 15 days. */
async function shownWeather(page: Page) {
  return {
    now: (await page.getByRole('region', { name: '当前天气' }).innerText()).replace(/\s+/g, ' '),
    hours: await page.locator('.weather-hour').allInnerTexts(),
    days: await page.getByRole('list', { name: '15日预报' }).getByRole('listitem').allTextContents(),
  };
}

/** The texts a city's sample weather puts on the page: temperature, first hour, days' temperature and weather. */
function sampleShown(city: string, at?: string) {
  const now = sample('getNowWeather', city, at) as { weather: string; temperature: string };
  const hours = sample('getHour24', city, at).hourList as { temperature: string; weather: string }[];
  const days = sample('getWeatherDay15', city, at).dayList as {
    dayAirTemperature: string;
    dayWeather: string;
  }[];
  return {
    now: `${now.weather} ${now.temperature}°`,
    firstHour: `${hours[0].temperature}°${hours[0].weather}`,
    days: days.map((d) => `${d.dayAirTemperature}°${d.dayWeather}`),
  };
}

async function expectShowing(page: Page, city: string) {
  const want = sampleShown(city);
  await expect(page.getByRole('region', { name: '当前天气' })).toContainText(want.now.split(' ')[1]);
  await expect(page.getByRole('region', { name: '当前天气' })).toContainText(want.now.split(' ')[0]);
  await expect(page.locator('.weather-hour').first()).toContainText(want.firstHour);
  const days = page.getByRole('list', { name: '15日预报' }).getByRole('listitem');
  await expect(days).toHaveCount(15);
  for (const [i, text] of want.days.entries()) await expect(days.nth(i)).toContainText(text);
}

/** Lets the page run the tasks that a reply just received starts (the clock is pinned, so no timers). */
async function drain(page: Page) {
  await page.evaluate(async () => {
    for (let i = 0; i < 30; i++) {
      await new Promise((r) => {
        const c = new MessageChannel();
        c.port1.onmessage = r;
        c.port2.postMessage(0);
      });
    }
  });
}

async function addHotCity(page: Page, name: string) {
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('添加城市', { exact: true })).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByText('添加城市', { exact: true })).toBeHidden();
  await expect(page.locator('.city-row', { hasText: name })).not.toContainText('未知0°');
}

test('switching fast from a slow city: page, card and what survives a restart show the second city', async ({
  page,
}) => {
  await openAppAt(page, `${TODAY}T10:00:00`);
  await openWeatherPage(page);
  await page.getByRole('button', { name: '城市管理' }).click();
  await addHotCity(page, '哈尔滨市');
  await addHotCity(page, '广州市');

  // 哈尔滨's replies are held until 广州市 is chosen, however long the switch takes on this machine.
  const asked: string[] = [];
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/weather\/get\w+$/, async (route) => {
    if ((route.request().postData() ?? '').includes('哈尔滨')) {
      asked.push(route.request().url().replace(/.*\//, ''));
      await held;
    }
    return route.continue();
  });
  const dropped = page.waitForEvent('console', (m) => m.text().includes('当前天气的回复已过时'));
  await inTop(page).getByRole('button', { name: '哈尔滨市', exact: true }).click();
  await expect(cityLabel(page)).toHaveText('哈尔滨市');
  await page.getByRole('button', { name: '城市管理' }).click();
  await inTop(page).getByRole('button', { name: '广州市', exact: true }).click();
  await expect(cityLabel(page)).toHaveText('广州市');
  release();
  await dropped;
  await drain(page);

  expect(asked).toEqual(['getNowWeather']);
  await expect(cityLabel(page)).toHaveText('广州市');
  await expectShowing(page, '广州市');
  await page.getByRole('button', { name: '城市管理' }).click();
  const gz = sampleShown('广州市').now.split(' ');
  await expect(page.locator('.city-row', { hasText: '广州市' })).toContainText(`${gz[0]}${gz[1]}`);

  // After a restart whose current weather fails, the forecasts are asked for the saved address line.
  await page.unroute(/\/weather\/get\w+$/);
  const forecastCity = page.waitForRequest(/getHour24$/);
  await page.route(/getNowWeather$/, (route) => route.abort());
  await page.reload();
  await waitForCalendar(page);
  expect(JSON.parse((await forecastCity).postData() ?? '{}')).toEqual({ cityName: '广州市' });
  await expect(page.locator('.fp-weather-location')).toHaveText('广州市');
});

test.describe('located in Guangzhou, where dev-api answers Beijing for no city', () => {
  test.use({ geolocation: { latitude: 23.1289, longitude: 113.2668 } });

  test('a first start shows Guangzhou on the card, the page, the city list and in the weather mode', async ({
    page,
  }) => {
    // The first current weather is asked for before the fix (for the place dev-api guesses); it is answered
    // last, after the fix's own.
    let first = true;
    await page.route(/getNowWeather$/, (route) => {
      const headers = route.request().headers();
      const slow = first;
      first = false;
      return route.continue({ headers: slow ? { ...headers, 'x-dev-fault': 'slow:1500' } : headers });
    });
    const late = page.waitForResponse(
      (r) => r.url().endsWith('getNowWeather') && r.request().headers()['x-dev-fault'] !== undefined,
    );
    await openAppAt(page, `${TODAY}T10:00:00`, { calendar_mode: 1 });
    await late;
    await drain(page);

    const want = sampleShown('广州市');
    await expect(page.locator('.fp-weather-location')).toHaveText('越秀区');
    await expect(page.locator('.fp-weather-temperature')).toHaveText(want.now.split(' ')[1]);
    // The weather mode: the past days of the month are Guangzhou's; the 40 days that dev-api gives for no
    // city are Beijing's, and are not shown.
    const history = sample('getHistory', '广州市', undefined, { month: '202605' }).dayList as {
      weather: string;
    }[];
    const cells = page.locator('.mg-current [data-date^="2026-05"]');
    const pictures = () =>
      cells.evaluateAll((els) =>
        els
          .map((e) => e.querySelector('img.mc-weather-icon')?.getAttribute('src') ?? '')
          .filter((src) => src.includes('/weather/icon/')),
      );
    await expect.poll(pictures).toEqual(history.map((h) => h.weather));
    await openWeatherPage(page);
    await expect(cityLabel(page)).toHaveText('越秀区');
    await expectShowing(page, '广州市');
    await page.getByRole('button', { name: '城市管理' }).click();
    await expect(page.locator('.city-row').first()).toHaveText(/越秀区/);
    await expect(page.locator('.city-row').first()).toContainText(want.now.replace(' ', ''));
  });
});

const PARTS = [
  ['getNowWeather', 'now'],
  ['getHour24', 'hours'],
  ['getWeatherDay15', 'days'],
] as const;

/** From now on the weather endpoints answer for another day and hour, and `endpoint` with `fault`. */
async function answerAt(page: Page, at: string, endpoint: string, fault: string) {
  await page.unroute(/\/weather\/get\w+$/);
  await page.route(/\/weather\/get\w+$/, (route) => {
    const headers: Record<string, string> = { ...route.request().headers(), 'x-dev-today': at };
    if (route.request().url().endsWith(`/${endpoint}`)) headers['x-dev-fault'] = fault;
    return route.continue({ headers });
  });
}

/**
 * A pull whose refresh ends in failure. The outcome's text shows for 600 ms only, shorter than a poll's later
 * steps, so every text the header shows is recorded from the start of the pull.
 */
async function failingPull(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pullTexts: string[] }).pullTexts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.weather-pull-header')) {
        const text = el.textContent ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const shown = () => page.evaluate(() => (window as unknown as { pullTexts: string[] }).pullTexts);
  await pull(page);
  await expect.poll(shown).toContain('更新失败，请稍后重试');
  expect(await shown()).not.toContain('更新完成');
  await expect(page.getByText('更新失败，请稍后重试')).toBeHidden();
}

for (const [what, fault] of [
  ['an HTML page', 'html'],
  ['HTTP 500', '500'],
  ['a reply too large', 'huge:300000'],
  ['HTTP 401', 'http401'],
] as const) {
  test(`each weather call answered with ${what}: "更新失败", and its part stays as it was`, async ({
    page,
  }) => {
    await openAppAt(page, `${TODAY}T10:00:00`);
    await openWeatherPage(page);
    await expectShowing(page, '北京市');
    for (const [i, [endpoint, part]] of PARTS.entries()) {
      const before = await shownWeather(page);
      // The other calls answer for a later day, so what they renew shows.
      await answerAt(page, `2026-05-${13 + i}T15:00`, endpoint, fault);
      await failingPull(page);
      const after = await shownWeather(page);
      for (const [, other] of PARTS) {
        if (other === part) expect(after[other], `${endpoint}: ${other}`).toEqual(before[other]);
        else expect(after[other], `${endpoint}: ${other}`).not.toEqual(before[other]);
      }
    }
  });
}

/** A reply envelope as a header value: JSON with every character beyond ASCII escaped. */
const asHeader = (reply: unknown) =>
  `reply:${JSON.stringify(reply).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}`;

for (const [what, spoil] of [
  ['a day without its day temperature', (d: Record<string, unknown>) => delete d.dayAirTemperature],
  ['a daytime that is no date', (d: Record<string, unknown>) => (d.daytime = '2026-05-14')],
] as const) {
  test(`a 15-day reply with ${what} keeps the 15 days shown and says "更新失败"`, async ({ page }) => {
    await openAppAt(page, `${TODAY}T10:00:00`);
    await openWeatherPage(page);
    await expectShowing(page, '北京市');
    const before = await shownWeather(page);
    const spoilt = sample('getWeatherDay15', '北京市', '2026-05-13T15:00') as {
      dayList: Record<string, unknown>[];
    };
    spoil(spoilt.dayList[5]);
    await answerAt(
      page,
      '2026-05-13T15:00',
      'getWeatherDay15',
      asHeader({ code: 200, msg: '成功', data: spoilt }),
    );
    await failingPull(page);
    const after = await shownWeather(page);
    expect(after.days).toEqual(before.days);
    expect(after.hours).not.toEqual(before.hours);
  });
}

test('city search finds places by their own readings, by the common ones too, and pinyin with apostrophes', async ({
  page,
}) => {
  await openAppAt(page, `${TODAY}T10:00:00`);
  await openWeatherPage(page);
  await page.getByRole('button', { name: '城市管理' }).click();
  await page.getByRole('button', { name: '添加', exact: true }).click();
  const box = page.getByRole('searchbox', { name: '搜索' });
  for (const [query, hit] of [
    ['huangpi', '黄陂区 - 武汉市, 湖北省, 中国'],
    ['hunchun', '珲春市 - 延边朝鲜族自治州, 吉林省, 中国'],
    ['yueqing', '乐清市 - 温州市, 浙江省, 中国'],
    ['leqing', '乐清市 - 温州市, 浙江省, 中国'],
    ['pidu', '郫都区 - 成都市, 四川省, 中国'],
    ['shifang', '什邡市 - 德阳市, 四川省, 中国'],
    ['luhe', '六合区 - 南京市, 江苏省, 中国'],
    ['hongtong', '洪洞县 - 临汾市, 山西省, 中国'],
    ['yuli', '尉犁县 - 巴音郭楞蒙古自治州, 新疆维吾尔自治区, 中国'],
    ["xi'an", '西安市 - 陕西省, 中国'],
  ]) {
    await box.fill(query);
    await expect(page.getByRole('listitem').filter({ hasText: hit }), query).toBeVisible();
  }
});

test('a city added while its weather cannot be had is listed for this run only; added with a reply, it is kept', async ({
  page,
}) => {
  await openAppAt(page, `${TODAY}T10:00:00`);
  await openWeatherPage(page);
  await page.getByRole('button', { name: '城市管理' }).click();
  await page.route(/getNowWeather$/, (route) =>
    (route.request().postData() ?? '').includes('成都')
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('button', { name: '成都市', exact: true }).click();
  await expect(page.getByText('添加城市', { exact: true })).toBeHidden();
  await expect(page.locator('.city-row', { hasText: '成都市' })).toContainText('未知0°');

  await page.reload();
  await waitForCalendar(page);
  await openWeatherPage(page);
  await page.getByRole('button', { name: '城市管理' }).click();
  await expect(page.locator('.city-row').first()).toContainText('东城区');
  await expect(page.locator('.city-row', { hasText: '成都市' })).toHaveCount(0);

  await page.unroute(/getNowWeather$/);
  await addHotCity(page, '成都市');
  await page.reload();
  await waitForCalendar(page);
  await openWeatherPage(page);
  await page.getByRole('button', { name: '城市管理' }).click();
  await expect(page.locator('.city-row', { hasText: '成都市' })).not.toContainText('未知0°');
});
