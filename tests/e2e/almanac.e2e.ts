/*
 * Drives the app's almanac, horoscope, zodiac lookup and widget gallery in a browser at a fixed
 * clock time. A test starts with openAppAt, reaches its page through a button or a hash route, and
 * then reads the page through topPage, the last page layer in the DOM. The horoscope tests also
 * watch the network, so that they can tell a reading fetched now from one kept earlier that day.
 * The last widget test alters the served scripts and the state of the simulated launcher before it
 * taps.
 */
import { type Locator, type Page, type Request } from '@playwright/test';
import { expect, test, openAppAt } from './support';

/** Pages that no tab leads to yet open by their route path. */
async function openRoute(page: Page, path: string) {
  // Changing the hash loads no new document, so the app's state and the request listeners stay.
  // The path goes in as an argument because the callback runs in the browser and can't see this
  // function's variables.
  await page.evaluate((p) => (window.location.hash = p), path);
}

/**
 * A locator is a query that runs anew at each use. A constant made from it therefore means
 * whichever layer is last at that moment, not the page that was open when the constant was set.
 */
const topPage = (page: Page) => page.locator('.nav-page-layer').last();

async function openAlmanac(page: Page) {
  // Needs the calendar in front, since the button is there. Waiting for the day number lets
  // callers read the almanac straight away.
  await page.getByRole('button', { name: '农历详情' }).click();
  await expect(page.getByTestId('almanac-day')).toBeVisible();
}

test('the almanac of 2024-03-01 shows the day’s gan-zhi, officer, clash and the marked 子 hour; → goes to the 2nd', async ({
  page,
}) => {
  // Half past midnight lies in the 子 hour, which runs from 23:00 to 01:00, so the marked hour
  // further down must be 子.
  await openAppAt(page, '2024-03-01T00:30:00');
  await openAlmanac(page);
  const almanac = topPage(page);
  await expect(almanac.locator('.almanac-top-title')).toHaveText('2024年3月');
  await expect(page.getByTestId('almanac-day')).toHaveText('1');
  await expect(almanac.getByText('甲辰年 龙  丙寅月  甲子日')).toBeVisible();
  await expect(almanac.getByText('正月廿一')).toBeVisible();
  await expect(almanac.getByText('星期五')).toBeVisible();
  await expect(almanac.getByText('FRIDAY')).toBeVisible();
  // 2024 + 2697 = 4721, written digit by digit as 四七二一.
  await expect(almanac.getByText('黄帝纪元四七二一年')).toBeVisible();
  // These texts follow from the day pillar 甲子. 子 is opposed by 午, the horse. Counting the twelve
  // officers from 建 on the month's branch 寅, 子 is the eleventh, 开. The stem 甲 selects the 开仓 line.
  await expect(almanac.getByText('冲马 煞南')).toBeVisible();
  await expect(almanac.getByText('开日')).toBeVisible();
  await expect(almanac.getByText('海中金')).toBeVisible();
  await expect(almanac.getByText('甲不开仓财物耗散')).toBeVisible();
  await expect(almanac.getByText('吉神宜趋')).toBeVisible();
  await expect(almanac.getByText('凶神宜忌')).toBeVisible();
  const marked = almanac.locator('.almanac-hour[aria-current="time"]');
  // The count comes first so that a second marked hour fails here with a clear message.
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveAttribute('data-branch', '子');

  await almanac.getByRole('button', { name: '后一天' }).click();
  await expect(page.getByTestId('almanac-day')).toHaveText('2');
  await expect(almanac.getByText('甲辰年 龙  丙寅月  乙丑日')).toBeVisible();
  await expect(almanac.getByText('星期六')).toBeVisible();
  await expect(almanac.getByText('正月廿二')).toBeVisible();

  // The calendar shows the same day when the almanac closes; in a browser its back arrow closes it.
  await almanac.getByRole('button', { name: '返回' }).click();
  // A count of zero waits until the almanac has left the DOM, so the checks below read the
  // calendar and not a page that is still closing.
  await expect(page.getByTestId('almanac-day')).toHaveCount(0);
  // The assertion fails if several elements match, hence the narrowing to the current month grid.
  await expect(page.locator('.mg-current [data-date="2024-03-02"]')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('lunar-md')).toHaveText('正月廿二');
});

