/*
 * Drives the 任务 tab through its day, week and month views and its landscape mode. Each flow opens
 * the app at a pinned 5 March 2026, so the expected dates are constants. The view and the month
 * are both chosen in one year-month dialog, which pickInDialog opens and sees closed again. The
 * first flow is one long chain: each step starts from the view and the focused date that the step
 * before it left.
 */
import { type Page } from '@playwright/test';
import { expect, test, gotoCalendar, openAppAt } from './support';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const title = (page: Page) => page.getByTestId('task-title');
const headerDays = (page: Page) => page.locator('.tt-head-day');

async function openTasks(page: Page) {
  await tab(page, '任务').click();
  await expect(title(page)).toBeVisible();
}

async function pickInDialog(page: Page, button: string) {
  await page.getByRole('button', { name: '选择年月' }).click();
  const dialog = page.getByRole('dialog', { name: '选择年月' });
  // The phase sits on the dialog's parent element, and the click waits until it is active, so that
  // it does not land while the dialog is still opening.
  await expect(dialog.locator('..')).toHaveAttribute('data-phase', 'active');
  // Names match by substring unless exact is set: 月 alone would also match 3月 and 4月, and a
  // locator with several matches fails the click.
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('任务: the week view follows the focused week and survives a reload; the month view opens the day sheet', async ({
  page,
}) => {
  await openAppAt(page, '2026-03-05T10:00:00');
  await openTasks(page);
  await expect(title(page)).toHaveText('2026年03月');
  // The day view: a week strip and the empty day.
  await expect(page.locator('.mg-current [data-date]')).toHaveCount(7);
  await expect(page.getByText('今日无任务安排')).toBeVisible();
  // A month picked in the dialog is focused, and the week strip follows it.
  await pickInDialog(page, '4月');
  await expect(title(page)).toHaveText('2026年04月');
  await expect(page.locator('.mg-current [data-date="2026-04-01"]')).toHaveAttribute('aria-selected', 'true');
  await pickInDialog(page, '3月');
  // Back in March the selected day is the 5th, the date the app was opened at, whereas April
  // opened on its 1st.
  await expect(page.locator('.mg-current [data-date="2026-03-05"]')).toHaveAttribute('aria-selected', 'true');

  await pickInDialog(page, '周');
  const week = [
    '2026-03-02',
    '2026-03-03',
    '2026-03-04',
    '2026-03-05',
    '2026-03-06',
    '2026-03-07',
    '2026-03-08',
  ];
  await expect(headerDays(page)).toHaveCount(7);
  // evaluateAll reads the page once and does not retry, so the count of seven above has to be
  // awaited first.
  expect(await headerDays(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-date')))).toEqual(
    week,
  );
  await expect(page.getByRole('button', { name: '2026-03-06 09:00' })).toBeVisible();

  await gotoCalendar(page);
  // The week view is not picked again here: seven day headers show that the choice was kept.
  await openTasks(page);
  await expect(headerDays(page)).toHaveCount(7);
  await expect(headerDays(page).first()).toHaveAttribute('data-date', '2026-03-02');

  await pickInDialog(page, '4月');
  await expect(title(page)).toHaveText('2026年04月');
  // 1 April 2026 is a Wednesday, so its Monday-to-Sunday week runs from 30 March to 5 April and
  // begins in the month before the one in the title.
  await expect(headerDays(page).first()).toHaveAttribute('data-date', '2026-03-30');
  await expect(headerDays(page).last()).toHaveAttribute('data-date', '2026-04-05');
  await expect(page.getByRole('button', { name: '2026-04-05 23:00' })).toBeVisible();
  await expect(page.getByRole('button', { name: '2026-03-29 00:00' })).toHaveCount(0);

  await pickInDialog(page, '月');
  await page.locator('.mg-current [data-date="2026-04-10"]').click();
  const sheet = page.getByRole('dialog', { name: '当日任务' });
  await expect(sheet.getByText('04.10')).toBeVisible();
  await expect(sheet.getByText('今日无任务安排')).toBeVisible();
});

test('任务: landscape hides "+", and leaving the tab brings portrait and "+" back', async ({ page }) => {
  await openAppAt(page, '2026-03-05T10:00:00');
  await openTasks(page);
  const add = page.getByRole('button', { name: '添加任务' });
  await expect(add).toBeVisible();
  await page.getByRole('button', { name: '横屏查看' }).click();
  await expect(add).toHaveCount(0);
  await expect(page.getByRole('button', { name: '恢复竖屏' })).toBeVisible();
  // Landscape is not ended by its own button: going to another tab and back must be enough to
  // restore portrait.
  await tab(page, '日历').click();
  await tab(page, '任务').click();
  await expect(add).toBeVisible();
  await expect(page.getByRole('button', { name: '横屏查看' })).toBeVisible();
});
