/*
 * Checks that one window at a time can use the app's database and that its content outlives the
 * browser. The first two tests open two pages in one context, which share storage and so compete
 * for the same database. The last one launches its own browser twice on a temporary profile
 * directory, because the data has to be found on disk by a new process.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from '../../scripts/chromium.mjs';
import { expect, test, closeInterstitials, passConsent } from './support';

const IN_USE = '晴岚日历已在另一个窗口打开';
const TABS = ['日历', '任务', '排班', '热力图', '工具', '我的'];

/**
 * An array makes toHaveText demand exactly these tabs in this order, so a partly built tab bar
 * does not pass.
 */
async function expectApp(page: Page): Promise<void> {
  await expect(page.getByRole('tab')).toHaveText(TABS);
  await expect(page.getByText(IN_USE)).toHaveCount(0);
}

test('a second window of the same profile shows that the app is open elsewhere; the first keeps working', async ({
  context,
  page,
}) => {
  await closeInterstitials(page);
  await page.goto('/');
  await passConsent(page);
  await expectApp(page);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText(IN_USE);
  await expect(second.getByRole('tab')).toHaveCount(0);

  // The first window still holds its database: it works, and a reload opens it again.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await page.reload();
  await expectApp(page);

  // A retry while the first window is open is told the same.
  await second.getByRole('button', { name: '重试' }).click();
  await expect(second.getByRole('alert')).toContainText(IN_USE);
});

test('once the first window is closed, 重试 in the second opens the app', async ({ context, page }) => {
  await page.goto('/');
  await passConsent(page);
  await expectApp(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText(IN_USE);

  // The page has to be gone before the retry, since an open first window makes the retry fail, as
  // the test above shows.
  await page.close();
  await second.getByRole('button', { name: '重试' }).click();
  await expectApp(second);
});

test('what the app stored survives closing the browser and opening it again on the same profile', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'qinglan-profile-'));
  // Each call starts a new browser on the same directory. The previous context must be closed
  // first, because Chromium locks a profile in use.
  const open = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL,
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
  try {
    let context = await open();
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await passConsent(page);
    await expectApp(page);
    await context.close();

    // The consent marker is a row of the database file: with it, the app opens straight on its tabs.
    context = await open();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expectApp(page);
    await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
    await context.close();
  } finally {
    // Runs after a failed check too, so no profile directory is left behind.
    rmSync(profile, { recursive: true, force: true });
  }
});
