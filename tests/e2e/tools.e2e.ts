/*
 * Walks through the 工具 tab: the list of tools first, then single tools with real input, refused
 * input and results worked out by hand. Tests enter through openTools, which loads the app, and
 * then openTool, which opens one entry by its label. Tool pages stack above the list, so topPage
 * finds the one in front. Anything that sets the clock or patches the browser comes before
 * openTools, because the page must load with it in place.
 */
import { type Page } from '@playwright/test';
import { expect, test, closeInterstitials, passConsent, pauseClockAhead } from './support';

test.beforeEach(async ({ page }) => {
  await closeInterstitials(page);
});

async function openTools(page: Page): Promise<void> {
  await page.goto('/');
  await passConsent(page);
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.getByRole('region', { name: '日常' })).toBeVisible();
}

/**
 * A page that is closing stays in the DOM for a while with nav-leaving, so it is skipped; the last
 * of the others is the one in front. The locator is looked up anew at each use, so after a page
 * closes it points to the one below.
 */
const topPage = (page: Page) => page.locator('.nav-route.nav-page:not(.nav-leaving)').last();

/**
 * Does not wait for the page to open: callers check something on the page next.
 */
async function openTool(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('the tools tab lists its groups and every entry opens its page', async ({ page }) => {
  await openTools(page);
  for (const [group, count] of [
    ['日常', 4],
    ['时间', 2],
    ['日期', 3],
  ] as const) {
    await expect(page.getByRole('region', { name: group }).getByRole('button')).toHaveCount(count);
  }
  // Pairs each entry's label with its page's title, which may differ. 日期计算 and 日期推算 share one
  // title, so this loop does not tell those two pages apart; their own tests below check the
  // contents.
  for (const [entry, title] of [
    ['星座运势', '星座运势'],
    ['工资计算', '工资设置'],
    ['今日剩余', '今天剩余'],
    ['生肖查询', '生肖查询'],
    ['番茄时钟', '番茄时钟'],
    ['世界时间', '世界时钟'],
    ['日期计算', '日期推算'],
    ['日期推算', '日期推算'],
    ['日期换算', '日期换算'],
  ]) {
    await openTool(page, entry);
    const opened = topPage(page);
    await expect(opened.locator('.theme-appbar-title')).toHaveText(title);
    await opened.getByRole('button', { name: '返回' }).click();
    // Counts closing pages too, unlike topPage, so the next entry is tapped only once nothing is
    // left above the list.
    await expect(page.locator('.nav-route.nav-page')).toHaveCount(0);
  }
});

test('world clock: a city picked by its Chinese name shows its difference and time', async ({ page }) => {
  // The date matters as much as the hour: in July New York is at GMT-4, so 12:00 at GMT+8 is 04:00
  // UTC and 00:00 there, twelve hours behind. In winter the offset would be GMT-5 and the
  // difference thirteen hours.
  await page.clock.setFixedTime(new Date('2026-07-01T12:00:00+08:00'));
  await openTools(page);
  await openTool(page, '世界时间');
  await expect(page.getByText('暂无世界时钟')).toBeVisible();
  await page.getByRole('button', { name: '+', exact: true }).click();
  const list = page.getByRole('list', { name: '城市列表' });
  await expect(list.getByRole('button')).toHaveCount(27);
  await page.getByRole('searchbox', { name: '搜索' }).fill('纽约');
  // Given an array, toHaveText also checks the count, so the search must leave exactly one city.
  await expect(list.getByRole('button')).toHaveText(['纽约（美国） America/New_YorkGMT-04:00']);
  await list.getByRole('button').click();
  const row = page.getByRole('list', { name: '世界时钟列表' }).getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('纽约');
  await expect(row).toContainText('比本地时间慢12.0小时');
  await expect(row).toContainText('00:00');
  await expect(page.getByText('暂无世界时钟')).toBeHidden();
});

test('date shift: a count that is no whole number, or reaches past the calendar, is refused and the dialog keeps it', async ({
  page,
}) => {
  await openTools(page);
  await openTool(page, '日期推算');
  await page.getByRole('button', { name: '间隔天数' }).click();
  const dialog = page.getByRole('dialog', { name: '间隔天数' });
  const field = dialog.getByRole('textbox', { name: '天数' });
  await expect(field).toHaveValue('0');
  await field.fill('abc');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入有效的整数')).toBeVisible();
  await expect(field).toHaveValue('abc');
  // A proper whole number this time, so it passes the first check and is refused for its range,
  // with a different message.
  await field.fill('99999999');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('超出可推算范围')).toBeVisible();
  await expect(field).toHaveValue('99999999');
  // One past the largest 64-bit number is no count at all.
  await field.fill('9223372036854775808');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入有效的整数')).toBeVisible();
  // The range message must be gone, which shows that this input failed as a number and not for its
  // size.
  await expect(page.getByText('超出可推算范围')).toBeHidden();
  await expect(field).toHaveValue('9223372036854775808');
  await field.fill('-2');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: '间隔天数' })).toContainText('-2');
});

