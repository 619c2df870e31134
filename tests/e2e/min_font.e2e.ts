// With the browser's minimum font at 20 px (a reading setting of the system), no text is cut by its box.
import type { Page } from '@playwright/test';
import { expect, openAppAt, switchAdsOff, test } from './support';

test.use({
  launchOptions: [
    async ({ launchOptions }, provide) =>
      provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--blink-settings=minimumFontSize=20'],
      }),
    { scope: 'worker' },
  ],
});

/**
 * The boxes on screen that cut their text: an element that clips its overflow and whose content runs more
 * than a quarter of its font size past it (the glyphs of a tight line reach a little beyond their line, which
 * cuts nothing), across unless the box ends its line in an ellipsis. A month grid's viewport is measured
 * against the shown month alone; its neighbours wait beside it, clipped on purpose.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[inert], .mg-slot:not(.mg-current), .visually-hidden, [data-ad-placeholder]')) continue;
      // A box without text cuts none (the compass's ripple grows past its box as it plays).
      if (!(el.textContent ?? '').trim()) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cs = getComputedStyle(el);
      const slack = 0.25 * parseFloat(cs.fontSize);
      const text = `${el.className} "${(el.textContent ?? '').trim().slice(0, 12)}"`;
      if (el.classList.contains('mg-viewport')) {
        const month = el.querySelector('.mg-current > .mg-month');
        const h = month?.getBoundingClientRect().height ?? 0;
        if (h > el.clientHeight + 1) out.push(`${text} ${h} > ${el.clientHeight}`);
        continue;
      }
      if (clips(cs.overflowY) && el.scrollHeight - el.clientHeight > slack)
        out.push(`${text} ${el.scrollHeight} > ${el.clientHeight} high`);
      if (clips(cs.overflowX) && cs.textOverflow !== 'ellipsis' && el.scrollWidth - el.clientWidth > slack)
        out.push(`${text} ${el.scrollWidth} > ${el.clientWidth} wide`);
    }
    return out;
  });
}

test('at a minimum font of 20 px no text is cut on any tab, in the month view of 任务 or on the almanac', async ({
  page,
  request,
}) => {
  const restore = await switchAdsOff(page, request);
  // October 2026: festivals, terms, 休 and 班 badges; the task tab in its month view.
  await openAppAt(page, '2026-10-08T09:00:00', { currentCalendarTypeIndex: 2 });
  const fontSize = await page
    .locator('.mg-current .mc-lunar')
    .first()
    .evaluate((e) => getComputedStyle(e).fontSize);
  expect(fontSize).toBe('20px');
  const found: Record<string, string[]> = {};
  // Measured once the screen is still: a grid's height may still be easing to its new rows.
  const measure = async (name: string) => {
    await expect
      .poll(() => clippedTexts(page))
      .toEqual([])
      .catch(() => {});
    found[name] = await clippedTexts(page);
  };
  await measure('日历');

  await page.getByRole('button', { name: '农历详情' }).click();
  await expect(page.getByTestId('almanac-day')).toBeVisible();
  await measure('黄历');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('almanac-day')).toHaveCount(0);

  for (const [tab, shown] of [
    ['任务', page.getByTestId('task-title')],
    ['排班', page.getByRole('button', { name: '开启排班' })],
    ['热力图', page.getByTestId('heat-map-title')],
    ['工具', page.getByRole('button', { name: '日期换算' })],
    ['我的', page.getByRole('button', { name: '切换主题' })],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(shown).toBeVisible();
    await measure(tab);
  }
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
  await restore();
});
