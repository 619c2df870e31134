/*
 * Walks through adding, editing and deleting schedules and birthdays and checks that the day
 * panel, the day list and the pending notifications agree. Each test fixes the app's clock through
 * openAppAt, opens an editor, usually sets a reminder with chooseRemind, saves, and then reads the
 * result back. Three of them also compare it with a reload or with what pendingNotifications
 * returns. The expected reminder times are all worked out from the fixed clock, so moving a start
 * time means recalculating them.
 */
import { type Page } from '@playwright/test';
import { expect, test, openAppAt, pendingNotifications, setWheel, waitForCalendar } from './support';

/**
 * Loads the app anew within the same browser context, so what shows afterwards comes from what was
 * stored.
 */
async function reload(page: Page) {
  await page.goto('/');
  await waitForCalendar(page);
}

const panel = (page: Page) => page.getByRole('group', { name: '当日事项' });
/**
 * Takes the last page that contains the title, the one latest in the document, in case another
 * editor page is still there.
 */
const editor = (page: Page, title: string) => page.locator('.ed-page').filter({ hasText: title }).last();

/** Opens the reminder dialog of the shown form and picks a label. */
async function chooseRemind(page: Page, form: ReturnType<typeof page.locator>, label: string) {
  // The button is looked up inside the given form because the add page holds several forms side by
  // side, while the dialog is looked up on the whole page.
  await form.getByRole('button', { name: '提醒' }).click();
  const dialog = page.getByRole('dialog', { name: '提醒' });
  await dialog.getByRole('button', { name: label }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  // An open dialog would still lie over the form, and callers go straight on to its save button.
  await expect(dialog).toBeHidden();
}

test('a schedule is added, listed, reminded, edited and deleted', async ({ page, context }) => {
  test.slow(); // five editor visits, each with its page slide and dialog animations
  await context.grantPermissions(['notifications']);
  await openAppAt(page, '2026-03-05T10:00:00');
  await panel(page).getByRole('button', { name: '添加事项' }).click();
  const add = editor(page, '添加事项');
  // The pager's first page is the schedule form; the birthday form is the second, nth(1).
  const schedule = add.locator('.ed-pager-page').first();
  await schedule.getByPlaceholder('日程内容').fill('开会');
  // At 10:00 the form proposes a start half an hour ahead and an end one hour after it. The
  // reminder times below all count back from 10:30.
  await expect(schedule.getByTestId('schedule-start')).toHaveText('2026-03-05 10:30');
  await expect(schedule.getByTestId('schedule-end')).toHaveText('2026-03-05 11:30');
  await chooseRemind(page, schedule, '提前10分钟');
  await schedule.getByRole('button', { name: '保存' }).click();
  await expect(add).toBeHidden();
  await expect(panel(page)).toContainText('开会');
  // Ten minutes before 10:30 is 10:20. Comparing the whole list also rules out a second
  // notification.
  expect(await pendingNotifications(page)).toEqual([
    expect.objectContaining({ title: '开会', at: '2026/3/5 10:20' }),
  ]);

  await reload(page);
  await expect(panel(page)).toContainText('开会');
  // A reload must leave one reminder, neither lost nor armed twice.
  expect((await pendingNotifications(page)).map((n) => n.title)).toEqual(['开会']);

  await panel(page).click();
  const list = page.getByTestId('day-event-list');
  const card = list.getByRole('button', { name: '开会' });
  // The card shows the time of the reminder and not the start of the schedule.
  await expect(card).toContainText('2026-03-05 10:20');
  await card.click();
  const edit = editor(page, '编辑日程');
  await chooseRemind(page, edit, '提前30分钟');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(card).toContainText('2026-03-05 10:00');
  // 10:00 has passed by now: a passed schedule reminder is not armed, and the old one was cancelled.
  expect(await pendingNotifications(page)).toEqual([]);
  await card.click();
  await chooseRemind(page, editor(page, '编辑日程'), '提前5分钟');
  await editor(page, '编辑日程').getByRole('button', { name: '保存' }).click();
  await expect(card).toContainText('2026-03-05 10:25');
  // Five minutes before 10:30 is 10:25, which is ahead again, so the edit arms a reminder after
  // the list had been empty.
  expect((await pendingNotifications(page)).map((n) => [n.title, n.at])).toEqual([
    ['开会', '2026/3/5 10:25'],
  ]);
  await card.click();
  await editor(page, '编辑日程').getByRole('button', { name: '删除' }).click();
  await expect(card).toBeHidden();
  // Deleting the schedule must take its pending reminder with it.
  expect(await pendingNotifications(page)).toEqual([]);
});

test('a birthday added from the day list rolls its passed reminder over to next year', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openAppAt(page, '2026-03-05T10:00:00');
  await panel(page).click();
  const list = page.getByTestId('day-event-list');
  // Scoped to the list's page, since the day panel has a button of the same name.
  await page.locator('.dl-page').getByRole('button', { name: '添加事项' }).click();
  const add2 = editor(page, '添加事项');
  await add2.getByRole('tab', { name: '生日' }).click();
  const birthday = add2.locator('.ed-pager-page').nth(1);
  await birthday.getByPlaceholder('生日').fill('妈妈');
  await chooseRemind(page, birthday, '提前1天');
  await birthday.getByRole('button', { name: '保存' }).click();
  const mum = list.getByRole('button', { name: '妈妈的生日' });
  // The birthday falls on the current day, 2026-03-05. One day before it is 2026-03-04 00:00,
  // already past at 10:00 on the 5th, so the next one is 2027-03-04.
  await expect(mum).toContainText('2027-03-04 00:00');
  await reload(page);
  await panel(page).click();
  const stored = page.getByTestId('day-event-list').getByRole('button', { name: '妈妈的生日' });
  await expect(stored).toContainText('2027-03-04 00:00');
  // Its editor shows the name without the suffix, the stored day and the reminder, and only the birthday form.
  await stored.click();
  const edit = editor(page, '编辑生日');
  await expect(edit.getByPlaceholder('生日')).toHaveValue('妈妈');
  await expect(edit.getByTestId('yearly-date')).toHaveText('2026年03月05日');
  await expect(edit.getByTestId('remind-label')).toHaveText('提前1天');
  await expect(edit.getByRole('tab')).toHaveCount(0);
});