test('the lunar picker offers 闰二月 in 2023; 2023 闰二月初一 is 2023-03-22 on the almanac and the calendar', async ({
  page,
}) => {
  await openAppAt(page, '2024-03-01T09:15:00');
  await openAlmanac(page);
  await topPage(page).locator('.almanac-top-title').click();
  const dialog = page.getByRole('dialog', { name: '选择日期' });
  await expect(dialog.getByTestId('almanac-dialog-date')).toHaveText('2024年03月01日 周五');
  await dialog.getByRole('button', { name: '切换农历' }).click();
  await expect(dialog.getByRole('button', { name: '切换公历' })).toBeVisible();

  const year = dialog.getByRole('spinbutton', { name: '年' });
  const month = dialog.getByRole('spinbutton', { name: '月' });
  const day = dialog.getByRole('spinbutton', { name: '日' });
  // 2024-03-01 is 正月廿一, so switching to the lunar wheels has to keep the chosen date.
  await expect(year).toHaveAttribute('aria-valuetext', '2024');
  await expect(month).toHaveAttribute('aria-valuetext', '正');
  await expect(day).toHaveAttribute('aria-valuetext', '廿一');

  // ArrowDown lowers the year by one, while ArrowUp below raises the month by one.
  await year.press('ArrowDown');
  await expect(year).toHaveAttribute('aria-valuetext', '2023');
  // The month keeps its number in the new year.
  await expect(month).toHaveAttribute('aria-valuetext', '正');
  await month.press('ArrowUp');
  await expect(month).toHaveAttribute('aria-valuetext', '二');
  // The leap month is a step of its own after the ordinary one: 正, 二, 闰二. In a year without a leap
  // second month this press would land elsewhere.
  await month.press('ArrowUp');
  await expect(month).toHaveAttribute('aria-valuetext', '闰二');
  for (let i = 0; i < 4; i++) {
    // PageDown goes back five days: 21, 16, 11, 6, 1. Checking the value after each press keeps
    // the next key from arriving before the wheel has taken the last one.
    await day.press('PageDown');
    await expect(day).toHaveAttribute('aria-valuetext', ['十六', '十一', '初六', '初一'][i]);
  }
  // The heading stays in the solar calendar even while the wheels are lunar, which makes it the
  // check on the conversion.
  await expect(dialog.getByTestId('almanac-dialog-date')).toHaveText('2023年03月22日 周三');

  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('almanac-day')).toHaveText('22');
  await expect(topPage(page).locator('.almanac-top-title')).toHaveText('2023年3月');
  await expect(topPage(page).getByText('闰二月初一')).toBeVisible();

  // Escape closes the almanac here, where the first test used the back arrow. The calendar must
  // have followed the confirmed date.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('calendar-header')).toHaveText('2023年03月');
  await expect(page.locator('.mg-current [data-date="2023-03-22"]')).toHaveAttribute('aria-selected', 'true');
});

function horoscopeRequests(page: Page): Request[] {
  // The caller gets this very array, and the listener goes on filling it. Call the function before
  // openAppAt, or requests sent during the start-up are missed.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/starluck/getTodayStar')) seen.push(r);
  });
  return seen;
}

/**
 * The two readings differ in the sign's name alone, so a reading shown under the wrong sign fails
 * the text check.
 */
const BAIYANG_TODAY = '白羊座今日节奏平稳，适合把搁置的小事一件件收尾。';
const JINNIU_TODAY = '金牛座今日节奏平稳，适合把搁置的小事一件件收尾。';

