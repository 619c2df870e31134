import { expect, type Locator, type Page } from '@playwright/test';

/** A first start shows the privacy notice, then the splash ad: accept the one and skip the other. */
export async function passConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过广告' }).click();
}

/** The calendar tab asks for an interstitial soon after it opens; close it whenever it covers what a test taps. */
export async function closeInterstitials(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('[data-ad-placeholder="interstitial"]'), async (overlay) => {
    await overlay.getByRole('button', { name: '关闭广告' }).click();
  });
}

/**
 * Taps the barrier of the dialog's own route at a point of the screen, once the dialog has opened (a barrier
 * ignores taps while its dialog opens, so an earlier tap would prove nothing). A locator tap, unlike a raw
 * mouse click, first lets the interstitial handler clear an ad that has just covered the screen.
 */
export async function tapBarrier(page: Page, dialog: Locator, x = 8, y = 8): Promise<void> {
  const route = page.locator('.nav-route', { has: dialog });
  await expect(route).toHaveAttribute('data-phase', 'active');
  await route.locator('> .nav-barrier').click({ position: { x, y } });
}

/** Opens the app, passes the consent page and the splash ad when they show, and waits for the tab bar. */
export async function startApp(page: Page): Promise<void> {
  await closeInterstitials(page);
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意并继续' });
  const tabs = page.getByRole('tab', { name: '日历' });
  await expect(agree.or(tabs)).toBeVisible({ timeout: 15_000 });
  if (await agree.isVisible()) {
    await agree.click();
    const skip = page.getByRole('button', { name: '跳过广告' });
    await expect(skip.or(tabs)).toBeVisible({ timeout: 15_000 });
    if (await skip.isVisible()) await skip.click();
  }
  await expect(tabs).toBeVisible({ timeout: 15_000 });
}
