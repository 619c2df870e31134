/*
 * Exercises the heat map tab: recording a value for a day, managing types and moods, and reading
 * the report page with its chart and exports. openHeatMap fixes the clock at 2024-05-12 and opens
 * the tab, and switchType then picks the type whose records the tiles show. Pages are pushed above
 * the heat map and slide away when closed, so the tests wait for them to leave before they read
 * tiles or click again. The chart is drawn on a canvas, which is why one test judges it by
 * counting coloured pixels.
 */
import { type Page } from '@playwright/test';
import { expect, expectUncovered, test, beijing, openAppAt } from './support';

/** Waits until closing pages have left, so only the open ones answer to locators. */
const settled = (page: Page) => expect(page.locator('.nav-route.nav-leaving')).toHaveCount(0);

/**
 * Limited to the current month's grid, so that the same date in another grid does not match.
 */
const tile = (page: Page, ymd: string) => page.locator(`.mg-current [data-date="${ymd}"]`);

async function openHeatMap(page: Page) {
  await openAppAt(page, '2024-05-12T10:00:00');
  await page.getByRole('tab', { name: '热力图' }).click();
  await expect(page.getByTestId('heat-map-title')).toHaveText('2024年05月');
}

async function switchType(page: Page, name: string) {
  // The button's label ends in the type chosen at the moment, so it is matched by its beginning;
  // the last check of this helper reads the new name from the same label.
  await page.getByRole('button', { name: /^切换类型/ }).click();
  const sheet = page.getByRole('dialog', { name: '请选择切换类型' });
  await sheet.getByRole('option', { name }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: `切换类型 ${name}` })).toBeVisible();
}

test('a day of 步数 is added with a custom mood, edited, charted, exported and kept across a reload', async ({
  page,
}) => {
  await openHeatMap(page);
  await switchType(page, '步数');

  await tile(page, '2024-05-08').click();
  // A tap on a day without a record opens the add form; once the day has one, the same tap opens
  // the edit form, as seen further down.
  await expect(page.getByText('添加步数')).toBeVisible();
  await page.getByRole('textbox', { name: '数值' }).fill('8');
  await page.getByRole('button', { name: '选择心情' }).click();

  await expect(page.getByText('选择您的心情')).toBeVisible();
  const add = page.getByRole('button', { name: '添加', exact: true });
  await expect(add).toBeEnabled();
  await page.getByRole('button', { name: '表情' }).click();
  await expect(page.getByText('No Recents')).toBeVisible();
  await page.getByRole('tab', { name: '笑脸' }).click();
  await page.getByRole('button', { name: '😀' }).click();
  const field = page.getByRole('textbox', { name: '输入自定义心情' });
  await expect(field).toHaveValue('😀 ');
  // Selection offsets count UTF-16 units: the emoji takes two and the space one, so 3, 3 is a
  // cursor at the very end.
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    3, 3,
  ]);
  // A locator's typing would first move the cursor to the start; the keyboard types where it stands.
  await field.evaluate((el: HTMLInputElement) => el.focus());
  await page.keyboard.type('跑完');
  await add.click();
  await expect(page.getByText('添加成功,表情滑动到底部查看哦~')).toBeVisible();
  const custom = page.getByRole('region', { name: '自定义心情' });
  // A toned ZWJ sequence from the keyboard goes in, and is kept, with every code point.
  await page.getByRole('radio', { name: '肤色3' }).click();
  await page.getByRole('tab', { name: '人物' }).click();
  await page.getByRole('button', { name: '👩🏽‍💻', exact: true }).click();
  await expect(field).toHaveValue('👩🏽‍💻 ');
  // Clicking the emoji keyboard can take the focus away from the field, so it is given back before
  // typing.
  await field.evaluate((el: HTMLInputElement) => el.focus());
  await page.keyboard.type('加班');
  await add.click();
  await expect(custom.getByRole('button', { name: '👩🏽‍💻 加班', exact: true })).toBeVisible();
  await custom.getByRole('button', { name: '😀 跑完' }).click();
  // The mood picker hands its choice back only now; until this click the mood is merely marked.
  await page.getByRole('button', { name: '确认' }).click();

  await expect(page.getByRole('button', { name: '心情: 😀 跑完' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible();
  // Waits for the pushed pages to go, so the tile is read and clicked on the heat map itself.
  await expect(page.locator('.nav-route')).toHaveCount(0);
  await expect(tile(page, '2024-05-08')).toContainText('+8');
  await expect(tile(page, '2024-05-08').locator('.hm-tile')).toHaveAttribute('data-fill', 'ff64b5f6');

  await tile(page, '2024-05-08').click();
  await expect(page.getByText('编辑步数')).toBeVisible();
  // fill replaces the old text, so 8 becomes 3 and not 83.
  await page.getByRole('textbox', { name: '数值' }).fill('3');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('更新成功', { exact: true })).toBeVisible();
  await expect(page.locator('.nav-route')).toHaveCount(0);
  await expect(tile(page, '2024-05-08')).toContainText('+3');

  await page.getByRole('button', { name: '统计' }).click();
  await expect(page.getByText('数据统计')).toBeVisible();
  // The chart has 30 points although a single day has a record, so days without one count as
  // points too.
  await expect(page.getByRole('img', { name: '数据折线图' })).toHaveAttribute('data-points', '30');
  await expect(page.locator('.mr-chart canvas')).toBeVisible();
  // Both download waits are set up before their click, so a fast export cannot slip past them.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出 CSV 报表' }).click();
  await expect(page.getByRole('status').filter({ hasText: /^CSV导出成功: / })).toBeVisible();
  expect((await download).suggestedFilename()).toMatch(/^behavior_data_\d+\.csv$/);
  const image = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出报表图片' }).click();
  await expect(page.getByRole('status').filter({ hasText: '图片已保存到相册' })).toBeVisible();
  // The bar stands above the buttons it answers.
  await expectUncovered(page.getByRole('status').filter({ hasText: '图片已保存到相册' }), [
    page.getByRole('button', { name: '导出报表图片' }),
    page.getByRole('button', { name: '导出 CSV 报表' }),
  ]);
  const png = await image;
  // If the name does not match, ms stays undefined and Number gives NaN, which fails the
  // comparison below instead of throwing here.
  const [, ms] = /^behavior_report_(\d+)\.png$/.exec(png.suggestedFilename()) ?? [];
  // The stamp in the file name must not lie before the moment the app's clock was set to.
  expect(Number(ms)).toBeGreaterThanOrEqual(beijing('2024-05-12T10:00:00').getTime());

  await page.reload();
  await page.getByRole('tab', { name: '热力图' }).click();
  // The type is chosen again because the test does not rely on the choice outliving the reload.
  await switchType(page, '步数');
  await expect(tile(page, '2024-05-08')).toContainText('+3');
  await expect(tile(page, '2024-05-08')).toContainText('😀 跑完');
  await tile(page, '2024-05-08').click();
  await page.getByRole('button', { name: '心情: 😀 跑完' }).click();
  const stored = page.getByRole('region', { name: '自定义心情' }).getByRole('button');
  // Both custom moods come back in the order they were added, the joined emoji with its skin tone
  // intact.
  await expect(stored).toHaveText(['😀 跑完', '👩🏽‍💻 加班']);
});

