/*
 * Checks the countdown list in the browser under a set clock, so that counts such as 6天后 are fixed
 * values. The first test goes from the calendar card to the date list and on to the self-made
 * dates, where it adds one entry, follows it back into the list and through a new load, then
 * deletes it. The other tests enter the list by a widget link and let midnight pass. Row queries
 * are scoped to the date list, as the self-made dates have rows of their own.
 */
import { type Page } from '@playwright/test';
import { expect, test, gotoCalendar, openAppAt } from './support';

const card = (page: Page) => page.getByRole('button', { name: '倒数日', exact: true });
const countdownPage = (page: Page) => page.locator('.countdown-page');
const selfPage = (page: Page) => page.locator('.self-timer-page');
const rows = (page: Page) => countdownPage(page).locator('.cd-row');

test('the card and 日期倒计时 list the nearest dates; 自定倒计时 adds, refuses a duplicate, keeps and deletes', async ({
  page,
}) => {
  // Counted from 20 January: 腊八节 on the 26th is 6 days off, 立春 on 4 February is 11 + 4 = 15.
  await openAppAt(page, '2026-01-20T10:00:00');
  const cardRows = card(page).locator('.fp-countdown-row');
  await expect(cardRows.nth(0)).toContainText('大寒');
  await expect(cardRows.nth(0)).toContainText('今天');
  await expect(cardRows.nth(1)).toContainText('腊八节');
  await expect(cardRows.nth(1)).toContainText('6天后');
  await expect(cardRows.nth(2)).toContainText('立春');
  await expect(cardRows.nth(2)).toContainText('15天后');

  await card(page).click();
  await expect(countdownPage(page).getByText('日期倒计时')).toBeVisible();
  await expect(rows(page)).toHaveCount(50);
  await expect(rows(page).nth(0)).toContainText('今天');
  await expect(rows(page).nth(0)).toContainText('2026年01月20日');
  await expect(rows(page).nth(0)).toContainText('腊月初二');
  await expect(rows(page).nth(1)).toContainText('6 天后');
  await expect(rows(page).nth(1)).toContainText('腊八节');
  const days = await rows(page).locator('.cd-days').allTextContents();
  const numbers = days.map((d) => (d === '今天' ? 0 : parseInt(d, 10)));
  // The copy matters: sort works in place, so sorting numbers itself would compare the array with
  // itself and pass in any order.
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b));

  await countdownPage(page).getByRole('button', { name: '自定倒计时' }).click();
  await expect(selfPage(page).getByText('当前没有自定倒计时，点击下方按钮去添加')).toBeVisible();
  const name = page.getByRole('textbox', { name: '输入日期名称' });
  await name.fill('结婚');
  await selfPage(page).getByRole('button', { name: '添加', exact: true }).click();
  await expect(selfPage(page).locator('.st-row')).toHaveCount(1);
  await expect(selfPage(page).locator('.st-row')).toContainText('结婚');
  // Today's date in solar mode: due today.
  await expect(selfPage(page).locator('.st-row')).toContainText('2026年01月20日');
  await expect(name).toHaveValue('');

  // An accepted name empties the box; a refused one must stay there to be edited, with no second
  // row.
  await name.fill('结婚');
  await selfPage(page).getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('已存在相同名称')).toBeVisible();
  await expect(name).toHaveValue('结婚');
  await expect(selfPage(page).locator('.st-row')).toHaveCount(1);

  await page.getByRole('button', { name: '返回' }).last().click();
  // The 50 rows from before plus the new one: an own date pushes none of the others out.
  await expect(rows(page)).toHaveCount(51);
  await expect(rows(page).filter({ hasText: '结婚' })).toContainText('今天');

  // Kept across a reload.
  await gotoCalendar(page);
  await card(page).click();
  await expect(rows(page).filter({ hasText: '结婚' })).toHaveCount(1);
  await countdownPage(page).getByRole('button', { name: '自定倒计时' }).click();
  await selfPage(page).getByRole('button', { name: '删除结婚' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('确认删除该倒数日期吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(selfPage(page).getByText('当前没有自定倒计时，点击下方按钮去添加')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(rows(page)).toHaveCount(50);
  await expect(rows(page).filter({ hasText: '结婚' })).toHaveCount(0);
});

test('the countdown widget link opens 日期倒计时', async ({ page }) => {
  await openAppAt(page, '2026-01-20T10:00:00');
  await page.goto('/?widget=countdown');
  await expect(countdownPage(page).getByText('日期倒计时')).toBeVisible({ timeout: 15_000 });
  await expect(rows(page).nth(0)).toContainText('今天');
});

test('a new day while the app runs recounts the list without a restart', async ({ page }) => {
  await openAppAt(page, '2026-01-25T23:59:30');
  const laba = card(page).locator('.fp-countdown-row', { hasText: '腊八节' });
  await expect(laba).toContainText('1天后');
  // From 23:59:30 this ends at 00:00:30 on the 26th, the day of 腊八节. The page's timers fire on the
  // way, so the app can notice the new day by itself.
  await page.clock.runFor(60_000);
  await expect(laba).toContainText('今天');
});