test('salary: start and stop work, the reward shows, and the settings come back filled', async ({ page }) => {
  await openTools(page);
  await openTool(page, '工资计算');
  // 1e400 is written as a number but overflows a double to infinity. The 25 hours are wrong as
  // well, yet the salary's message comes first; the hours are reported once the salary is
  // corrected.
  await page.getByRole('textbox', { name: '月薪（元）' }).fill('1e400');
  await page.getByRole('textbox', { name: '每日工作小时数' }).fill('25');
  await page.getByRole('textbox', { name: '每月上班天数' }).fill('20');
  await page.getByRole('button', { name: '开始上班' }).click();
  await expect(page.getByText('月薪请只填写数字哦！')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '月薪（元）' })).toHaveValue('1e400');
  await expect(page.getByRole('textbox', { name: '每月上班天数' })).toHaveValue('20');
  await page.getByRole('textbox', { name: '月薪（元）' }).fill('8000');
  await page.getByRole('button', { name: '开始上班' }).click();
  await expect(page.getByText('一天最多24小时！')).toBeVisible();
  await page.getByRole('textbox', { name: '每日工作小时数' }).fill('8');
  await page.getByRole('button', { name: '开始上班' }).click();
  await expect(page.getByText('上班时长')).toBeVisible();
  await page.getByRole('button', { name: '暂停' }).click();
  await expect(page.getByRole('button', { name: '继续' })).toBeVisible();
  await page.getByRole('button', { name: '继续' }).click();
  await page.getByRole('button', { name: '下班' }).click();
  const reward = page.getByRole('dialog', { name: '八方来财' });
  await expect(reward).toContainText('恭喜您今天大赚');
  // The amount depends on how long the counter ran, so only its form with two decimals is checked.
  await expect(reward).toContainText(/\d+\.\d\d 元/);
  // Opaque: the counter's texts beneath it do not show through (no translucent stop in its fill).
  const fill = await reward.locator('.rich-dialog').evaluate((el) => getComputedStyle(el).backgroundImage);
  // Computed styles write opaque colours as rgb() and translucent ones as rgba(), so a single
  // rgba( in the gradient would mean a see-through stop.
  expect([fill.startsWith('linear-gradient'), /rgba\(/.test(fill)]).toEqual([true, false]);
  // Nothing is tapped: the reward closes by itself, and the counter goes with it, which leaves the
  // settings page on top.
  await expect(reward).toBeHidden({ timeout: 8000 });
  await expect(topPage(page).locator('.theme-appbar-title')).toHaveText('工资设置');
  // The page below keeps what was typed; a new opening shows the accepted settings.
  await expect(page.getByRole('textbox', { name: '月薪（元）' })).toHaveValue('8000');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.nav-route.nav-page')).toHaveCount(0);
  await openTool(page, '工资计算');
  // The salary and the hours come back as decimals, 8000.0 and 8.0, while the days stay whole. The
  // trailing .0 also tells these stored values from the typed text checked above.
  await expect(page.getByRole('textbox', { name: '月薪（元）' })).toHaveValue('8000.0');
  await expect(page.getByRole('textbox', { name: '每日工作小时数' })).toHaveValue('8.0');
  await expect(page.getByRole('textbox', { name: '每月上班天数' })).toHaveValue('20');

  // Closed by back, the reward leaves the counter open until its five seconds end; then only the counter closes.
  await page.getByRole('button', { name: '开始上班' }).click();
  await page.getByRole('button', { name: '下班' }).click();
  await expect(reward).toBeVisible();
  await page.goBack();
  await expect(reward).toBeHidden();
  await expect(page.getByText('上班时长')).toBeVisible();
  await expect(page.getByText('上班时长')).toBeHidden({ timeout: 8000 });
  await expect(topPage(page).locator('.theme-appbar-title')).toHaveText('工资设置');

  await page.getByRole('button', { name: '收入热力图' }).click();
  await expect(page.getByRole('tab', { name: '热力图' })).toHaveAttribute('aria-selected', 'true');
});