test('switching the horoscope to 金牛座 asks once with its sign word and shows the reading; that day it is not asked again', async ({
  page,
}) => {
  const requests = horoscopeRequests(page);
  // A function rather than a value, so each call filters the requests seen so far. It leaves out
  // the request for 白羊座 that the start-up makes.
  const jinniu = () => requests.filter((r) => r.postDataJSON().star === 'jinniu');
  await openAppAt(page, '2024-03-01T10:00:00');
  await openRoute(page, '#/starluck');
  const horoscope = topPage(page);
  await expect(horoscope.getByText('星座运势', { exact: true })).toBeVisible();
  await expect(horoscope.getByTestId('star-sign')).toHaveText('白羊座');

  await horoscope.getByRole('button', { name: /白羊座/ }).click();
  const signs = page.getByRole('dialog', { name: '星座切换' });
  await signs.getByRole('button', { name: /金牛座/ }).click();
  await expect(signs).toBeHidden();
  await expect(horoscope.getByTestId('star-sign')).toHaveText('金牛座');
  await expect(horoscope.getByText(JINNIU_TODAY)).toBeVisible();
  await expect(horoscope.getByTestId('day-luckColor')).toHaveText('薄荷绿');
  await expect(horoscope.getByTestId('day-loveIndex')).toHaveText('40%');
  // This check doesn't wait. It can stand here because the reading is already visible, so its
  // request has been sent.
  expect(jinniu()).toHaveLength(1);
  expect(jinniu()[0].postDataJSON()).toEqual({
    star: 'jinniu',
    needTomorrow: 0,
    needWeek: 1,
    needMonth: 1,
    needYear: 0,
  });

  // 本月 shows the month's reading.
  await horoscope.getByRole('tab', { name: '本月' }).click();
  await expect(horoscope.getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true');
  // Being in the DOM isn't enough for this check: the month's text must have come into view after
  // the tab was chosen.
  await expect(horoscope.getByText('金牛座本月整体运势向上，新的尝试会带来惊喜。')).toBeInViewport();

  // Reopened the same day, the page starts on the global sign again; choosing 金牛座 takes today's reading.
  await horoscope.getByRole('button', { name: '返回' }).click();
  // Setting the hash to the value it already has triggers no navigation, so the page has to be
  // closed before it can be opened this way again.
  await openRoute(page, '#/starluck');
  await expect(topPage(page).getByTestId('star-sign')).toHaveText('白羊座');
  await topPage(page)
    .getByRole('button', { name: /白羊座/ })
    .click();
  await page
    .getByRole('dialog', { name: '星座切换' })
    .getByRole('button', { name: /金牛座/ })
    .click();
  await expect(topPage(page).getByText(JINNIU_TODAY)).toBeVisible();
  // Still one after the second choice and the visit to 本月: both were served from the first answer.
  expect(jinniu()).toHaveLength(1);
});

test('the start-up loads the chosen sign’s reading, which the horoscope page shows; a new start that day asks for nothing', async ({
  page,
}) => {
  const requests = horoscopeRequests(page);
  await openAppAt(page, '2024-03-01T10:00:00');
  // The start-up sends its request in its own time, so the check polls. Comparing the whole list
  // also fails on a second request.
  await expect
    .poll(() => requests.map((r) => r.postDataJSON().star), {
      message: 'the start-up chain runs the horoscope loader (getStarLuck of the calendar feature)',
    })
    .toEqual(['baiyang']);
  await openRoute(page, '#/starluck');
  await expect(topPage(page).getByText(BAIYANG_TODAY)).toBeVisible();

  // The listener and the browser's storage outlive a reload, so the list covers both starts.
  await page.reload();
  await expect(page.getByTestId('calendar-header')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '#/starluck');
  await expect(topPage(page).getByText(BAIYANG_TODAY)).toBeVisible();
  // Counted after the reading is visible; counting right after the reload could miss a late
  // request.
  expect(requests).toHaveLength(1);
});

test('the zodiac lookup lists 2024 under 龙, twelve years each from 1900 to 2043', async ({ page }) => {
  await openAppAt(page, '2024-03-01T10:00:00');
  await openRoute(page, '#/animal');
  const lookup = topPage(page);
  await expect(lookup.getByText('生肖查询', { exact: true })).toBeVisible();
  await expect(lookup.getByText('农历年份')).toBeVisible();
  const dragon = lookup.getByRole('region', { name: '龙' });
  await expect(dragon.getByRole('listitem')).toHaveCount(12);
  // The years 1900 to 2043 are 144, twelve for each sign. 龙 starts at 1904, so index 10 is 1904 +
  // 10 × 12 = 2024.
  await expect(dragon.getByRole('listitem').nth(10)).toHaveText('2024');
  await expect(lookup.getByRole('region', { name: '鼠' }).getByRole('listitem').first()).toHaveText('1900');
  // 猪 starts at 1911 and ends at 1911 + 11 × 12 = 2043, the end of the range.
  await expect(lookup.getByRole('region', { name: '猪' }).getByRole('listitem').last()).toHaveText('2043');
});

/**
 * The order is that of the previews in the gallery; the loop below compares them by position.
 */
const KINDS = ['day_huang', 'date_countdown', 'day_5_weather', 'huang_li', 'single_day', 'today_weather'];
const VIVO_TOAST =
  'vivo客户端用户请到桌面空白处长按,点击左下角组件->更多组件->找到晴岚日历应用添加对应的小组件哦!';

async function showGallery(page: Page) {
  const gallery = page.getByRole('region', { name: '桌面小组件' });
  await gallery.scrollIntoViewIfNeeded();
  await expect(gallery.getByText('(向左滑动查看更多,点击添加小组件)')).toBeVisible();
  return gallery;
}

test('the widget gallery shows each preview; in this vivo build a tap only explains', async ({ page }) => {
  await openAppAt(page, '2024-03-01T10:00:00');
  const gallery = await showGallery(page);
  const previews = gallery.locator('.wg-preview');
  await expect(previews).toHaveCount(6);
  for (const [i, kind] of KINDS.entries()) {
    const preview = previews.nth(i);
    await expect(preview).toHaveAttribute('data-kind', kind);
    // The gallery slides sideways, so a later preview may need scrolling before it can be checked.
    await preview.scrollIntoViewIfNeeded();
    await expect(preview).toBeVisible();
  }
  await expect(previews.nth(0)).toContainText('2024年03月01日 星期五');
  await expect(previews.nth(1)).toContainText('倒数日');

  await gallery.getByRole('button', { name: '添加小组件：倒数日' }).click();
  await expect(page.getByRole('alert').filter({ hasText: VIVO_TOAST })).toBeVisible();
  // Checked after the toast has appeared, when the tap has been handled; earlier, a zero count
  // would prove nothing.
  await expect(page.getByRole('dialog', { name: '添加小组件' })).toHaveCount(0);
});

test('in a build for another store the add flow asks the launcher and shows its dialogs', async ({
  page,
}) => {
  // The same build as one made for another store: only the distribution channel differs.
  let rewritten = false;
  // Must be in place before openAppAt, because the scripts are fetched while the app loads.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Matches the channel's key, a comma and the value in any of the three quote styles. $1 puts
    // the key and comma back unchanged, so just the value turns from vivo to web.
    const changed = body.replace(/([`'"]VITE_DISTRIBUTION_CHANNEL[`'"]\s*,\s*)[`'"]vivo[`'"]/, '$1"web"');
    // Stays true once one script has changed, however many unchanged ones follow.
    rewritten ||= changed !== body;
    await route.fulfill({ response, body: changed });
  });
  await openAppAt(page, '2024-03-01T10:00:00');
  // Without this guard a pattern that matched nothing would leave the vivo build running, and the
  // failures below would be hard to explain.
  expect(rewritten).toBe(true);
  const standIn = (patch: Record<string, unknown>) =>
    page.evaluate(
      (p) =>
        (window as unknown as { __appWidgetStandIn: { set(p: unknown): void } }).__appWidgetStandIn.set(p),
      patch,
    );
  const gallery = await showGallery(page);
  const addDialog = page.getByRole('dialog', { name: '添加小组件' });
  const tap = () => gallery.getByRole('button', { name: '添加小组件：倒数日' }).click();

  await tap();
  await expect(addDialog.getByText('点击添加按钮安装小组件到桌面。')).toBeVisible();
  await addDialog.getByRole('button', { name: '添加' }).click();
  await expect(addDialog).toBeHidden();
  await expect(
    page.getByRole('alert').filter({ hasText: '已向桌面发送添加请求，请在桌面确认' }),
  ).toBeVisible();

  // Now it stands on the home screen.
  await tap();
  await expect(addDialog.getByText('桌面已存在该小组件，是否继续添加。')).toBeVisible();
  await addDialog.getByRole('button', { name: '取消' }).click();
  await expect(addDialog).toBeHidden();

  // Empties the list of placed widgets too, since the add above put one there and the dialog would
  // otherwise have two reasons to differ.
  await standIn({ shortcut: false, placed: [] });
  await tap();
  await expect(addDialog.getByText('无法快捷添加小组件，请回到桌面添加小组件。')).toBeVisible();
  await addDialog.getByRole('button', { name: '取消' }).click();
  await expect(addDialog).toBeHidden();

  // With the shortcut available again the add button is back; the missing permission shows after
  // it is pressed.
  await standIn({ shortcut: true, shortcutPermission: false });
  await tap();
  await addDialog.getByRole('button', { name: '添加' }).click();
  const settings = page.getByRole('dialog', { name: '桌面快捷方式' });
  await expect(settings.getByText('桌面快捷方式权限未开启，请前往应用设置开启权限')).toBeVisible();
  await settings.getByRole('button', { name: '去设置' }).click();
  await expect(settings).toBeHidden();
});

