/*
 * Drives the duty tab, its editors and its statistics page in a real browser and compares what the
 * screen, the downloaded files and the pending notifications say about the same roster. The
 * helpers build on one another: roster creates types through fillNormalDuty and lays them on
 * consecutive days, inEditor changes one type and returns to the duty tab, and csvCounts reads the
 * exported file back as counts. The tests then change or delete a type and look for the effect in
 * cells, chips, legend and CSV. The steps of a test run strictly in sequence, since later ones
 * rely on the types, the focused day and the open page that earlier ones left. The app's clock is
 * set by openAppAt, so the dates, percentages and reminder times can be written as fixed values.
 */
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import {
  expect,
  expectUncovered,
  test,
  fillNormalDuty,
  openAppAt,
  openDutyTab,
  pendingNotifications,
  setWheel,
  waitForCalendar,
} from './support';

test.use({ permissions: ['notifications'] });
// These flows go through many pages and dialogs one click after another, so each test gets three
// minutes.
test.setTimeout(180_000);

const dutyPage = (page: Page) => page.locator('.dt-page').first();
const cards = (page: Page) => page.getByTestId('duty-card');

/**
 * Adds one normal duty through its editor and returns once the editor has gone. With preset, the
 * button carrying exactly this name is clicked first; fillNormalDuty then writes the name, times
 * and colour in either case.
 */
async function addNormal(page: Page, name: string, from: string, to: string, hex: string, preset = false) {
  await page.getByRole('button', { name: '添加班次' }).last().click();
  if (preset) await page.getByRole('button', { name, exact: true }).click();
  await fillNormalDuty(page, name, from, to, hex);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  // Waits for the editor's own tab to vanish, so that the next call does not find its buttons in a
  // page that is still closing.
  await expect(page.getByRole('tab', { name: '普通班次' })).toBeHidden();
}

