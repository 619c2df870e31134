// The app by keyboard and screen reader: the month grids' days, focus given back when a page closes, and
// axe-core on the main screens.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import {
  closeInterstitials,
  expect,
  openAppAt,
  pauseClockAhead,
  switchAdsOff,
  test,
  waitForCalendar,
} from './support';

const focused = (page: Page) => page.locator(':focus');

/** Presses Tab until the focus is on an element that matches `selector`; fails after a page's worth of stops. */
async function tabTo(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

const DAY = '[role="gridcell"]';

test('the calendar grid by keyboard: Tab lands on the focused day, arrows cross the months, Enter taps; a card gives the focus back', async ({
  page,
  request,
}) => {
  const restore = await switchAdsOff(page, request);
  await openAppAt(page, '2026-09-29T09:00:00');
  const header = page.getByTestId('calendar-header');
  await tabTo(page, DAY);
  await expect(focused(page)).toHaveAttribute('data-date', '2026-09-29');
  await expect(page.locator('.mg-current [tabindex="0"]')).toHaveCount(1);

  // Over the month's end the grid pages on; each day says what its cell shows.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(header).toHaveText('2026年10月');
  await expect(focused(page)).toHaveAttribute('data-date', '2026-10-01');
  await expect(focused(page)).toHaveAccessibleName('2026年10月1日 八月廿一 国庆节 休');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAccessibleName('2026年10月8日 八月廿八 寒露');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAccessibleName('2026年10月10日 九月初一 班');
  await page.keyboard.press('Enter');
  await expect(page.locator('.mg-current [data-date="2026-10-10"]')).toHaveAttribute('aria-selected', 'true');
  await expect(focused(page)).toHaveAttribute('data-date', '2026-10-10');

  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(header).toHaveText('2026年09月');
  await expect(focused(page)).toHaveAttribute('data-date', '2026-09-26');

  // Shift+Tab leaves the grid; Tab comes back to the day it left, the grid's one stop.
  await page.keyboard.press('Shift+Tab');
  await expect(focused(page)).not.toHaveAttribute('role', 'gridcell');
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAttribute('data-date', '2026-09-26');

  const card = page.getByRole('button', { name: '农历详情' });
  await tabTo(page, '.fp-lunar');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('almanac-day')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('almanac-day')).toHaveCount(0);
  await expect(card).toBeFocused();
  await restore();
});

test("Enter right after an arrow that crosses the month's end chooses the arrow's day, and + adds on it", async ({
  page,
  request,
}) => {
  const restore = await switchAdsOff(page, request);
  await openAppAt(page, '2026-12-28T09:00:00');
  await tabTo(page, DAY);
  await expect(focused(page)).toHaveAttribute('data-date', '2026-12-28');
  // The next month is still sliding in when Enter comes.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('calendar-header')).toHaveText('2027年01月');
  await expect(page.locator('.mg-current [data-date="2027-01-04"]')).toHaveAttribute('aria-selected', 'true');
  await expect(focused(page)).toHaveAttribute('data-date', '2027-01-04');
  await tabTo(page, '.fp-add');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^开始时间 2027-01-04/ })).toBeVisible();
  await restore();
});

test('the task month by keyboard: Enter opens the day, Escape closes it and the day has the focus again', async ({
  page,
  request,
}) => {
  const restore = await switchAdsOff(page, request);
  await openAppAt(page, '2026-03-05T10:00:00', { currentCalendarTypeIndex: 2 });
  await page.getByRole('tab', { name: '任务' }).click();
  await expect(page.getByTestId('task-title')).toHaveText('2026年03月');
  await tabTo(page, DAY);
  await expect(focused(page)).toHaveAttribute('data-date', '2026-03-05');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '当日任务' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.mg-current [data-date="2026-03-04"]')).toBeFocused();
  await restore();
});

test('an interstitial holds the keyboard while it shows: Tab stays in it, Escape closes it and only it', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-10-01T09:00:00+08:00') });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const skip = page.getByRole('button', { name: '跳过广告' });
  await expect(skip).toBeVisible();
  // The start's interstitial comes 2 s after the tab's first frame: from the splash on the clock moves only in
  // small steps, so the keyboard is on a day of the grid before it comes, however slow the machine.
  await pauseClockAhead(page, 100);
  await skip.click();
  const header = page.getByTestId('calendar-header');
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(header).toBeVisible({ timeout: 50 });
  }).toPass();
  await tabTo(page, DAY);
  await expect(focused(page)).toHaveAttribute('data-date', '2026-10-01');
  await page.clock.runFor(3000);
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('aria-modal', 'true');
  await expect(ad.getByRole('button', { name: '关闭广告' })).toBeFocused();
  // The page behind takes no focus: Tab goes round the ad (and the browser's own bar), never under it.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('.nav-home, .tab-bar') ?? null),
    ).toBeNull();
  }
  await page.keyboard.press('Escape');
  await expect(ad).toHaveCount(0);
  // The day has the focus again, and the calendar is still the screen: Escape closed nothing else.
  await expect(focused(page)).toHaveAttribute('data-date', '2026-10-01');
  await expect(page.getByTestId('calendar-header')).toBeVisible();
  await page.clock.resume();
});

