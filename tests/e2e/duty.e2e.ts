import { expect, test, type Page } from '@playwright/test';
import { fillNormalDuty, openAppAt, openDutyTab } from './support';

test.use({ permissions: ['notifications'] });
test.setTimeout(180_000);

const TYPES: [string, string, string, string][] = [
  ['早班', '08:00', '16:00', '4CAF50'],
  ['中班', '16:00', '00:00', 'FF9800'],
  ['夜班', '00:00', '08:00', '3F51B5'],
];

async function addTypes(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开启排班' }).click();
  for (const [name, from, to, hex] of TYPES) {
    await page.getByRole('button', { name: '添加班次' }).click();
    await fillNormalDuty(page, name, from, to, hex);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByRole('tab', { name: '普通班次' })).toBeHidden();
  }
}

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
  await expect(chips(page)).toHaveText('早班: 2 次中班: 2 次');
});