test('the task type hides "+" and an empty day only says why', async ({ page }) => {
  await openHeatMap(page);
  await switchType(page, '任务');
  await expect(page.getByRole('button', { name: '添加记录' })).toHaveCount(0);
  // The message appears in place of the add form, and the check after it makes sure that no form
  // opened as well.
  await tile(page, '2024-05-09').click();
  await expect(
    page.getByText('任务类型不支持手动添加,添加日程任务后可支持编辑,请切换其他类型操作'),
  ).toBeVisible();
  await expect(page.getByText('添加任务')).toHaveCount(0);
});

test('a new type is named, coloured by hex and refused twice; the list edits it and the report switches to it', async ({
  page,
}) => {
  await openHeatMap(page);
  await page.getByRole('button', { name: /^切换类型/ }).click();
  const sheet = page.getByRole('dialog', { name: '请选择切换类型' });
  await sheet.getByRole('button', { name: '添加类型' }).click();

  await expect(page.getByText('类型添加')).toBeVisible();
  // A name made of spaces counts as empty.
  await page.getByRole('textbox', { name: '行为' }).fill('   ');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('类型名称不能为空哦!')).toBeVisible();

  // The spaces around the name are deliberate: a plain 跑步 is refused further down as a duplicate,
  // so they do not make a different name.
  await page.getByRole('textbox', { name: '行为' }).fill(' 跑步 ');
  // Characters other than digits are dropped while typing: 12a3 becomes 123.
  await page.getByRole('textbox', { name: '达标值/警示值/超标值' }).fill('12a3');
  await expect(page.getByRole('textbox', { name: '达标值/警示值/超标值' })).toHaveValue('123');
  await page.getByRole('button', { name: '颜色' }).click();
  const colours = page.getByRole('dialog', { name: '选择颜色' });
  const hex = colours.getByRole('textbox', { name: '(例FF5733)' });
  // Two messages are told apart here: five digits are the wrong length, while GG5733 has the right
  // length but letters that are not hexadecimal.
  await hex.fill('FF573');
  await expect(colours.getByRole('alert')).toHaveText('请输入有效的颜色值，例如 #FF5733 或 #FF5733AA');
  await hex.fill('GG5733');
  await expect(colours.getByRole('alert')).toHaveText('无效的颜色值');
  await hex.fill('ff5733');
  await expect(colours.getByRole('alert')).toHaveCount(0);
  await colours.getByRole('button', { name: '确定' }).click();
  // The stored colour puts the opacity first: ff for fully opaque, then ff5733.
  await expect(page.locator('.bt-swatch')).toHaveAttribute('data-color', 'ffff5733');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
  await settled(page);
  // The sheet beneath shows the new type at once.
  await expect(sheet.getByRole('option', { name: '跑步' })).toBeVisible();

  await sheet.getByRole('button', { name: '添加类型' }).click();
  await page.getByRole('textbox', { name: '行为' }).fill('跑步');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('类型名称已存在,请修改哦!')).toBeVisible();
  // The refused form stays open with its text, so it has to be left by the back button.
  await expect(page.getByRole('textbox', { name: '行为' })).toHaveValue('跑步');
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page);

  await sheet.getByRole('button', { name: '类型列表' }).click();
  await page.getByRole('button', { name: '收入' }).click();
  await expect(page.getByText('编辑', { exact: true })).toBeVisible();
  // The income type is tied to the wage calculation, so its deletion is refused with a message and
  // the editor stays open.
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('此分类关联到应用的工资计算,不能删除哦！')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page);
  // Two steps back are needed, first out of the editor and then out of the list, each waiting for
  // the page to leave. Otherwise the second click could meet the back button of the page that is
  // still closing.
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page);
  await sheet.getByRole('option', { name: '跑步' }).click();
  await expect(page.getByRole('button', { name: '切换类型 跑步' })).toBeVisible();

  await page.getByRole('button', { name: '统计' }).click();
  // The report opens on the type chosen on the heat map, and 跑步 has no records yet.
  await expect(page.getByText('请先录入行为数据')).toBeVisible();
  await page.getByRole('button', { name: '选择行为 跑步' }).click();
  const chooser = page.getByRole('dialog', { name: '请选择一个行为' });
  await expect(chooser.getByRole('option', { name: '跑步' })).toHaveAttribute('aria-selected', 'true');
  await chooser.getByRole('option', { name: '步数' }).click();
  await expect(page.getByRole('button', { name: '选择行为 步数' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page);
  // The report leaves its choice in the store; the heat map shows it when the tab is next made.
  await page.getByRole('tab', { name: '日历' }).click();
  await page.getByRole('tab', { name: '热力图' }).click();
  await expect(page.getByRole('button', { name: '切换类型 步数' })).toBeVisible();
});

