/*
 * Logs weather replies and weather-related console lines while the app starts; it asserts nothing.
 * The listeners come before openAppAt to catch the first requests.
 */
import { test } from '@playwright/test';
import { openAppAt } from './support';
test('debug', async ({ page }) => {
  page.on('response', async (r) => { if (r.url().includes('/weather/get')) console.log('RESP', r.url().split('/').pop(), (await r.text()).slice(0, 120)); });
  page.on('console', (m) => { if (/天气|weather|失败/.test(m.text())) console.log('PAGE', m.text()); });
  await openAppAt(page, '2026-05-12T10:00:00', { calendar_mode: 1 });
  await page.waitForTimeout(3000);
});
