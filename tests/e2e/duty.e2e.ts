/*
 * Drives the duty roster as a user would: define duty types, build a rotation from them, lay it
 * over the days, then change single days. The helpers depend on that order, since addRotationR
 * picks its slots by the names addTypes has saved. The tests after the first need one type only
 * and create it themselves. They cover pending reminders, refused notifications and a clock
 * change. Results are read from the month's cells, the month's duty counts and the regions named
 * after a date.
 */
import { type Page } from '@playwright/test';
import {
  expect,
  test,
  closeInterstitials,
  fillNormalDuty,
  openAppAt,
  openDutyTab,
  pendingNotifications,
  swipeGrid,
  waitForCalendar,
} from './support';

// Reminders need this permission; the group with notifications refused overrides it with an empty
// list.
test.use({ permissions: ['notifications'] });
test.setTimeout(180_000);

/**
 * Name, start, end and colour. 中班 ends and 夜班 starts at 00:00, so midnight is used on both sides
 * of a duty.
 */
const TYPES: [string, string, string, string][] = [
  ['早班', '08:00', '16:00', '4CAF50'],
  ['中班', '16:00', '00:00', 'FF9800'],
  ['夜班', '00:00', '08:00', '3F51B5'],
];

/**
 * Needs the duty tab open with the roster still switched off, because its first click is the
 * button that switches it on.
 */
async function addTypes(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开启排班' }).click();
  for (const [name, from, to, hex] of TYPES) {
    await page.getByRole('button', { name: '添加班次' }).click();
    await fillNormalDuty(page, name, from, to, hex);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    // Wait until the editor has gone before the next round looks for 添加班次 again.
    await expect(page.getByRole('tab', { name: '普通班次' })).toBeHidden();
  }
}

/**
 * Builds an eight-day pattern: two days of each duty, then two empty ones (空). The slots follow
 * the order of the clicks, and the count of 8 shows that none was lost before saving.
 */
async function addRotationR(page: Page): Promise<void> {
  await page.getByRole('button', { name: '周期轮班', exact: true }).click();
  await page.getByRole('button', { name: '添加周期轮班' }).click();
  await page.getByRole('textbox', { name: '轮班名称' }).fill('R');
  const source = page.getByLabel('班次', { exact: true });
  for (const name of ['早班', '早班', '中班', '中班', '夜班', '夜班', '空', '空'])
    await source.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('turn-pattern').getByRole('button')).toHaveCount(8);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('rotation-card')).toHaveCount(1);
}

/**
 * Sets how many days one application of a rotation fills, which is separate from the length of its
 * pattern. Without this call the tests below find it at 7.
 */
async function setCycle(page: Page, days: number): Promise<void> {
  await page.getByRole('button', { name: /周期轮班天数/ }).click();
  const dialog = page.getByRole('dialog', { name: '选择周期天数' });
  await dialog.getByRole('button', { name: `${days} 天` }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /周期轮班天数/ })).toContainText(`${days}天`);
}

const chips = (page: Page) => page.getByLabel('本月班次统计');

