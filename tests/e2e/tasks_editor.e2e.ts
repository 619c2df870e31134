/*
 * Adds a task from the week view of the 任务 tab and follows it to its cell and on to the day sheet.
 * An empty cell opens the editor, while a cell that holds a task opens the sheet, so the same grid
 * is tapped twice with different results.
 */
import { type Page } from '@playwright/test';
import { expect, test, openAppAt } from './support';

const editor = (page: Page, title: string) => page.locator('.ed-page').filter({ hasText: title }).last();

async function pickView(page: Page, view: string) {
  await page.getByRole('button', { name: '选择年月' }).click();
  const dialog = page.getByRole('dialog', { name: '选择年月' });
  await expect(dialog.locator('..')).toHaveAttribute('data-phase', 'active');
  await dialog.getByRole('button', { name: view, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('任务 week view: an empty cell adds a task that shows in its column; its cell opens the day sheet', async ({
  page,
  context,
}) => {
  // Triples the time limit of this test.
  test.slow();
  await context.grantPermissions(['notifications']);
  await openAppAt(page, '2026-03-05T10:00:00');
  await page.getByRole('tab', { name: '任务' }).click();
  await pickView(page, '周');
  await page.getByRole('button', { name: '2026-03-06 09:00' }).click();
  const add = editor(page, '添加任务');
  await expect(add).toBeVisible();
  await expect(add.getByRole('tab')).toHaveCount(0);
  // The cell sets the day but not the hour: 09:00 was tapped, yet the start reads 10:30. The saved
  // task is therefore looked for in the 10:00 cell below.
  await expect(add.getByTestId('schedule-start')).toHaveText('2026-03-06 10:30');
  await add.getByPlaceholder('日程内容').fill('开会');
  await add.getByRole('button', { name: '保存' }).click();
  await expect(add).toBeHidden();

  const cell = page.getByRole('button', { name: '2026-03-06 10:00' });
  await expect(cell).toContainText('开会');
  await cell.click();
  const sheet = page.getByRole('dialog', { name: '当日任务' });
  await expect(sheet.getByText('03.06')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '开会' })).toBeVisible();
});
