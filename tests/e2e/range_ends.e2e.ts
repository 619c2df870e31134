// The range's first and last days: a start in January 1900, the almanac across the range's ends and beyond
// the engine's year table, and the date pickers of the editors in lunar wheels at both ends of their years.
import { type Locator, type Page } from '@playwright/test';
import { expect, test, openAppAt, setWheel, swipeGrid, switchAdsOff } from './support';

/** Page errors of the flow; none may happen. */
function pageErrors(page: Page): string[] {
  // The array is returned at once and fills up as errors occur, so it must be created before the
  // app opens and compared at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const topPage = (page: Page) => page.locator('.nav-page-layer').last();
const header = (page: Page) => page.getByTestId('calendar-header');
const lunarCard = (page: Page) => page.getByTestId('lunar-md');
/**
 * Limited to the current month, because the neighbouring months are laid out beside it and can
 * show the same dates.
 */
const selected = (page: Page) => page.locator('.mg-current [aria-selected="true"]');

/** The almanac's day: day of month, top title, lunar date and gan-zhi line. */
async function almanacShows(page: Page, day: string, title: string, md: string, ganZhi: string) {
  const almanac = topPage(page);
  // A plain string must match the whole text, so '1' does not pass for '31'.
  await expect(page.getByTestId('almanac-day')).toHaveText(day);
  await expect(almanac.locator('.almanac-top-title')).toHaveText(title);
  await expect(almanac.getByText(md, { exact: true })).toBeVisible();
  // Playwright folds runs of spaces when it matches text, even with exact, so the double spaces in
  // the expected lines are not themselves checked.
  await expect(almanac.getByText(ganZhi, { exact: true })).toBeVisible();
}

async function openAlmanac(page: Page) {
  await page.getByRole('button', { name: '农历详情' }).click();
  await expect(page.getByTestId('almanac-day')).toBeVisible();
}

async function closeAlmanac(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('almanac-day')).toHaveCount(0);
}

/**
 * Gives the wheels in the order year, month, day, which the callers rely on when they unpack them.
 * They are locators, looked up at each use, so they stay good while the wheels' contents change.
 */
const wheels = (dialog: Locator) =>
  (['年', '月', '日'] as const).map((name) => dialog.getByRole('spinbutton', { name }));

/**
 * Reads the text each wheel announces, which differs by calendar: solar months show as '12', lunar
 * ones as '腊'.
 */
async function wheelsShow(dialog: Locator, texts: [string, string, string]) {
  const [y, m, d] = wheels(dialog);
  await expect(y).toHaveAttribute('aria-valuetext', texts[0]);
  await expect(m).toHaveAttribute('aria-valuetext', texts[1]);
  await expect(d).toHaveAttribute('aria-valuetext', texts[2]);
}

test('a start with the clock on 1900-01-02 shows January 1900 with 腊月初二 focused', async ({ page }) => {
  const errors = pageErrors(page);
  await openAppAt(page, '1900-01-02T09:00:00');
  await expect(header(page)).toHaveText('1900年01月');
  await expect(lunarCard(page)).toHaveText('腊月初二');
  await expect(selected(page)).toHaveAttribute('data-date', '1900-01-02');
  await openAlmanac(page);
  // The gan-zhi month turns at a solar term and not with the lunar month. 小寒 falls around 6
  // January, so 2 January is still in 丙子月 although 腊月 has begun.
  await almanacShows(page, '2', '1900年1月', '腊月初二', '己亥年 猪  丙子月  乙亥日');
  expect(errors).toEqual([]);
});