test('a year of rotation, a tile, a second duty and a remark, kept across a reload', async ({ page }) => {
  await openAppAt(page, '2026-12-28T09:00:00');
  await openDutyTab(page);
  await addTypes(page);
  await addRotationR(page);
  await setCycle(page, 365);
  await page.getByRole('button', { name: '点击排班' }).click();
  // The pattern starts on the 28th: 早班 on the 28th and 29th, 中班 on the 30th and 31st.
  await expect(chips(page)).toHaveText('早班: 2 次中班: 2 次');

  await nextMonth(page, '2027年01月');
  await nextMonth(page, '2027年02月');
  // 1 February is day 35 counted from 28 December as 0, and 35 mod 8 = 3, the second 中班. The month
  // therefore opens with a single 中班: 1 + 3 × 2 = 7. 夜班 has four pairs and 早班 three.
  await expect(chips(page)).toHaveText('中班: 7 次夜班: 8 次早班: 6 次');
  await expect(cell(page, '2027-02-26')).toContainText('夜班');

  // Day 62, and 62 mod 8 = 6: an empty slot, so the duty set here adds to the counts instead of
  // replacing one.
  await cell(page, '2027-02-28').click();
  await page.getByRole('button', { name: '自定义排班' }).click();
  await page
    .getByRole('region', { name: '排班面板' })
    .getByRole('button', { name: '早班', exact: true })
    .click();
  // Setting a duty moves the focus on one day, here into March. 1 March is day 63, slot 7, also
  // empty, which is why a second duty is refused there.
  await expect(header(page)).toHaveText('2027年03月');
  await page.getByRole('button', { name: '第二班次', exact: true }).click();
  await page.getByRole('dialog', { name: '选择第二班次' }).getByRole('button', { name: /夜班/ }).click();
  await expect(page.getByText('请先开启排班,添加第一班次')).toBeVisible();
  // The sheet fades out for 200 ms; until it has gone its rows are still in the page.
  await expect(page.getByRole('dialog', { name: '选择第二班次' })).toHaveCount(0);

  await page.getByRole('button', { name: '上一天' }).click();
  await expect(header(page)).toHaveText('2027年02月');
  await page.getByRole('button', { name: '第二班次', exact: true }).click();
  await page.getByRole('dialog', { name: '选择第二班次' }).getByRole('button', { name: /夜班/ }).click();
  const duties = page.getByRole('region', { name: '2027-02-28班次' });
  await expect(duties).toContainText('早班 08:00 ~ 16:00');
  await expect(duties).toContainText('夜班 00:00 ~ 08:00');

  await page.getByRole('button', { name: '设置备注' }).click();
  const remark = page.getByRole('dialog', { name: '修改备注' });
  await remark.getByRole('textbox', { name: '备注' }).fill('换班');
  await remark.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('region', { name: '2027-02-28备注' })).toHaveText(/换班/);

  await page.reload();
  await waitForCalendar(page);
  await openDutyTab(page);
  await header(page).click();
  const jump = page.getByRole('dialog', { name: '选择年月' });
  await jump.getByRole('option', { name: '2027' }).click();
  await jump.getByRole('button', { name: '2月', exact: true }).click();
  await expect(header(page)).toHaveText('2027年02月');
  // One more 早班 and one more 夜班 than before, both from 28 February: the second duty counts like
  // the first.
  await expect(chips(page)).toHaveText('中班: 7 次夜班: 9 次早班: 7 次');
  await cell(page, '2027-02-28').click();
  await expect(page.getByRole('region', { name: '2027-02-28班次' })).toContainText('夜班 00:00 ~ 08:00');
  await expect(page.getByRole('region', { name: '2027-02-28备注' })).toHaveText(/换班/);
});

/**
 * These constants stand below the first test but are ready when it runs, since test bodies start
 * after the whole module has loaded. The page scope is needed because the calendar tab's grid uses
 * the same class names.
 */
const dutyPage = (page: Page) => page.locator('.dt-page');
const header = (page: Page) => dutyPage(page).getByTestId('duty-header');
const cell = (page: Page, date: string) => dutyPage(page).locator(`.mg-day[data-date="${date}"]`);

async function nextMonth(page: Page, want: string): Promise<void> {
  const before = await header(page).textContent();
  // Swipes again only while the old month still shows. A retry after a slow page turn would
  // otherwise go one month too far.
  await expect(async () => {
    if ((await header(page).textContent()) === before)
      await swipeGrid(dutyPage(page).locator('.mg-viewport'), page);
    await expect(header(page)).toHaveText(want, { timeout: 1500 });
  }).toPass();
}

test('an assigned duty with a reminder is pending until its day is cleared', async ({ page }) => {
  await openAppAt(page, '2026-12-28T09:00:00');
  await openDutyTab(page);
  await page.getByRole('button', { name: '开启排班' }).click();
  await page.getByRole('button', { name: '添加班次' }).click();
  await fillNormalDuty(page, '早班', '08:00', '16:00', '4CAF50');
  await page.getByRole('button', { name: /^提醒/ }).click();
  const remind = page.getByRole('dialog', { name: '提醒' });
  await remind.getByRole('button', { name: '准时提醒' }).click();
  await remind.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  // Today's 08:00 has already passed at 09:00, so the duty goes on the 29th, where its reminder
  // still lies ahead.
  await page.getByRole('button', { name: '下一天' }).click();
  await page
    .getByRole('region', { name: '排班面板' })
    .getByRole('button', { name: '早班', exact: true })
    .click();
  await expect
    .poll(() => pendingNotifications(page))
    .toEqual([expect.objectContaining({ title: '早班', at: '2026/12/29 08:00' })]);
  // The focus moved on to the 30th when the duty was set; step back so that 清除 empties the 29th.
  await page.getByRole('button', { name: '上一天' }).click();
  await page.getByRole('button', { name: '清除' }).click();
  await expect.poll(() => pendingNotifications(page)).toEqual([]);
  await expect(cell(page, '2026-12-29')).not.toContainText('早班');
});

