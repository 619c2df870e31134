import { expect, test, closeInterstitials } from './support';

const TABS = ['日历', '任务', '排班', '热力图', '工具', '我的'];

test('the app opens on six tabs and keeps a preference across a reload', async ({ page }) => {
  // The calendar tab asks for an interstitial soon after it opens; close it whenever it covers the screen.
  await closeInterstitials(page);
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
  const themeRow = page.getByRole('button', { name: '切换主题' });
  await themeRow.click();
  const dialog = page.getByRole('dialog', { name: '主题切换' });
  await dialog.getByRole('button', { name: '紫' }).click();
  await dialog.getByRole('button', { name: '应用' }).click();
  await expect(themeRow).toContainText('紫');

  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(themeRow).toContainText('紫');
  await themeRow.click();
  await expect(dialog.getByRole('button', { name: '紫' })).toHaveAttribute('aria-pressed', 'true');
});