test('班次管理: normal, combination and rotation duties, a deleted duty, kept across a reload', async ({
  page,
}) => {
  await openAppAt(page, '2027-02-10T09:00:00');
  await openDutyTab(page);
  await dutyPage(page).getByRole('button', { name: '管理' }).click();
  // The match is exact because the rotation tab's message, 请先添加班次类型, begins with the same words.
  await expect(page.getByText('请先添加班次', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: '轮班' }).click();
  await expect(page.getByText('请先添加班次类型')).toBeVisible();
  await page.getByRole('tab', { name: '班次', exact: true }).click();

  await page.getByRole('button', { name: '添加班次' }).click();
  // Saving the untouched form asks for the name; once a name is there, the next save asks for the
  // colour.
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('请填写班次名称')).toBeVisible();
  await page.getByRole('textbox', { name: '班次名称' }).fill('X');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('请选择班次颜色')).toBeVisible();
  // Leaves without saving. The count of three cards further down also shows that X was never
  // stored.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tab', { name: '普通班次' })).toBeHidden();

  await addNormal(page, '夜班', '22:00', '06:00', '3F51B5', true);
  // Playwright collapses runs of whitespace when it compares text with a string, so the two spaces
  // after the tilde do not matter.
  await expect(cards(page).filter({ hasText: '夜班' })).toContainText('22:00 ~  06:00');
  await addNormal(page, '早班', '08:00', '16:00', '4CAF50');
  await addNormal(page, '中班', '16:00', '00:00', 'FF9800');
  await expect(cards(page)).toHaveCount(3);

  await page.getByRole('button', { name: '添加班次' }).last().click();
  await page.getByRole('tab', { name: '组合班次' }).click();
  await page.getByRole('textbox', { name: '组合班次名称' }).fill('早夜');
  // A combination holds two normal duties: 早班 and 夜班 are taken, and the third click, on 中班, brings
  // the message instead.
  for (const n of ['早班', '夜班', '中班'])
    await page.getByRole('button', { name: n, exact: false }).last().click();
  await expect(page.getByText('只能选择两个普通班次哦~')).toBeVisible();
  await page.getByRole('button', { name: '保存', exact: true }).last().click();
  const combo = cards(page).filter({ hasText: '早夜' });
  // The card does not follow the order of the clicks: 早班 was picked first, yet 夜班 stands in the
  // first slot.
  await expect(combo.locator('.dt-slot')).toHaveText(['夜班', '早班']);

  await page.getByRole('tab', { name: '轮班' }).click();
  await page.getByRole('button', { name: '添加轮班' }).click();
  const source = page.getByLabel('班次', { exact: true });
  // The pattern is eight days long: two early, two middle, two night and two empty. 空 takes up a
  // slot like any duty, which is why the card must show eight slots and not six.
  for (const n of ['早班', '早班', '中班', '中班', '夜班', '夜班', '空', '空'])
    await source.getByRole('button', { name: n, exact: true }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  const turn = page.getByTestId('turn-card');
  await expect(turn.locator('.dt-slot')).toHaveCount(8);

  await page.getByRole('tab', { name: '班次', exact: true }).click();
  // The night duty is found by its start time because its name also stands in a slot of the
  // combination's card, and a click needs a single match.
  await cards(page).filter({ hasText: '22:00' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  // Three normal duties and the combination made four cards; deleting one duty leaves three, so
  // the combination itself survives.
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('tab', { name: '轮班' }).click();
  // The deleted duty's slots, the fifth and sixth, turn into 空 and are not removed. Dropping them
  // would shorten the cycle from eight days to six and shift every later day.
  await expect(turn.locator('.dt-slot')).toHaveText(['早班', '早班', '中班', '中班', '空', '空', '空', '空']);

  await page.getByRole('tab', { name: '班次', exact: true }).click();
  await combo.click();
  const badges = page.getByTestId('badge');
  // The combination has lost one of its two members, so a single badge remains, numbered 1 and
  // sitting on 早班. That leaves room to pick 中班 without meeting the limit of two.
  await expect(badges).toHaveText(['1']);
  await expect(page.getByRole('button', { name: /早班/ }).last()).toContainText('1');
  await page.getByRole('button', { name: '中班', exact: true }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(combo.locator('.dt-slot')).toHaveText(['早班', '中班']);

  // After the reload the cards can only come from what was stored. combo and turn still work
  // because a locator looks up its elements afresh at every use.
  await page.reload();
  await waitForCalendar(page);
  await openDutyTab(page);
  await dutyPage(page).getByRole('button', { name: '管理' }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(combo.locator('.dt-slot')).toHaveText(['早班', '中班']);
  await page.getByRole('tab', { name: '轮班' }).click();
  await expect(turn.locator('.dt-slot')).toHaveCount(8);
});

/**
 * Decodes the exported PNG in the page and looks, for each legend item of the captured block, at the image at
 * three times the item's place: the dot's centre in the dot's colour, and dark text pixels in the top and in
 * the bottom half of the name.
 */
async function legendInImage(page: Page, png: Buffer) {
  // The callback runs inside the browser and its argument has to be serialisable, so the image
  // travels as a base64 string.
  return page.evaluate(async (data) => {
    const block = document.querySelector('[data-testid="chart-block"]')!.getBoundingClientRect();
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Without waiting for the decoding, the natural size could still be 0 and nothing would be
    // drawn.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the image's own size, so one canvas pixel is one image pixel and nothing is
    // rescaled before it is read.
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // Turns a place on the page into a place in the image: subtract the block's corner, then
    // multiply by 3. With the block's left edge at 20, a point at x = 50 lands in column 90. Width
    // and height are kept at 1 or more because getImageData throws on an empty area.
    const pixels = (x: number, y: number, w = 1, h = 1) =>
      ctx.getImageData(
        Math.round((x - block.left) * 3),
        Math.round((y - block.top) * 3),
        Math.max(1, Math.round(w * 3)),
        Math.max(1, Math.round(h * 3)),
      ).data;
    // Counts nearly opaque pixels whose channels add up to less than 300. The duty colours stay
    // above that, 3F51B5 for example with 63 + 81 + 181 = 325, so they are not mistaken for text.
    const dark = (d: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 200 && d[i] + d[i + 1] + d[i + 2] < 300) n += 1;
      return n;
    };
    return [...document.querySelectorAll('[aria-label="图例"] > span')].map((item) => {
      const dotEl = item.firstElementChild!;
      const dot = dotEl.getBoundingClientRect();
      // The computed colour reads like rgb(76, 175, 80), and its numbers become the wanted
      // channels.
      const want = getComputedStyle(dotEl).backgroundColor.match(/\d+/g)!.map(Number);
      // The default size reads a 3 by 3 patch, but the comparison below looks at its first pixel
      // alone, the first four bytes.
      const got = pixels(dot.left + dot.width / 2, dot.top + dot.height / 2);
      const text = item.getBoundingClientRect();
      // The text area starts one pixel to the right of the dot, which keeps the dot out of the
      // count.
      const left = dot.right + 1;
      // The halves are counted apart, so a name whose lower part is cut off in the image fails on
      // foot even though its top is there.
      const half = text.height / 2;
      return {
        name: item.textContent,
        dot: [0, 1, 2].every((i) => Math.abs(got[i] - want[i]) <= 8) && got[3] === 255,
        top: dark(pixels(left, text.top, text.right - left, half)) > 10,
        foot: dark(pixels(left, text.top + half, text.right - left, half)) > 10,
      };
    });
  }, png.toString('base64'));
}

test('排班统计: February of the rotation, its image and CSV, an empty range, the calendar left alone', async ({
  page,
}) => {
  await openAppAt(page, '2027-02-10T09:00:00');
  await openDutyTab(page);
  await page.getByRole('button', { name: '开启排班' }).click();
  await addNormal(page, '早班', '08:00', '16:00', '4CAF50');
  await addNormal(page, '中班', '16:00', '00:00', 'FF9800');
  await addNormal(page, '夜班', '00:00', '08:00', '3F51B5');
  await page.getByRole('button', { name: '周期轮班', exact: true }).click();
  await page.getByRole('button', { name: '添加周期轮班' }).click();
  await page.getByRole('textbox', { name: '轮班名称' }).fill('R');
  const source = page.getByLabel('班次', { exact: true });
  for (const n of ['早班', '早班', '中班', '中班', '夜班', '夜班', '空', '空'])
    await source.getByRole('button', { name: n, exact: true }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();

  // Moves the duty tab back to December 2026 so that the rotation can start on the 28th, before
  // the month the statistics will show.
  await dutyPage(page).getByTestId('duty-header').click();
  const jump = page.getByRole('dialog', { name: '选择年月' });
  await jump.getByRole('option', { name: '2026' }).click();
  await jump.getByRole('button', { name: '12月', exact: true }).click();
  await dutyPage(page).locator('.mg-day[data-date="2026-12-28"]').click();
  await page.getByRole('button', { name: /周期轮班天数/ }).click();
  const cycle = page.getByRole('dialog', { name: '选择周期天数' });
  // Counted from 2026-12-28, 365 days reach 2027-12-27, which covers the whole of February.
  await cycle.getByRole('button', { name: '365 天' }).click();
  await cycle.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '点击排班' }).click();
  // December has four days of the rotation: the 28th and 29th are 早班, the 30th and 31st 中班.
  await expect(page.getByLabel('本月班次统计')).toHaveText('早班: 2 次中班: 2 次');

  await dutyPage(page).getByRole('button', { name: '统计' }).click();
  // The range is the month of the app's clock, although the duty tab is still showing December.
  await expect(page.getByRole('button', { name: '开始时间' })).toContainText('2027-02-01');
  await expect(page.getByRole('button', { name: '结束时间' })).toContainText('2027-02-28');
  // The legend follows first appearance in the range. February 1 is 35 days after the start, and
  // 35 mod 8 is 3, the second 中班 slot; 夜班 follows on the 2nd and 早班 on the 6th.
  await expect(page.getByLabel('图例')).toHaveText('中班夜班早班');
  const chart = page.getByRole('img', { name: '排班统计图' });
  // The 28 days hold 7 中班, 8 夜班 and 6 早班. Empty days are left out, so the shares are taken of 21:
  // 7/21 is 33.3%, 8/21 is 38.1% and 6/21 is 28.6%.
  for (const label of ['33.3%', '38.1%', '28.6%']) await expect(chart.getByText(label)).toBeVisible();

  const block = page.getByTestId('chart-block');
  const size = (await block.boundingBox())!;
  // The wait starts before the click and is awaited later; started after it, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出报表图片' }).click();
  await expect(page.getByRole('status')).toHaveText('图片已保存到相册');
  // The bar stands above the buttons it answers.
  await expectUncovered(page.getByRole('status'), [
    page.getByRole('button', { name: '导出报表图片' }),
    page.getByRole('button', { name: '导出 CSV 报表' }),
  ]);
  const png = await download;
  expect(png.suggestedFilename()).toMatch(/^event_chart_\d+\.png$/);
  const bytes = readFileSync((await png.path())!);
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each,
  // so width and height are big-endian integers at offsets 16 and 20.
  const [w, h] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // The export is three times the block's size on the page, the same factor that legendInImage
  // uses.
  expect([w, h]).toEqual([Math.round(size.width * 3), Math.round(size.height * 3)]);
  // Each legend item is drawn where the page shows it: its dot in its colour, its name down to its foot.
  expect(await legendInImage(page, bytes)).toEqual([
    { name: '中班', dot: true, top: true, foot: true },
    { name: '夜班', dot: true, top: true, foot: true },
    { name: '早班', dot: true, top: true, foot: true },
  ]);

  await page.getByRole('button', { name: '导出 CSV 报表' }).click();
  await expect(page.getByRole('status')).toHaveText(/^CSV导出成功: .*\.csv$/);

  await page.getByRole('button', { name: '开始时间' }).click();
  const picker = page.getByRole('dialog', { name: '开始时间' });
  // Wheel positions count from 0: month 2 is March and day 0 is the 1st, so the start lands one
  // day after the 2027-02-28 shown as the end above.
  await setWheel(picker.getByRole('spinbutton', { name: '月' }), 2);
  await setWheel(picker.getByRole('spinbutton', { name: '日' }), 0);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '开始时间' })).toContainText('2027-03-01');
  await expect(page.getByText('所选时间段暂无排班数据')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  // The duty tab was moved to December 2026, but the calendar tab must still stand on February
  // with the 10th selected: the two do not share their month or day.
  await page.getByRole('tab', { name: '日历' }).click();
  await expect(page.getByTestId('calendar-header')).toHaveText('2027年02月');
  await expect(page.locator('.calendar-page .mg-current [data-date="2027-02-10"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

const panel = (page: Page) => page.getByRole('region', { name: '排班面板' });
const cell = (page: Page, ymd: string) => dutyPage(page).locator(`.mg-day[data-date="${ymd}"]`);
const monthChips = (page: Page) => page.getByLabel('本月班次统计');
const dayChips = (page: Page, ymd: string) =>
  page.getByRole('region', { name: `${ymd}班次` }).locator('.dt-duty-chip');
/**
 * Takes a day of the month and pads it to two digits: 4 gives 2027-03-04, the form that data-date
 * uses.
 */
const march = (d: number) => `2027-03-${String(d).padStart(2, '0')}`;

/**
 * From 2027-03-01 09:00 on: the types (reminding on time when asked), each day after the other by its tiles (a
 * tile moves the focus on a day), and back to the first day.
 */
async function roster(page: Page, types: [string, string, string, string, boolean?][], days: string[]) {
  await openAppAt(page, '2027-03-01T09:00:00');
  await openDutyTab(page);
  await page.getByRole('button', { name: '开启排班' }).click();
  for (const [name, from, to, hex, reminds] of types) {
    await page.getByRole('button', { name: '添加班次' }).last().click();
    await fillNormalDuty(page, name, from, to, hex);
    if (reminds) {
      await page.getByRole('button', { name: /^提醒/ }).click();
      const remind = page.getByRole('dialog', { name: '提醒' });
      await remind.getByRole('button', { name: '准时提醒' }).click();
      await remind.getByRole('button', { name: '确认' }).click();
    }
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByRole('tab', { name: '普通班次' })).toBeHidden();
  }
  // The clicks depend on the focus standing on the 1st at the start and moving on after each tile,
  // so the nth name lands on the nth of March.
  for (const name of days) await panel(page).getByRole('button', { name, exact: true }).click();
  // Waiting for the last day's cell shows that the whole list has been laid. It reads the last
  // entry, so days must not be empty.
  await expect(cell(page, march(days.length))).toContainText(days[days.length - 1]);
  await cell(page, march(1)).click();
}

/** Opens 管理, the normal duty's card, does `edit` there, and comes back to the duty tab. */
async function inEditor(page: Page, name: string, edit: () => Promise<void>) {
  await dutyPage(page).getByRole('button', { name: '管理' }).click();
  // The name has to occur on one card alone, as the click needs a single match.
  await cards(page).filter({ hasText: name }).click();
  await expect(page.getByText(`编辑${name}`)).toBeVisible();
  // edit must itself end in saving or deleting, because the next step waits for the editor,
  // recognised by the old name in its title, to disappear.
  await edit();
  await expect(page.getByText(`编辑${name}`)).toBeHidden();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(dutyPage(page).getByRole('button', { name: '管理' })).toBeVisible();
}

/** The rows of the CSV file the statistics page writes, counted per 班次 in order of first appearance. */
async function csvCounts(page: Page): Promise<[string, number][]> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出 CSV 报表' }).click();
  await expect(page.getByRole('status')).toHaveText(/^CSV导出成功: .*\.csv$/);
  const rows = readFileSync((await (await download).path())!, 'utf8').split('\r\n');
  // Pins the column order, since the counting below takes the second column as the duty's name.
  expect(rows[0]).toBe('日期,班次,时间,全天,提醒,备注,颜色');
  const counts = new Map<string, number>();
  // A Map keeps the order in which keys were first set, so the result can also be compared for
  // order. An empty last line would be counted under an undefined name and fail the callers'
  // comparisons.
  for (const row of rows.slice(1)) counts.set(row.split(',')[1], (counts.get(row.split(',')[1]) ?? 0) + 1);
  return [...counts];
}

test('a renamed duty reads its new name in every cell, chip, section, statistic and new reminder, after a reload too', async ({
  page,
}) => {
  // Only 早班 has a reminder. At 09:00 on March 1 its 08:00 reminder for that day has already
  // passed, which leaves the 2nd and the 3rd to be armed.
  await roster(
    page,
    [
      ['早班', '08:00', '16:00', '4CAF50', true],
      ['夜班', '16:00', '00:00', '3F51B5'],
    ],
    ['早班', '早班', '早班', '夜班'],
  );
  await inEditor(page, '早班', async () => {
    await page.getByRole('textbox', { name: '班次名称' }).fill('白班');
    await page.getByRole('button', { name: '保存', exact: true }).click();
  });

  // Kept as a function because the same checks run twice: right after the rename and again on what
  // the reload brings back.
  const named = async () => {
    for (const d of [1, 2, 3]) {
      await expect(cell(page, march(d))).toContainText('白班');
      // Checks that the old name is gone too, which a cell showing both names would fail.
      await expect(cell(page, march(d))).not.toContainText('早班');
    }
    await expect(monthChips(page)).toHaveText('白班: 3 次夜班: 1 次');
    await expect(dayChips(page, march(1))).toHaveText(['白班 08:00 ~ 16:00']);
  };
  await named();

  await dutyPage(page).getByRole('button', { name: '统计' }).click();
  await expect(page.getByLabel('图例')).toHaveText('白班夜班');
  expect(await csvCounts(page)).toEqual([
    ['白班', 3],
    ['夜班', 1],
  ]);
  // A range moved to take in February keeps the title of the month the page opened on.
  await page.getByRole('button', { name: '开始时间' }).click();
  const picker = page.getByRole('dialog', { name: '开始时间' });
  await setWheel(picker.getByRole('spinbutton', { name: '月' }), 1);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '开始时间' })).toContainText('2027-02-01');
  await expect(page.getByTestId('chart-block')).toContainText('2027年03月');
  await expect(page.getByTestId('chart-block')).not.toContainText('2027年02月');
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.reload();
  await waitForCalendar(page);
  await openDutyTab(page);
  // The day chips are looked up under March 1, so that day is selected again after the reload.
  await cell(page, march(1)).click();
  await named();
  // Start-up re-arms the days' reminders, the days still ahead, under the name the type has now.
  await expect
    .poll(() => pendingNotifications(page))
    .toEqual([
      expect.objectContaining({ title: '白班', at: '2027/3/2 08:00' }),
      expect.objectContaining({ title: '白班', at: '2027/3/3 08:00' }),
    ]);
});