test.describe('with notifications refused', () => {
  test.use({ permissions: [] });

  test('a tile with a reminder changes nothing', async ({ page }) => {
    await openAppAt(page, '2026-12-28T09:00:00');
    await openDutyTab(page);
    await page.getByRole('button', { name: '开启排班' }).click();
    await page.getByRole('button', { name: '添加班次' }).click();
    await fillNormalDuty(page, '早班', '08:00', '16:00', '4CAF50');
    await page.getByRole('button', { name: /^提醒/ }).click();
    const remind = page.getByRole('dialog', { name: '提醒' });
    await remind.getByRole('button', { name: '准时提醒' }).click();
    await remind.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page
      .getByRole('region', { name: '排班面板' })
      .getByRole('button', { name: '早班', exact: true })
      .click();
    // This view's clear button names the focused day, which shows whether the refused tile moved
    // the focus.
    await page.getByRole('button', { name: '周期轮班', exact: true }).click();
    // The focus stayed, and the day holds nothing.
    await expect(page.getByRole('button', { name: '清空从2026-12-28开始的7天排班' })).toBeVisible();
    await expect(page.getByRole('region', { name: '2026-12-28班次' })).toHaveCount(0);
    await expect(cell(page, '2026-12-28')).not.toContainText('早班');
  });
});

test.describe('across a clock change', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('day steps and a seven-day rotation keep to calendar days', async ({ page }) => {
    // New York's 10 March 2024 has only 23 hours. From 23:30 on the 9th, a step of 24 hours would
    // land at 00:30 on the 11th and skip the 10th. The offset in the string fixes the moment
    // whatever the time zone of the machine running the test.
    await page.clock.install({ time: new Date('2024-03-09T23:30:00-05:00') });
    await closeInterstitials(page);
    await page.goto('/');
    await waitForCalendar(page);
    await openDutyTab(page);
    await page.getByRole('button', { name: '开启排班' }).click();
    await page.getByRole('button', { name: '添加班次' }).click();
    await fillNormalDuty(page, '早班', '08:00', '16:00', '4CAF50');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByRole('button', { name: '周期轮班', exact: true }).click();
    const clear = (key: string) => page.getByRole('button', { name: `清空从${key}开始的7天排班` });
    await expect(clear('2024-03-09')).toBeVisible();
    await page.getByRole('button', { name: '下一天' }).click();
    await expect(clear('2024-03-10')).toBeVisible();
    await page.getByRole('button', { name: '下一天' }).click();
    await expect(clear('2024-03-11')).toBeVisible();
    await page.getByRole('button', { name: '上一天' }).click();
    await page.getByRole('button', { name: '上一天' }).click();
    await expect(clear('2024-03-09')).toBeVisible();

    await page.getByRole('button', { name: '添加周期轮班' }).click();
    await page.getByRole('textbox', { name: '轮班名称' }).fill('W');
    // A pattern of one slot puts 早班 on each day of the seven-day cycle.
    await page.getByLabel('班次', { exact: true }).getByRole('button', { name: '早班', exact: true }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByRole('button', { name: '点击排班' }).click();
    // Seven days from the 9th end on the 15th. The 8th and 16th are checked as well, so a rotation
    // that starts early or runs a day over fails, as does a day skipped or filled twice.
    for (let d = 8; d <= 16; d++) {
      const key = `2024-03-${String(d).padStart(2, '0')}`;
      await expect(cell(page, key).getByText('早班'), key).toHaveCount(d >= 9 && d <= 15 ? 1 : 0);
    }
  });
});