test('the almanac steps from 1900-01-01 back to 1899-12-31 and on to the range’s last day, the focus whole each time', async ({
  page,
}) => {
  // A century on the year wheel is twenty key presses, each one waited for.
  test.slow();
  const errors = pageErrors(page);
  // With the clock in 1900 the grid's range ends on 2000-12-31.
  await openAppAt(page, '1900-01-01T10:00:00');
  await openAlmanac(page);
  const almanac = topPage(page);
  await almanac.getByRole('button', { name: '前一天' }).click();
  // The step back crosses a solar year and a lunar month at once: 腊月初一 is 1900-01-01, so the day
  // before is 冬月廿九, the last of a month of 29 days.
  await almanacShows(page, '31', '1899年12月', '冬月廿九', '己亥年 猪  丙子月  癸酉日');
  await closeAlmanac(page);
  // The grid reaches no further back than January 1900; the focus is the almanac's day all the same.
  await expect(header(page)).toHaveText('1899年12月');
  await expect(lunarCard(page)).toHaveText('冬月廿九');

  await openAlmanac(page);
  await topPage(page).getByRole('button', { name: '后一天' }).click();
  await almanacShows(page, '1', '1900年1月', '腊月初一', '己亥年 猪  丙子月  甲戌日');
  await closeAlmanac(page);
  await expect(header(page)).toHaveText('1900年01月');
  await expect(lunarCard(page)).toHaveText('腊月初一');
  // Back inside the grid's range the focused day has a cell again, so the selection can be checked
  // here, which was not done for 1899-12-31.
  await expect(selected(page)).toHaveAttribute('data-date', '1900-01-01');

  // The date dialog to the range's last day, 2000-12-31, and a step past it.
  await openAlmanac(page);
  await topPage(page).locator('.almanac-top-title').click();
  const dialog = page.getByRole('dialog', { name: '选择日期' });
  const [year, month, day] = wheels(dialog);
  // Wheel positions count from 0. The year wheel starts at 1900 here, so 2000 is position 100;
  // December is 11 and the 31st is 30.
  await setWheel(year, 2000 - 1900);
  await setWheel(month, 11);
  await setWheel(day, 30);
  await expect(dialog.getByTestId('almanac-dialog-date')).toHaveText('2000年12月31日 周日');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toBeHidden();
  await almanacShows(page, '31', '2000年12月', '腊月初六', '庚辰年 龙  戊子月  癸亥日');
  await closeAlmanac(page);
  await expect(header(page)).toHaveText('2000年12月');
  await expect(lunarCard(page)).toHaveText('腊月初六');
  await expect(selected(page)).toHaveAttribute('data-date', '2000-12-31');
  await openAlmanac(page);
  await topPage(page).getByRole('button', { name: '后一天' }).click();
  // The almanac is not held to the grid's last day. The day name runs from 癸亥, the last of the
  // sixty, to 甲子, the first, so this step also covers the wrap of the cycle.
  await almanacShows(page, '1', '2001年1月', '腊月初七', '庚辰年 龙  戊子月  甲子日');
  expect(errors).toEqual([]);
});

test('the almanac steps beyond the year table, 1899-01-01 back to 1898-12-31, once the astronomy has loaded', async ({
  page,
}) => {
  // The day wheel walks a whole month, a key press at a time.
  test.slow();
  const errors = pageErrors(page);
  const seriesRequests: string[] = [];
  // Listens from before the app opens, so a load of the series at the start would be counted too.
  page.on('request', (r) => {
    if (r.url().includes('astronomy_series')) seriesRequests.push(r.url());
  });
  await openAppAt(page, '1900-01-01T10:00:00');
  await openAlmanac(page);
  const almanac = topPage(page);
  await almanac.getByRole('button', { name: '前一天' }).click();
  await almanacShows(page, '31', '1899年12月', '冬月廿九', '己亥年 猪  丙子月  癸酉日');
  // Solar wheels from 1899-12-31: 1899 heads the year wheel; go to its 1 January.
  await almanac.locator('.almanac-top-title').click();
  const dialog = page.getByRole('dialog', { name: '选择日期' });
  await wheelsShow(dialog, ['1899', '12', '31']);
  // The year wheel is left out because it already stands on 1899.
  const [, month, day] = wheels(dialog);
  await setWheel(month, 0);
  await setWheel(day, 0);
  await dialog.getByRole('button', { name: '确认' }).click();
  await almanacShows(page, '1', '1899年1月', '冬月二十', '戊戌年 狗  甲子月  己巳日');
  // The days of 1899 need no astronomy; the series are fetched only when a step leaves the table.
  expect(seriesRequests).toEqual([]);

  // Two quick taps while the series load: both count.
  await almanac.getByRole('button', { name: '前一天' }).click();
  await almanac.getByRole('button', { name: '前一天' }).click();
  // Two days back from 1899-01-01 is 1898-12-30, and the lunar day goes from 二十 to 十八. Had one tap
  // been lost while loading, the 31st would show here.
  await almanacShows(page, '30', '1898年12月', '冬月十八', '戊戌年 狗  甲子月  丁卯日');
  await almanac.getByRole('button', { name: '后一天' }).click();
  await almanacShows(page, '31', '1898年12月', '冬月十九', '戊戌年 狗  甲子月  戊辰日');
  // Three steps have been taken outside the table by now, yet the series were requested once: the
  // second tap shared the first one's load and the later step reused it.
  expect(seriesRequests).toHaveLength(1);
  await closeAlmanac(page);
  await expect(header(page)).toHaveText('1898年12月');
  await expect(lunarCard(page)).toHaveText('冬月十九');
  expect(errors).toEqual([]);
});

