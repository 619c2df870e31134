import { expect, test } from '@playwright/test';

const TABS = ['日历', '任务', '排班', '热力图', '工具', '我的'];

test('the app opens on six tabs and keeps a preference across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  // First start: the privacy notice, then the splash ad (skipped), then the tabs.
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过广告' }).click();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(TABS);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('radio', { name: '紫' }).click();
  await expect(page.getByRole('radio', { name: '紫' })).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('radio', { name: '紫' })).toHaveAttribute('aria-checked', 'true');
});