test('after a used duty is deleted, the chart, its legend and its CSV count the same rows; its days keep their copy', async ({
  page,
}) => {
  // The nine names fill March 1 to 9: 早班 on 1 to 3, 夜班 on 4 and 5, 凌晨 on 6 to 8 and 休息 on the 9th.
  await roster(
    page,
    [
      ['早班', '08:00', '16:00', '4CAF50'],
      ['夜班', '16:00', '00:00', '3F51B5'],
      ['凌晨', '00:30', '08:00', '9C27B0'],
      ['休息', '09:00', '10:00', '9E9E9E'],
    ],
    ['早班', '早班', '早班', '夜班', '夜班', '凌晨', '凌晨', '凌晨', '休息'],
  );
  await inEditor(page, '凌晨', () => page.getByRole('button', { name: '删除' }).click());

  // The deleted type drops out of the month's counts, while the cells of its three days still show
  // its name and the day's chip its times.
  await expect(monthChips(page)).toHaveText('早班: 3 次夜班: 2 次休息: 1 次');
  for (const d of [6, 7, 8]) await expect(cell(page, march(d))).toContainText('凌晨');
  await cell(page, march(6)).click();
  await expect(dayChips(page, march(6))).toHaveText(['凌晨 00:30 ~ 08:00']);

  await dutyPage(page).getByRole('button', { name: '统计' }).click();
  const legend = await page.getByLabel('图例').locator('> span').allTextContents();
  expect(legend).toEqual(['早班', '夜班', '休息']);
  const chart = page.getByRole('img', { name: '排班统计图' });
  // The shares are taken of the six days that remain: 3/6, 2/6 and 1/6. With the three 凌晨 days
  // still in the total, 早班 would read 33.3% instead of 50.0%.
  for (const label of ['50.0%', '33.3%', '16.7%']) await expect(chart.getByText(label)).toBeVisible();
  const csv = await csvCounts(page);
  expect(csv).toEqual([
    ['早班', 3],
    ['夜班', 2],
    ['休息', 1],
  ]);
  // Compares the two outputs with each other as well, so the file and the legend must agree in
  // names and in order.
  expect(csv.map(([name]) => name)).toEqual(legend);
});
