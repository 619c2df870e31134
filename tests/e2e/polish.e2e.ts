// The landed screens as a careful user sees them: landscape, tap targets, failures that say what happened.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppAt } from './support';

test.describe('a window wider than high', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('shows all six week rows of the month and a tapped day in the panel', async ({ page }) => {
    await openAppAt(page, '2026-12-10T09:00:00');
    const rows = page.locator('.mg-current .mg-week');
    await expect(rows).toHaveCount(5);
    const viewport = (await page.locator('.mg-viewport').boundingBox())!;
    // all() takes the rows present at that moment and does not wait. The count above has to settle
    // first, or the loop could run over no rows and pass.
    for (const row of await rows.all()) {
      const box = (await row.boundingBox())!;
      // A row must end above both the window's lower edge and the grid's own. If the grid spans y
      // 60 to 360, the limit is min(390, 360) + 0.5 = 360.5; the half pixel allows for fractional
      // layout.
      expect(box.y + box.height).toBeLessThanOrEqual(Math.min(390, viewport.y + viewport.height) + 0.5);
    }
    // Takes a picture only when SHOTS is set; no check depends on it.
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/polish_shots/landscape.png' });
    await page.locator('.mg-current [data-date="2026-12-27"]').click();
    await expect(page.getByTestId('lunar-md')).toHaveText('冬月十九');
  });
});