test('in the 黑 theme the almanac’s day number and 黄帝纪元 line stand out from their cards', async ({
  page,
}) => {
  await openAppAt(page, '2024-03-01T10:00:00');
  await page.getByRole('button', { name: '更换主题' }).click();
  // The tile is picked by position, the sixth being 黑. Reordering the themes would make this test
  // measure another one.
  await page.locator('.cp-theme-tile').nth(5).click();
  await openAlmanac(page);
  const almanac = topPage(page);
  /** Contrast ratio of an element's text colour against the background of its card. */
  const contrast = (text: Locator) =>
    text.evaluate((el) => {
      // Turns a computed colour such as "rgb(51, 51, 51)" into three numbers; an alpha value would
      // be dropped.
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: channels are scaled to 0–1, made linear, then
      // weighted, giving 0 for black and 1 for white.
      const lum = (c: number[]) =>
        c
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
      const card = el.closest('.almanac-card')!;
      const a = lum(rgb(getComputedStyle(el).color));
      const b = lum(rgb(getComputedStyle(card).backgroundColor));
      // Taking the lighter one first makes the ratio independent of which is text and which is
      // card. Equal colours give 1, white on black 1.05 / 0.05 = 21.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });
  expect(await contrast(page.getByTestId('almanac-day'))).toBeGreaterThanOrEqual(3);
  expect(await contrast(almanac.getByText('黄帝纪元四七二一年'))).toBeGreaterThanOrEqual(3);
});
