import { expect, test, type Page } from '@playwright/test';
import { startApp } from './support';

/** Local Beijing time as a Date, for Playwright's clock. */
const beijing = (text: string) => new Date(`${text}+08:00`);

const tile = (page: Page, ymd: string) => page.locator(`.mg-current [data-date="${ymd}"]`);

async function openHeatMap(page: Page) {
  await page.clock.install({ time: beijing('2024-05-12T10:00:00') });
  await startApp(page);
  await page.getByRole('tab', { name: '热力图' }).click();
  await expect(page.getByTestId('heat-map-title')).toHaveText('2024年05月');
}

async function switchType(page: Page, name: string) {
  await page.getByRole('button', { name: /^切换类型/ }).click();
  const sheet = page.getByRole('dialog', { name: '请选择切换类型' });
  await sheet.getByRole('option', { name }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: `切换类型 ${name}` })).toBeVisible();
}

test('a day of 步数 is added with a custom mood, edited, charted, exported and kept across a reload', async ({
  page,
}) => {
  await openHeatMap(page);
  await switchType(page, '步数');

  await tile(page, '2024-05-08').click();
  await expect(page.getByText('添加步数')).toBeVisible();
  await page.getByRole('textbox', { name: '数值' }).fill('8');
  await page.getByRole('button', { name: '选择心情' }).click();

  await expect(page.getByText('选择您的心情')).toBeVisible();
  const add = page.getByRole('button', { name: '添加', exact: true });
  await expect(add).toBeEnabled();
  await page.getByRole('button', { name: '表情' }).click();
  await expect(page.getByText('No Recents')).toBeVisible();
  await page.getByRole('tab', { name: '笑脸' }).click();
  await page.getByRole('button', { name: '😀' }).click();
  const field = page.getByRole('textbox', { name: '输入自定义心情' });
  await expect(field).toHaveValue('😀 ');
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    3, 3,
  ]);
  // A locator's typing would first move the cursor to the start; the keyboard types where it stands.
  await field.evaluate((el: HTMLInputElement) => el.focus());
  await page.keyboard.type('跑完');
  await add.click();
  await expect(page.getByText('添加成功,表情滑动到底部查看哦~')).toBeVisible();
  const custom = page.getByRole('region', { name: '自定义心情' });
  await custom.getByRole('button', { name: '😀 跑完' }).click();
  await page.getByRole('button', { name: '确认' }).click();

  await expect(page.getByRole('button', { name: '心情: 😀 跑完' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.locator('.nav-route')).toHaveCount(0);
  await expect(tile(page, '2024-05-08')).toContainText('+8');
  await expect(tile(page, '2024-05-08').locator('.hm-tile')).toHaveAttribute('data-fill', 'ff64b5f6');

  await tile(page, '2024-05-08').click();
  await expect(page.getByText('编辑步数')).toBeVisible();
  await page.getByRole('textbox', { name: '数值' }).fill('3');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(page.locator('.nav-route')).toHaveCount(0);
  await expect(tile(page, '2024-05-08')).toContainText('+3');

  await page.getByRole('button', { name: '统计' }).click();
  await expect(page.getByText('数据统计')).toBeVisible();
  await expect(page.getByRole('img', { name: '数据折线图' })).toHaveAttribute('data-points', '30');
  await expect(page.locator('.mr-chart canvas')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出 CSV 报表' }).click();
  await expect(page.getByRole('status').filter({ hasText: /^CSV导出成功: / })).toBeVisible();
  expect((await download).suggestedFilename()).toMatch(/^behavior_data_\d+\.csv$/);

  await page.reload();
  await page.getByRole('tab', { name: '热力图' }).click();
  await switchType(page, '步数');
  await expect(tile(page, '2024-05-08')).toContainText('+3');
  await expect(tile(page, '2024-05-08')).toContainText('😀 跑完');
  await tile(page, '2024-05-08').click();
  await page.getByRole('button', { name: '心情: 😀 跑完' }).click();
  await expect(
    page.getByRole('region', { name: '自定义心情' }).getByRole('button', { name: '😀 跑完' }),
  ).toBeVisible();
});

test('the task type hides "+" and an empty day only says why', async ({ page }) => {
  await openHeatMap(page);
  await switchType(page, '任务');
  await expect(page.getByRole('button', { name: '添加记录' })).toHaveCount(0);
  await tile(page, '2024-05-09').click();
  await expect(
    page.getByText('任务类型不支持手动添加,添加日程任务后可支持编辑,请切换其他类型操作'),
  ).toBeVisible();
  await expect(page.getByText('添加任务')).toHaveCount(0);
});