/** The three editors' date dialogs, each opened from its own page on the clock's day. */
const PICKERS: { name: string; open: (page: Page) => Promise<Locator>; shown: (page: Page) => Locator }[] = [
  {
    name: '生日',
    // The birthday form is the second page of the editor's pager, so the search is narrowed to it;
    // the other pages may hold controls with similar names.
    open: async (page) => {
      const birthday = page.locator('.ed-page').last().locator('.ed-pager-page').nth(1);
      await birthday.getByRole('button', { name: /^生日/ }).click();
      return page.getByRole('dialog', { name: '选择日期' });
    },
    shown: (page) =>
      page.locator('.ed-page').last().locator('.ed-pager-page').nth(1).getByTestId('yearly-date'),
  },
  {
    name: '日程',
    open: async (page) => {
      // The name is matched by its beginning only, so the button is found whatever date follows
      // the label.
      await page
        .locator('.ed-page')
        .last()
        .getByRole('button', { name: /^开始时间/ })
        .click();
      return page.getByRole('dialog', { name: '开始时间' });
    },
    // Read from the editor page and not from the dialog, which is closed by the time the result is
    // checked.
    shown: (page) => page.locator('.ed-page').last().getByTestId('schedule-start'),
  },
  {
    name: '自定倒计时',
    open: async (page) => {
      await page.locator('.self-timer-page').getByRole('button', { name: '选择日期' }).click();
      return page.getByRole('dialog', { name: '选择日期' });
    },
    shown: (page) => page.locator('.self-timer-page .st-date-panel'),
  },
];

/**
 * Opens the page that the picker's `open` expects to find on top. The countdown has its own way in
 * through 倒数日; the other two share the add page, where 日程 needs no tab click because it is the one
 * shown first.
 */
async function openEditor(page: Page, name: string) {
  if (name === '自定倒计时') {
    await page.getByRole('button', { name: '倒数日', exact: true }).click();
    await page.locator('.countdown-page').getByRole('button', { name: '自定倒计时' }).click();
    await expect(page.locator('.self-timer-page')).toBeVisible();
    return;
  }
  await page.getByRole('group', { name: '当日事项' }).getByRole('button', { name: '添加事项' }).click();
  const add = page.locator('.ed-page').last();
  if (name === '生日') await add.getByRole('tab', { name: '生日' }).click();
}

async function switchToLunar(dialog: Locator) {
  await dialog.getByRole('button', { name: '切换农历' }).click();
  // The button's name changes to the way back once the wheels are lunar. Without this wait the
  // next check could read the solar wheels.
  await expect(dialog.getByRole('button', { name: '切换公历' })).toBeVisible();
}