test("the focus shows on 当日事项 and on the editor's 日程内容 and 添加备注 fields", async ({
  page,
  request,
}) => {
  const restore = await switchAdsOff(page, request);
  await openAppAt(page, '2026-12-28T09:00:00');
  /** Each box as drawn without the focus; then Tab to each in turn draws it otherwise. */
  const showFocus = async (stops: [Locator, string][]) => {
    const before = [];
    for (const [target] of stops) {
      await expect(target).not.toBeFocused();
      before.push(await target.screenshot());
    }
    for (const [i, [target, selector]] of stops.entries()) {
      await tabTo(page, selector);
      expect((await target.screenshot()).equals(before[i]), selector).toBe(false);
    }
  };
  await showFocus([[page.getByRole('button', { name: '当日事项', exact: true }), '.fp-events-open']]);
  await page.getByRole('button', { name: '添加事项' }).click();
  await showFocus([
    // The schedule's page, the first of the editor's three.
    [page.getByPlaceholder('日程内容'), '[placeholder="日程内容"]'],
    [page.getByPlaceholder('添加备注').first(), '[placeholder="添加备注"]'],
  ]);
  await restore();
});

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The critical and serious findings of axe-core on the page as it is, as "rule: element" texts. Colour
 * contrast is left to the contrast flow (the themes' colours hold 3:1, not 4.5:1); whether a control's
 * visible text is part of its name is checked too.
 */
async function axeFindings(page: Page): Promise<string[]> {
  // Evaluated as a script from the test, not by the page, so the page's content security policy holds.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const w = window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } };
    const result = (await w.axe.run(document, {
      rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
    })) as { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

test('axe-core finds nothing critical or serious on the tabs, the almanac, an editor, the dialogs, the weather page and an interstitial', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: new Date('2026-10-01T09:00:00+08:00') });
  await page.goto('/');
  await waitForCalendar(page);
  const found: Record<string, string[]> = {};
  // The calendar tab asks for an interstitial soon after it opens.
  const ad = page.locator('[data-ad-placeholder="interstitial"]');
  await expect(ad).toBeVisible({ timeout: 15_000 });
  found['插屏广告'] = await axeFindings(page);
  await ad.getByRole('button', { name: '关闭广告' }).click();
  await closeInterstitials(page);

  const screen = async (name: string, open: () => Promise<void>, close = true) => {
    await open();
    found[name] = await axeFindings(page);
    if (close) await page.keyboard.press('Escape');
  };
  /** Taps `opener` and waits until the page or dialog has opened and shows `ready`; Escape closes it again. */
  const routeScreen = async (name: string, opener: Locator, ready: Locator) => {
    await screen(name, async () => {
      await opener.click();
      await expect(page.locator('.nav-route').first()).toHaveAttribute('data-phase', 'active');
      await expect(ready).toBeVisible();
    });
    await expect(page.locator('.nav-route')).toHaveCount(0);
  };

  await screen('日历', async () => {}, false);
  await routeScreen('黄历', page.getByRole('button', { name: '农历详情' }), page.getByTestId('almanac-day'));
  await routeScreen(
    '日期跳转',
    page.getByRole('button', { name: '选择年月' }),
    page.getByRole('dialog', { name: '选择年月' }),
  );
  await routeScreen(
    '添加事项',
    page.getByRole('button', { name: '添加事项' }),
    page.getByPlaceholder('日程内容'),
  );
  await routeScreen(
    '天气',
    page.getByRole('button', { name: '天气', exact: true }),
    page.getByRole('region', { name: '24小时预报列表' }),
  );
  // Each tab once it has drawn what it shows.
  const tabs: [string, () => Locator][] = [
    ['任务', () => page.getByTestId('task-title')],
    ['排班', () => page.getByRole('button', { name: '开启排班' })],
    ['热力图', () => page.getByTestId('heat-map-title')],
    ['工具', () => page.getByRole('button', { name: '日期换算' })],
    ['我的', () => page.getByRole('button', { name: '切换主题' })],
  ];
  for (const [tab, shown] of tabs) {
    await screen(
      tab,
      async () => {
        await page.getByRole('tab', { name: tab }).click();
        await expect(shown()).toBeVisible();
      },
      false,
    );
  }
  await routeScreen('切换主题', page.getByRole('button', { name: '切换主题' }), page.getByRole('dialog'));
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});
