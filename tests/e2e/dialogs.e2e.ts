// Every dialog's buttons are a fingertip high and as wide as their labels.
import { type Page } from '@playwright/test';
import {
  EVERY_SCREEN,
  expect,
  openAppAt,
  seedSampleRecords,
  switchAdsOff,
  test,
  TOP_ROUTE,
  waitForCalendar,
  walk,
} from './support';

test.use({ actionTimeout: 10_000 });

/** The buttons of the open dialog (the top route, when it is one) that are too low or too narrow for their label. */
function cramped(page: Page): Promise<string[] | null> {
  return page.evaluate((sel) => {
    const top = [...document.querySelectorAll(sel)].at(-1);
    if (!top?.classList.contains('nav-dialog')) return null;
    const out: string[] = [];
    for (const b of top.querySelectorAll<HTMLElement>('button, [role="button"]')) {
      const r = b.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || b.closest('[aria-hidden="true"], [data-ad-placeholder]'))
        continue;
      const name = (b.getAttribute('aria-label') || b.textContent || '').trim().slice(0, 10);
      if (r.height < 44 - 0.5) out.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      // The label's letters lie inside the button, on one line where the button has room for one.
      const range = document.createRange();
      range.selectNodeContents(b);
      const text = range.getBoundingClientRect();
      if ((b.textContent ?? '').trim() !== '' && (text.left < r.left - 1 || text.right > r.right + 1))
        out.push(`${name} spills out of ${Math.round(r.width)}px`);
    }
    return out;
  }, TOP_ROUTE);
}

test('the buttons of every dialog are at least 44 px high and as wide as their labels', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const adsBack = await switchAdsOff(page, request);
  await openAppAt(page, '2026-12-24T09:00:00');
  await seedSampleRecords(page);
  await page.reload();
  await waitForCalendar(page);
  const dialogs: Record<string, string[]> = {};
  let seen = 0;
  await walk(page, EVERY_SCREEN, async (stop) => {
    const found = await cramped(page);
    if (found === null) return;
    seen += 1;
    if (found.length > 0) dialogs[stop.name] = found;
  });
  await adsBack();
  expect(dialogs).toEqual({});
  // The walk passed the dialogs it means to pass.
  expect(seen).toBeGreaterThan(25);
});