test('with notifications refused, 不提醒 saves and a reminder keeps the form', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered before openAppAt
  // loads the app. Both the current permission and the answer to a request are replaced, which
  // means that asking again does not help.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await openAppAt(page, '2026-03-05T10:00:00');
  await panel(page).getByRole('button', { name: '添加事项' }).click();
  const add = editor(page, '添加事项');
  const schedule = add.locator('.ed-pager-page').first();
  await schedule.getByPlaceholder('日程内容').fill('开会');
  await chooseRemind(page, schedule, '提前5分钟');
  await schedule.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('未开启通知权限，无法设置提醒')).toBeVisible();
  // The refused save must leave the typed text in place, so that changing the reminder alone is
  // enough to save.
  await expect(schedule.getByPlaceholder('日程内容')).toHaveValue('开会');
  await chooseRemind(page, schedule, '不提醒');
  await schedule.getByRole('button', { name: '保存' }).click();
  await expect(add).toBeHidden();
  await expect(panel(page)).toContainText('开会');
});

test('a 闰六月 birthday is reminded in a year without that month, and listed on the day it is reminded', async ({
  page,
  context,
}) => {
  test.slow(); // picker dialog, editor slide and a day change on the grid
  await context.grantPermissions(['notifications']);
  // The year matters: 2027 has no leap sixth month, while 2025, chosen in the picker below, has
  // one.
  await openAppAt(page, '2027-07-10T10:00:00');
  await panel(page).getByRole('button', { name: '添加事项' }).click();
  const add = editor(page, '添加事项');
  await add.getByRole('tab', { name: '生日' }).click();
  const birthday = add.locator('.ed-pager-page').nth(1);
  await birthday.getByPlaceholder('生日').fill('外婆');
  await birthday.getByRole('button', { name: /^生日/ }).click();
  const dialog = page.getByRole('dialog', { name: '选择日期' });
  await dialog.getByRole('button', { name: '切换农历' }).click();
  const year = dialog.getByRole('spinbutton', { name: '年' });
  const month = dialog.getByRole('spinbutton', { name: '月' });
  await expect(year).toHaveAttribute('aria-valuetext', '2027');
  // The year wheel counts from 1900, so 2025 is position 125.
  await setWheel(year, 2025 - 1900);
  // Changing the year keeps the sixth month. The leap month is the next entry after it in 2025, so
  // a single step up reaches it.
  await expect(month).toHaveAttribute('aria-valuetext', '六');
  await month.press('ArrowUp');
  await expect(month).toHaveAttribute('aria-valuetext', '闰六');
  // Position 9 is the tenth day, as the wheel counts from 0.
  await setWheel(dialog.getByRole('spinbutton', { name: '日' }), 9);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(birthday.getByTestId('yearly-date')).toHaveText('二〇二五年闰六月初十');
  await chooseRemind(page, birthday, '准时提醒');
  await birthday.getByRole('button', { name: '保存' }).click();
  await expect(add).toBeHidden();

  // 2027 has no 闰六月: the reminder falls on 六月初十, 2027-07-13, and so does the day list.
  expect(await pendingNotifications(page)).toEqual([
    expect.objectContaining({ title: '外婆的生日', at: '2027/7/13 00:00' }),
  ]);
  const grid = page.locator('.mg-current');
  // The day before is checked first: 六月初九 must not list the birthday, so the match on the 13th is
  // not simply an entry shown on every day.
  await grid.locator('[data-date="2027-07-12"]').click();
  await expect(page.getByTestId('lunar-md')).toHaveText('六月初九');
  await expect(panel(page)).not.toContainText('外婆的生日');
  await grid.locator('[data-date="2027-07-13"]').click();
  await expect(page.getByTestId('lunar-md')).toHaveText('六月初十');
  await expect(panel(page)).toContainText('外婆的生日');
});

test('typed texts stop at their caps: subject 50, remark 200, a name 20', async ({ page }) => {
  await openAppAt(page, '2026-03-05T10:00:00');
  await panel(page).getByRole('button', { name: '添加事项' }).click();
  const add = editor(page, '添加事项');
  const schedule = add.locator('.ed-pager-page').first();
  const subject = schedule.getByPlaceholder('日程内容');
  // 80 characters go in and 50 must remain: the text is cut at the cap and not refused as a whole.
  await subject.fill('会'.repeat(80));
  await expect(subject).toHaveValue('会'.repeat(50));
  const remark = schedule.getByPlaceholder('添加备注');
  await remark.fill('注'.repeat(300));
  await expect(remark).toHaveValue('注'.repeat(200));
  await add.getByRole('tab', { name: '生日' }).click();
  // The birthday name has its own, lower cap: 30 characters go in and 20 stay.
  const name = add.locator('.ed-pager-page').nth(1).getByPlaceholder('生日');
  await name.fill('名'.repeat(30));
  await expect(name).toHaveValue('名'.repeat(20));
});
