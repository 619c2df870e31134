import { type Page } from '@playwright/test';
import { expect, test, openAppAt, settled, switchAdsOff } from './support';

/** The shown month of the grid (its neighbours are in the page too, hidden). */
const shownMonth = (page: Page) => page.locator('.mg-current .mg-month');
const day = (page: Page, ymd: string) => page.locator(`.mg-current [data-date="${ymd}"]`);

/**
 * Drags the grid from right to left with the mouse's pointer events. The hover first lets the interstitial
 * handler clear an ad that covers the grid; raw mouse events would not.
 */
async function swipeLeft(page: Page) {
  const viewport = page.locator('.mg-viewport');
  const box = (await viewport.boundingBox())!;
  const y = box.y + Math.min(120, box.height / 2);
  await viewport.hover({ position: { x: box.width * 0.85, y: y - box.y } });
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.08), y + i);
  await page.mouse.up();
}

test('the header shows today’s month and the grid marks today', async ({ page }) => {
  // Offline for the weather service, so the weather card keeps its placeholders.
  await page.route(/\/weather\//, (route) => route.abort());
  await openAppAt(page, '2026-03-05T14:25:10');
  await expect(page.getByTestId('calendar-header')).toHaveText('2026年03月');
  await expect(shownMonth(page)).toHaveAttribute('data-month', '2026-03');
  await expect(day(page, '2026-03-05')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('lunar-md')).toHaveText('正月十七');
  await expect(page.getByText('当日暂无事项')).toBeVisible();
  // Offline cards: the weather placeholder at an unknown place.
  await expect(page.getByText('未知位置')).toBeVisible();
});

test('swiping left shows the next month and keeps the day of the month, cut to its length', async ({
  page,
}) => {
  await openAppAt(page, '2026-01-31T09:00:00');
  await expect(page.getByTestId('calendar-header')).toHaveText('2026年01月');
  // An interstitial that opens mid-drag takes the rest of it; drag again only while the month is unchanged.
  await expect(async () => {
    if ((await page.getByTestId('calendar-header').textContent()) === '2026年01月') await swipeLeft(page);
    await expect(page.getByTestId('calendar-header')).toHaveText('2026年02月', { timeout: 1500 });
  }).toPass();
  await expect(shownMonth(page)).toHaveAttribute('data-month', '2026-02');
  await expect(day(page, '2026-02-28')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('lunar-md')).toHaveText('正月十二');
  // The make-up working day and the days off of the Spring Festival.
  await expect(day(page, '2026-02-14').locator('.mc-badge')).toHaveText('班');
  await expect(day(page, '2026-02-15').locator('.mc-badge')).toHaveText('休');
});

test('the date-jump dialog goes to July 2030', async ({ page }) => {
  await openAppAt(page, '2026-03-05T14:25:10');
  await page.getByRole('button', { name: '选择年月' }).click();
  const dialog = page.getByRole('dialog', { name: '选择年月' });
  await expect(dialog.getByText('2026年 3月')).toBeVisible();
  await dialog.getByRole('option', { name: '2030' }).click();
  await expect(dialog.getByText('2030年 3月')).toBeVisible();
  await dialog.getByRole('button', { name: '7月', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('calendar-header')).toHaveText('2030年07月');
  await expect(shownMonth(page)).toHaveAttribute('data-month', '2030-07');
  await expect(day(page, '2030-07-01')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('lunar-md')).toHaveText('六月初一');
});

test('tapping a day shows its lunar date and gan-zhi', async ({ page }) => {
  await openAppAt(page, '2026-03-05T14:25:10');
  await day(page, '2026-03-20').click();
  await expect(day(page, '2026-03-20')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('lunar-md')).toHaveText('二月初二');
  await expect(page.getByTestId('lunar-details')).toHaveText('丙午年 马  辛卯月  癸巳日');
  await day(page, '2026-03-01').click();
  await expect(page.getByTestId('lunar-md')).toHaveText('正月十三');
  await expect(page.getByTestId('lunar-details')).toHaveText('丙午年 马  庚寅月  甲戌日');
});

test('start_week 0 puts Monday first', async ({ page }) => {
  await openAppAt(page, '2026-02-10T10:00:00', { start_week: 0 });
  await expect(page.locator('.mg-weekday')).toHaveText(['一', '二', '三', '四', '五', '六', '日']);
  // 1 February 2026 is a Sunday: the last cell of the first week.
  const firstWeek = page.locator('.mg-current .mg-week').first().locator('.mg-day');
  await expect(firstWeek.nth(6)).toHaveAttribute('data-date', '2026-02-01');
});

test('calendar_mode 3 shows the Buddhist texts', async ({ page }) => {
  await openAppAt(page, '2026-03-05T14:25:10', { calendar_mode: 3 });
  await expect(day(page, '2026-03-06').locator('.mc-lunar')).toHaveText('十斋日');
  await expect(day(page, '2026-03-25').locator('.mc-lunar')).toHaveText('观音斋');
  await expect(page.getByTestId('lunar-details')).toContainText('佛历二五七〇年');
});

test('a festival name keeps to one line of its cell: smaller type, then an ellipsis', async ({ page }) => {
  await openAppAt(page, '2026-03-05T14:25:10');
  // An observance day keeps its lunar day; the name too long for the cell's line is cut, never broken.
  const lines = day(page, '2026-03-30').locator('.mc-lunar-line');
  await expect(lines).toHaveText(['十二', '全国中小学生安全教育日']);
  const shape = (el: Element) => ({
    oneLine: el.getBoundingClientRect().height < parseFloat(getComputedStyle(el).fontSize) * 1.6,
    cut: el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === 'ellipsis',
  });
  expect(await lines.nth(1).evaluate(shape)).toEqual({ oneLine: true, cut: true });
  // 消费者权益日 fits whole at a smaller size.
  const consumer = day(page, '2026-03-15').locator('.mc-lunar-line').last();
  await expect(consumer).toHaveText('消费者权益日');
  expect(await consumer.evaluate(shape)).toEqual({ oneLine: true, cut: false });
});

test.describe('at 200 % zoom (a window 195 wide)', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('the date-jump dialog lies in the window with every month inside its panel, and a month can be tapped', async ({
    page,
  }) => {
    await openAppAt(page, '2026-12-28T09:00:00');
    await page.getByRole('button', { name: '选择年月' }).click();
    const dialog = page.getByRole('dialog', { name: '选择年月' });
    await settled(page);
    const panel = (await dialog.locator('.cd-panel').boundingBox())!;
    expect(panel.x + panel.width).toBeLessThanOrEqual(195.5);
    const months = dialog.getByRole('button', { name: /^\d+月$/ });
    await expect(months).toHaveCount(12);
    for (const month of await months.all()) {
      const box = (await month.boundingBox())!;
      expect(
        [
          box.x >= panel.x,
          box.x + box.width <= panel.x + panel.width,
          box.y + box.height <= panel.y + panel.height,
        ],
        (await month.textContent())!,
      ).toEqual([true, true, true]);
    }
    await dialog.getByRole('button', { name: '8月', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('calendar-header')).toHaveText('2026年08月');
  });
});

/**
 * A finger on the screen: touch points through the browser's own input pipeline, stamped with the time they
 * are given for (now by default), so a gesture has the speed written, however slow the machine is to pass it on.
 */
async function fingerOn(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0, at = Date.now()) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: at / 1000,
    });
}

