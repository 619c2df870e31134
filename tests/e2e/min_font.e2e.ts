// With the browser's minimum font at 20 px (a reading setting of the system), no text is cut by its box.
import { clippedTexts, expect, largeTypeFlows, openAppAt, switchAdsOff, test } from './support';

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

largeTypeFlows('at a minimum font of 20 px');