test('date calculator: a start picked in the dialogs moves the results', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2024-05-06T10:00:00+08:00'));
  await openTools(page);
  await openTool(page, '日期计算');
  const results = page.getByRole('button', { name: /^分钟/ });
  // Before anything is picked the span is one day: 24 × 60 = 1440 minutes.
  await expect(results).toContainText('1440分钟');
  await page.getByRole('button', { name: '开始时间' }).click();
  await page.getByRole('dialog', { name: '选择日期' }).getByLabel('日期').fill('2024-05-04');
  await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
  // Confirming the date brings up the time dialog without another tap, filled with the pinned
  // clock's 10:00.
  const time = page.getByRole('dialog', { name: '选择时间' });
  await expect(time.getByLabel('时间')).toHaveValue('10:00');
  await time.getByLabel('时间').fill('22:00');
  await time.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '开始时间' })).toContainText('2024年5月4日 22:00');
  // Saturday 22:00 to Tuesday 10:00: the Tuesday is not reached at 22:00, so only the Monday works.
  await expect(results).toHaveText('分钟3600分钟');
  await expect(page.getByRole('button', { name: '天(不含周六、周日)' })).toHaveText('天(不含周六、周日)1');
  // The elapsed time is two and a half days, but the result is 3, the distance between the dates 4
  // and 7 May.
  await expect(page.getByRole('button', { name: /^年/ })).toHaveText('年0 年 0 月 3 天');
});

test('date conversion: a day past 2200 gets its lunar date from the astronomy', async ({ page }) => {
  await openTools(page);
  await openTool(page, '日期换算');
  await page.getByRole('button', { name: '公历' }).click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await picker.getByLabel('日期').fill('2500-06-15');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '公历' })).toContainText('2500年6月15日');
  await expect(page.getByRole('button', { name: '农历' })).toContainText('二五〇〇年五月十八日');
});

test('focus timer: a one-minute run ends once, and a reset brings the duration back', async ({ page }) => {
  await page.clock.install();
  // Count the browser's vibrations instead of running the motor.
  await page.addInitScript(() => {
    const calls: number[] = [];
    Object.assign(window, { vibrations: calls });
    // Defined on the navigator object itself, this hides the built-in method; it records the
    // length and returns true, as an accepted vibration does.
    Object.defineProperty(navigator, 'vibrate', { value: (ms: number) => (calls.push(ms), true) });
  });
  await openTools(page);
  await openTool(page, '番茄时钟');
  const time = page.getByRole('timer', { name: '剩余时间' });
  await expect(time).toHaveText('10:00');
  // The timer starts at ten minutes, so nine taps leave one.
  for (let i = 0; i < 9; i++) await page.getByRole('button', { name: '减少一分钟' }).click();
  await expect(time).toHaveText('01:00');
  // The installed clock follows real time; a slow machine (or an ad closed meanwhile) would add seconds.
  await pauseClockAhead(page, 1000);
  await page.getByRole('button', { name: '开始' }).click();
  await page.clock.runFor(1000);
  await expect(time).toHaveText('00:59');
  // With the second already run this makes 60, exactly the chosen minute.
  await page.clock.runFor(59_000);
  await expect(time).toHaveText('时间到啦!');
  // One more second gives a repeated end the chance to show: it would add to the two vibrations
  // expected below.
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations)).toEqual([
    1000, 1000,
  ]);
  await page.getByRole('button', { name: '重置' }).click();
  // The reset returns to the chosen minute, not to the initial ten.
  await expect(time).toHaveText('01:00');
  // Five more seconds without a change show that the reset timer is stopped and not counting
  // again.
  await page.clock.runFor(5000);
  await expect(time).toHaveText('01:00');
  await expect(page.getByRole('button', { name: '开始' })).toBeVisible();
});