test('an edit cannot move a record onto a day that has one', async ({ page }) => {
  await openHeatMap(page);
  await switchType(page, '血压');
  // Two neighbouring days get different values, so a record that was overwritten or moved would
  // show.
  for (const [day, value] of [
    ['2024-05-01', '120'],
    ['2024-05-02', '130'],
  ]) {
    await tile(page, day).click();
    await page.getByRole('textbox', { name: '数值' }).fill(value);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.nav-route')).toHaveCount(0);
  }
  await tile(page, '2024-05-02').click();
  await page.getByRole('button', { name: /^日期 : / }).click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await picker.getByLabel('日期').fill('2024-05-01');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '日期 : 2024-05-01' })).toBeVisible();
  // The value is changed along with the date, so a save that got through in part would show 999 on
  // one of the tiles.
  await page.getByRole('textbox', { name: '数值' }).fill('999');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('这一天已有记录,请换个日期哦!')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '数值' })).toHaveValue('999');
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page);
  // Neither record may have changed: the day aimed at keeps 120 and the edited one stays on its
  // own day with 130.
  await expect(tile(page, '2024-05-01')).toContainText('+120');
  await expect(tile(page, '2024-05-02')).toContainText('+130');
});

/** Pixels of the report's canvas within a few levels of the colour, as the page drew them. */
const pixelsOf = (page: Page, [r, g, b]: number[]) =>
  page.locator('.mr-chart canvas').evaluate(
    (canvas: HTMLCanvasElement, want) => {
      // This runs in the page, where the test's variables are out of reach, so the colour comes in
      // as want. The data holds four bytes per pixel, and a pixel counts when it is nearly opaque
      // and each channel is within 12 of the wanted one, which allows for smoothed edges.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3] > 200 && [0, 1, 2].every((c) => Math.abs(data[i + c] - want[c]) <= 12)) n += 1;
      return n;
    },
    [r, g, b],
  );

test('a report over one day shows its value', async ({ page }) => {
  await openHeatMap(page);
  await switchType(page, '步数');
  // The record lies on the clock's own day, the day to which the report's start is moved below.
  await tile(page, '2024-05-12').click();
  await page.getByRole('textbox', { name: '数值' }).fill('25');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.nav-route')).toHaveCount(0);

  await page.getByRole('button', { name: '统计' }).click();
  await page.getByRole('button', { name: /^开始：/ }).click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await picker.getByLabel('日期').fill('2024-05-12');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '开始：2024-05-12' })).toBeVisible();
  // With the start on 2024-05-12 the range shrinks to one day, hence one point where the default
  // range had 30.
  await expect(page.getByRole('img', { name: '数据折线图' })).toHaveAttribute('data-points', '1');
  // 步数 draws in 0xFF64B5F6: its one point is a mark of that colour, not a line too short to see.
  await expect.poll(() => pixelsOf(page, [0x64, 0xb5, 0xf6])).toBeGreaterThan(20);
});