for (const [how, drift] of [
  ['sideways', 0],
  ['with a slight drift down', 3],
  ['with a slight drift up', -3],
] as const) {
  test(`a quick flick ${how} turns the month, and the next tap on 任务 changes the tab`, async ({
    page,
    request,
  }) => {
    // No interstitial may take the touches.
    const restore = await switchAdsOff(page, request);
    await openAppAt(page, '2026-12-28T09:00:00');
    const touch = await fingerOn(page);
    const grid = (await page.locator('.mg-viewport').boundingBox())!;
    const [x0, y0, t0] = [grid.x + grid.width * 0.8, grid.y + 100, Date.now()];
    // Eight moves 8 ms apart: a flick.
    await touch('touchStart', x0, y0, t0);
    for (let i = 1; i <= 8; i++) await touch('touchMove', x0 - i * 30, y0 + i * drift, t0 + i * 8);
    await touch('touchEnd', 0, 0, t0 + 72);
    await expect(page.getByTestId('calendar-header')).toHaveText('2027年01月');
    // Half a second after the flick, a tap.
    await page.waitForTimeout(500);
    const tasks = (await page.getByRole('tab', { name: '任务' }).boundingBox())!;
    await touch('touchStart', tasks.x + tasks.width / 2, tasks.y + tasks.height / 2);
    await touch('touchEnd');
    await expect(page.getByRole('tab', { name: '任务' })).toHaveAttribute('aria-selected', 'true');
    await restore();
  });
}
