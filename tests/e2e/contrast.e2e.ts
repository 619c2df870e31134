// Every visible text readable (3:1 against what it is drawn on) on every tab, page and dialog, in every theme.
import {
  EVERY_SCREEN,
  expect,
  lowContrast,
  openAppAt,
  seedSampleRecords,
  switchAdsOff,
  tabInView,
  test,
  waitForCalendar,
  walk,
} from './support';

const THEMES = ['青绿', '蓝', '橙', '紫', '灰', '黑'];

test.use({ actionTimeout: 10_000 });

for (const [index, theme] of THEMES.entries()) {
  test(`every text stands out on every screen in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(240_000);
    // No interstitial may cover a screen while it is measured.
    const adsBack = await switchAdsOff(page, request);
    await openAppAt(page, '2026-12-24T09:00:00', {
      theme_index: index,
      duty_remark: JSON.stringify({ '2026-12-24': '换班' }),
    });
    await seedSampleRecords(page);
    await page.reload();
    await waitForCalendar(page);
    const screens: Record<string, string[]> = {};
    await walk(page, EVERY_SCREEN, async (stop, root) => {
      const low = await lowContrast(page, root);
      if (low.length > 0) screens[stop.name] = low;
    });
    await adsBack();
    expect(screens).toEqual({});
  });
}

test('the almanac arrows take the colour of a theme chosen after the start', async ({ page }) => {
  await openAppAt(page, '2026-12-24T09:00:00');
  await page.getByRole('button', { name: '更换主题' }).click();
  await page.getByRole('radio', { name: '橙' }).click();
  await expect(page.getByRole('radiogroup', { name: '主题' })).toBeHidden();
  await page.getByRole('button', { name: '农历详情' }).click();
  const arrow = page.getByRole('button', { name: '后一天' }).locator('ion-icon');
  // The theme's orange in the deeper shade that reads on the page.
  await expect(arrow).toHaveCSS('color', 'rgb(222, 111, 31)');
});

test('a text over a picture is measured by the pixels under it: the name line on 我的 reads on the deeper shade only', async ({
  page,
  request,
}) => {
  const adsBack = await switchAdsOff(page, request);
  await openAppAt(page, '2026-12-24T09:00:00');
  await page.getByRole('tab', { name: '我的' }).click();
  await tabInView(page, '.me-header');
  expect(await lowContrast(page, '.me-header')).toEqual([]);
  // The same picture without its shade.
  await page.locator('.me-top-bg').evaluate((e) => ((e as HTMLElement).style.filter = 'none'));
  expect(await lowContrast(page, '.me-header')).toEqual([
    expect.stringMatching(/^点击登录 享受更多精彩信 rgb\(255,255,255\) over a picture 2\.\d\d$/),
  ]);
  await adsBack();
});