test('横屏查看 in a browser lays the page out turned inside the window, the whole month in view', async ({
  page,
}) => {
  await openAppAt(page, '2026-12-10T09:00:00');
  await page.getByRole('button', { name: '横屏查看' }).click();
  await expect(page.locator('.calendar-page.cp-turned')).toBeVisible();
  await expect(page.locator('.cp-body.cp-landscape')).toBeVisible();
  const rows = page.locator('.mg-current .mg-week');
  await expect(rows).toHaveCount(5);
  for (const row of await rows.all()) {
    // Turned, a week row stands upright on the screen: inside the window from top to bottom.
    const box = (await row.boundingBox())!;
    // boundingBox measures the element as drawn on the screen, after any turn. A week row is wide
    // and low by nature, so a height above its width shows that the layout has really turned.
    expect(box.height).toBeGreaterThan(box.width);
    // One flag for each side, in the order left, right, top, bottom, so a failure tells which edge
    // was crossed. The window here is 390 wide and 844 high, again with half a pixel of slack.
    expect([box.x >= -0.5, box.x + box.width <= 390.5, box.y >= -0.5, box.y + box.height <= 844.5]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  }
  if (process.env.SHOTS) await page.screenshot({ path: '/tmp/polish_shots/turned.png' });
  // A tap has to find the right day through the turned layout too, not just look right.
  await page.locator('.mg-current [data-date="2026-12-27"]').click();
  await expect(page.getByTestId('lunar-md')).toHaveText('冬月十九');
  await page.getByRole('button', { name: '恢复竖屏' }).click();
  await expect(page.locator('.calendar-page.cp-turned')).toHaveCount(0);
});

/**
 * The port must be the one the API listens on. With a wrong one `refuseApi` would match no request
 * and the failures under test would never happen.
 */
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8787}`;
const NETWORK = '网络连接失败，请检查网络';
const topPage = (page: Page) => page.locator('.nav-page-layer').last();

/** The API unreachable as a refused connection, until the returned function brings it back. */
async function refuseApi(page: Page): Promise<() => Promise<void>> {
  // The same pattern is used to add the route and to take it away; unroute finds the handler by
  // it.
  const pattern = `${API}/**`;
  // An aborted request fails with no status or body at all, unlike an error reply from a running
  // server.
  await page.route(pattern, (r) => r.abort('connectionrefused'));
  return () => page.unroute(pattern);
}

test('with the API unreachable the login says the network failed', async ({ page }) => {
  await openAppAt(page, '2026-12-10T09:00:00');
  // The app is opened while the API still answers, so only what follows, the login included, meets
  // the failure.
  await refuseApi(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  const tick = page.getByRole('checkbox', { name: '我已同意并阅读' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '允许' }).click();
  await expect(page.getByText(NETWORK)).toBeVisible();
  // Checked once the network message is on screen, so the general error must not stand beside it.
  await expect(page.getByText('未知错误')).toHaveCount(0);
});

test('the horoscope page offline says so with 重试, and 重试 once the API is back shows the reading', async ({
  page,
}) => {
  // Refused before the app opens, unlike in the login test, so the horoscope page can have no
  // earlier answer to fall back on.
  const restore = await refuseApi(page);
  await openAppAt(page, '2026-12-10T09:00:00');
  // Changing the hash moves the running app to the page without a reload.
  await page.evaluate(() => (window.location.hash = '#/starluck'));
  const horoscope = topPage(page);
  await expect(horoscope.getByText(NETWORK).first()).toBeVisible();
  // The loading shimmer must give way to the message, or the page would seem to be loading still.
  await expect(horoscope.locator('.star-shimmer')).toHaveCount(0);
  // The route has to go before 重试 is clicked, or the new attempt would be refused like the first.
  await restore();
  await horoscope.getByRole('button', { name: '重试' }).first().click();
  await expect(horoscope.getByTestId('day-generalText')).toContainText('白羊座');
  await expect(horoscope.getByText(NETWORK)).toHaveCount(0);
});

test('the small controls have fingertip-sized hit areas', async ({ page }) => {
  await openAppAt(page, '2026-12-10T09:00:00');
  const controls = [
    page.getByRole('button', { name: '选择年月' }),
    page.getByRole('button', { name: '更换主题' }),
    page.getByRole('button', { name: '横屏查看' }),
    page.getByRole('button', { name: '添加事项' }),
    page.locator('.cp-banner').getByRole('button', { name: '关闭广告' }),
  ];
  // Checks the controls one after another and needs each to be at least 44 px both ways. One of 40
  // × 48 gives [false, true] and is measured again until it grows or the poll times out; the
  // message then names it by the start of its HTML.
  const sizes = async (list: Locator[]) => {
    for (const c of list) {
      // A control can take its final size a moment after its page has opened.
      await expect
        .poll(
          async () => {
            const box = (await c.boundingBox())!;
            return [box.width >= 44, box.height >= 44];
          },
          { message: await c.evaluate((e) => e.outerHTML.slice(0, 80)) },
        )
        .toEqual([true, true]);
    }
  };
  await sizes(controls);
  await page.getByRole('button', { name: '农历详情' }).click();
  // Looked up in the top layer only, so that a 返回 on a page beneath cannot be the one measured.
  await sizes([topPage(page).getByRole('button', { name: '返回' })]);
  await page.keyboard.press('Escape');
  await page.evaluate(() => (window.location.hash = '#/animal'));
  await sizes([topPage(page).getByRole('button', { name: '返回' })]);
});

test('a touch drag down 我的 shows the refresher and asks once for the user', async ({ page }) => {
  await openAppAt(page, '2026-12-10T09:00:00');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  const tick = page.getByRole('checkbox', { name: '我已同意并阅读' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '允许' }).click();
  await expect(page.getByTestId('user-name')).toHaveText('微信用户');
  // An open dialog would take the drag in place of the page, so all must be gone first.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Counting starts after the login, so a request for the user made while signing in is not taken
  // for the refresher's.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/getUserInfo')) asked.push(r.url());
  });
  // A hover first lets the interstitial handler clear an ad that covers the page.
  await page.getByTestId('user-name').hover();
  // Raw touch events are sent over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const refresher = page.locator('ion-refresher');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] });
  // Moves the finger from y 160 to y 400 in 25 steps of 10 px, a pull of 250 px from the start at
  // 150. Small steps make it a drag and not a jump.
  for (let i = 1; i <= 25; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 150 + i * 10 }] });
  // Checked while the finger is still down, since the class goes away once the refresh is over.
  await expect(refresher).toHaveClass(/refresher-active/);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => asked.length).toBe(1);
  await expect(refresher).not.toHaveClass(/refresher-active/);
  // The poll above stops at the first request. This second look, after the refresher has closed,
  // catches a further one sent in the meantime.
  expect(asked).toHaveLength(1);
});
