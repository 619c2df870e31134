import type { Page } from '@playwright/test';

/** A first start shows the privacy notice, then the splash ad: accept the one and skip the other. */
export async function passConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过广告' }).click();
}