// Makes two tests for each picker, one at each end of the years, so all three dialogs must keep to
// the same rules.
for (const picker of PICKERS) {
  test(`the ${picker.name} date picker at 1900-01-05 in lunar wheels: 1899 腊月初五, every turn kept, and it opens again`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openAppAt(page, '1900-01-05T10:00:00');
    await openEditor(page, picker.name);
    let dialog = await picker.open(page);
    await switchToLunar(dialog);
    // 1900-01-05 still belongs to the lunar year 1899, since the new year comes later, so the year
    // wheel has to offer a year before the clock's.
    await wheelsShow(dialog, ['1899', '腊', '初五']);
    const [, month, day] = wheels(dialog);
    // ArrowUp goes to the next entry and ArrowDown to the one before. The wheels are read after
    // each press, because a date corrected behind the scenes would show as a wheel jumping back.
    await day.press('ArrowUp');
    await wheelsShow(dialog, ['1899', '腊', '初六']);
    await day.press('ArrowUp');
    await wheelsShow(dialog, ['1899', '腊', '初七']);
    // The 冬月 before it lies in 1899 too.
    await month.press('ArrowDown');
    await wheelsShow(dialog, ['1899', '冬', '初七']);
    await month.press('ArrowUp');
    await wheelsShow(dialog, ['1899', '腊', '初七']);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toBeHidden();
    // 腊月初一 is 1900-01-01, so 初七 is 1900-01-07. The countdown shows the solar date with the lunar
    // one behind it; the other two write the lunar year out, 一八九九, not the solar 1900.
    await expect(picker.shown(page)).toContainText(
      picker.name === '自定倒计时' ? '1900-01-07腊月初七' : '一八九九年腊月初七',
    );

    dialog = await picker.open(page);
    await expect(dialog).toBeVisible();
    // No switch to lunar this time: the dialog has to open again in the calendar and on the day
    // that were confirmed.
    await wheelsShow(dialog, ['1899', '腊', '初七']);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // Only 日程 has an end time. Its dialog must also open after the start was set in lunar 1899.
    if (picker.name === '日程') {
      await page
        .locator('.ed-page')
        .last()
        .getByRole('button', { name: /^结束时间/ })
        .click();
      const end = page.getByRole('dialog', { name: '结束时间' });
      await expect(end).toBeVisible();
      await end.getByRole('button', { name: '取消' }).click();
    }
    expect(errors).toEqual([]);
  });

  test(`the ${picker.name} date picker on the wheels’ last day, 2099-12-31, into lunar 2099 腊月 and solar 2100`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openAppAt(page, '2099-12-31T10:00:00');
    await openEditor(page, picker.name);
    const dialog = await picker.open(page);
    await wheelsShow(dialog, ['2099', '12', '31']);
    await switchToLunar(dialog);
    // 2099-12-31 is 冬月二十, so 腊月 of the same lunar year lies wholly after the last solar day of
    // 2099.
    await wheelsShow(dialog, ['2099', '冬', '二十']);
    const [, month] = wheels(dialog);
    await month.press('ArrowUp');
    // The day wheel keeps 二十 when the month turns. That is 29 days on, the length of this 冬月,
    // which takes the solar date into 2100.
    await wheelsShow(dialog, ['2099', '腊', '二十']);
    await dialog.getByRole('button', { name: '切换公历' }).click();
    // 2099 腊月二十 is 2100-01-29: the solar year wheel holds 2100 after its 2099.
    await wheelsShow(dialog, ['2100', '01', '29']);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toBeHidden();
    // The birthday editor writes the date with 年月日, the other two with hyphens; all three must
    // accept the year 2100.
    await expect(picker.shown(page)).toContainText(picker.name === '生日' ? '2100年01月29日' : '2100-01-29');
    expect(errors).toEqual([]);
  });
}

test('with the clock in 2150 the grid reaches 2201, beyond the year table: its lunar lines come with the astronomy', async ({
  page,
  request,
}) => {
  // An interstitial that comes during the swipe would take it.
  const restoreAds = await switchAdsOff(page, request);
  const errors = pageErrors(page);
  await openAppAt(page, '2150-06-01T10:00:00');
  await page.getByRole('button', { name: '选择年月' }).click();
  const dialog = page.getByRole('dialog', { name: '选择年月' });
  await dialog.getByRole('option', { name: '2200' }).click();
  await dialog.getByRole('button', { name: '12月', exact: true }).click();
  // Picking the month closes the dialog by itself; there is no confirm button to press.
  await expect(dialog).toHaveCount(0);
  await expect(header(page)).toHaveText('2200年12月');
  // The next month, laid out beside this one before it is swiped to, lies beyond the table.
  await swipeGrid(page.locator('.mg-viewport'), page);
  await expect(header(page)).toHaveText('2201年01月');
  await expect(lunarCard(page)).toHaveText('冬月廿六');
  // After the swipe the selection moves to the first of the new month, so the lunar card above is
  // that of 2201-01-01.
  await expect(selected(page)).toHaveAttribute('data-date', '2201-01-01');
  // 1 January is 冬月廿六 and this 冬月 has 30 days, so 腊月初一 falls on the 6th and 初十 on the 15th. The
  // cell shows that the grid's own lines are filled in too, across a change of lunar month.
  await expect(page.locator('.mg-current [data-date="2201-01-15"]')).toContainText('初十');
  expect(errors).toEqual([]);
  await restoreAds();
});
