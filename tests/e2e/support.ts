import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };

const CSP_MARK = 'securitypolicyviolation:';

/**
 * Every flow runs under the built page's content security policy and fails on any violation: each page and
 * frame reports its `securitypolicyviolation` events to the console, where the context collects them.
 */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await context.addInitScript((mark) => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(
          `${mark} ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`,
        );
      });
    }, CSP_MARK);
    const violations: string[] = [];
    context.on('console', (m) => {
      if (m.text().startsWith(CSP_MARK)) violations.push(m.text());
    });
    await provide(context);
    expect(violations, 'content security policy violations').toEqual([]);
  },
});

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
