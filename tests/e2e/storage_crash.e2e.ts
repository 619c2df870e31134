// The app's data over a crash of the browser, a damaged database file and a file that is gone, on profiles
// of their own: the browser is killed by pid, as a crash or the system would end it.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  apiDayOf,
  beijing,
  closeInterstitials,
  dbFile,
  expect,
  keptCopies,
  killBrowser,
  NO_APP,
  passConsent,
  profileOptions,
  test,
} from './support';
import { workerSql as sql } from './worker_sql';

const TIME = '2024-05-12T10:00:00';
const TABS = ['日历', '任务', '排班', '热力图', '工具', '我的'];
const DAMAGED = '数据文件已损坏';
const START_AFRESH = '保留副本并重新开始';

/** A browser profile of the flow's own, opened, killed and opened again as a phone app would be. */
class Profile {
  /**
   * Made when the object is constructed and kept across open() and kill(), so a second open()
   * finds what the killed browser left on disk.
   */
  readonly dir = mkdtempSync(join(tmpdir(), 'qinglan-crash-'));
  private context: BrowserContext | null = null;

  constructor(private readonly baseURL: string | undefined) {}

  /** A new start of the browser on the profile, its clock and the API's day at the flow's time. */
  async open(): Promise<Page> {
    // Returns a page that has not yet gone to the app: clock, day header and interstitial handling
    // must be set before the caller's first goto. Page and API take their day from the same TIME,
    // so they agree on "today".
    this.context = await chromium.launchPersistentContext(this.dir, profileOptions(this.baseURL));
    const page = this.context.pages()[0] ?? (await this.context.newPage());
    await page.clock.install({ time: beijing(TIME) });
    await page.setExtraHTTPHeaders({ 'X-Dev-Today': apiDayOf(beijing(TIME)) });
    await closeInterstitials(page);
    return page;
  }

  async kill(): Promise<void> {
    // The kill comes first, since closing the context would be an orderly shutdown and prove
    // nothing about a crash. The close afterwards only lets Playwright drop its side, so its error
    // is ignored.
    await killBrowser(this.dir);
    await this.context?.close().catch(() => {});
    this.context = null;
  }

  async dispose(): Promise<void> {
    // The browser has to end before its directory is removed. After a kill() the context is null
    // and only the removal is left.
    await this.context?.close().catch(() => {});
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * Replaced before each test, so no test sees another's data.
 */
let profile: Profile;
test.beforeEach(({ baseURL }) => {
  test.setTimeout(120_000);
  profile = new Profile(baseURL);
});
test.afterEach(() => profile.dispose());

async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await passConsent(page);
  await expect(page.getByRole('tab')).toHaveText(TABS);
}

/**
 * Returns once the dialog is hidden; the time until a kill counts from there.
 */
async function applyTheme(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '切换主题' }).click();
  const dialog = page.getByRole('dialog', { name: '主题切换' });
  await dialog.getByRole('button', { name }).click();
  await dialog.getByRole('button', { name: '应用' }).click();
  await expect(dialog).toBeHidden();
}

/** The selected tab's icon follows the theme. */
const tabIcon = (page: Page, name: string) => page.getByRole('tab', { name }).locator('[data-src]');
const tile = (page: Page, ymd: string) => page.locator(`.mg-current [data-date="${ymd}"]`);

async function openSteps(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '热力图' }).click();
  // Matched by its beginning because the button's name ends with the current type, as in 切换类型 步数.
  await page.getByRole('button', { name: /^切换类型/ }).click();
  await page.getByRole('dialog', { name: '请选择切换类型' }).getByRole('option', { name: '步数' }).click();
  await expect(page.getByRole('button', { name: '切换类型 步数' })).toBeVisible();
}

test('a theme applied, then the browser killed 100 ms later: the theme is there after the restart', async () => {
  let page = await profile.open();
  await firstStart(page);
  await applyTheme(page, '蓝');
  await expect(tabIcon(page, '我的')).toHaveAttribute('data-src', /my_icon_blue\.svg$/);
  await page.waitForTimeout(100);
  await profile.kill();

  page = await profile.open();
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveText(TABS);
  // The restart opens on 日历, so the theme is read from that tab's icon here and from 我的 before the
  // kill.
  await expect(tabIcon(page, '日历')).toHaveAttribute('data-src', /calendar_icon_blue\.svg$/);
});

test('a preference set by hand in local storage is taken at the reload, and kept over a kill right after', async () => {
  let page = await profile.open();
  await firstStart(page);
  // Written past the app's own code, so the running page does not show it; the reload makes the
  // app read it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_index', '2'));
  await page.reload();
  await expect(tabIcon(page, '日历')).toHaveAttribute('data-src', /calendar_icon_orange\.svg$/);
  await profile.kill();

  page = await profile.open();
  await page.goto('/');
  await expect(tabIcon(page, '日历')).toHaveAttribute('data-src', /calendar_icon_orange\.svg$/);
});

test('a custom mood and the record that uses it, the browser killed as the record is saved: both are there', async () => {
  let page = await profile.open();
  await firstStart(page);
  await openSteps(page);
  await tile(page, '2024-05-08').click();
  await page.getByRole('textbox', { name: '数值' }).fill('8');
  await page.getByRole('button', { name: '选择心情' }).click();
  await page.getByRole('textbox', { name: '输入自定义心情' }).fill('🥰 心动');
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('添加成功,表情滑动到底部查看哦~')).toBeVisible();
  await page.getByRole('region', { name: '自定义心情' }).getByRole('button', { name: '🥰 心动' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  // The exact match matters: the message for the added mood starts with the same words and would
  // otherwise be taken for the saved record.
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible();
  await profile.kill();

  page = await profile.open();
  await page.goto('/');
  await openSteps(page);
  await expect(tile(page, '2024-05-08')).toContainText('+8');
  await expect(tile(page, '2024-05-08')).toContainText('🥰 心动');
  await tile(page, '2024-05-08').click();
  await page.getByRole('button', { name: '心情: 🥰 心动' }).click();
  // An exact list of one: the custom mood was kept, and kept once.
  await expect(page.getByRole('region', { name: '自定义心情' }).getByRole('button')).toHaveText(['🥰 心动']);
});

/**
 * No consent button may show either: a damaged file must not pass for a first start, which would
 * begin anew over existing data.
 */
async function expectDamagedPage(page: Page): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(DAMAGED);
  await expect(alert).toContainText('已保存的数据仍在本设备上，没有被改动');
  await expect(page.getByRole('button', { name: START_AFRESH })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
}

/**
 * table names the table whose root page is overwritten; wayOn decides whether the test goes on to
 * the fresh start or ends once the file is found unchanged.
 */
const DAMAGES = [
  { table: 'Behavior', foundBy: "the heat map's loader", wayOn: true },
  { table: 'PlaceInfo', foundBy: 'the consent query', wayOn: false },
];

for (const { table, foundBy, wayOn } of DAMAGES) {
  test(`the ${table} table overwritten, found by ${foundBy}: the damaged-data page, and not a byte more is written${wayOn ? '; its way on keeps the file and starts afresh' : ''}`, async () => {
    const page = await profile.open();
    await firstStart(page);
    await applyTheme(page, '蓝');
    // One row a day: i = 0 gives 2024-05-01 with 1000, i = 26 gives 2024-05-27 with 1026. They go
    // in before the damage, so that the empty tile at the end means something.
    await sql(
      page,
      Array.from({ length: 27 }, (_, i) => ({
        sql: 'insert into Behavior (id, date, type, num, remark, mood) values (?, ?, 4, ?, ?, ?)',
        args: [1_715_000_000_000 + i, `2024-05-${String(i + 1).padStart(2, '0')}`, 1000 + i, '', ''],
      })),
    );
    // sqlite_master holds the number of each table's root page. SQLite counts pages from 1, so
    // with 4096-byte pages root page 3 starts at byte 8192; both numbers are asked for while the
    // database is still readable.
    const [{ rootpage }] = (await sql(page, [
      { sql: 'select rootpage from sqlite_master where name = ?', args: [table], result: 'rows' },
    ])) as { rootpage: number }[];
    const [{ page_size: pageSize }] = (await sql(page, [{ sql: 'PRAGMA page_size', result: 'rows' }])) as {
      page_size: number;
    }[];
    // Leaves the app first, so that the file is altered while no app page is using it. The value
    // taken next is the reference for both later comparisons.
    await page.goto(NO_APP);
    const damaged = await dbFile(page, { overwritePage: rootpage, pageSize });

    await page.goto('/');
    await expectDamagedPage(page);
    // Whatever still asks the worker to write is refused, the app's own calls and these alike.
    for (const write of [
      "insert into Behavior (id, date, type, num, remark, mood) values (1, '2024-05-01', 4, 1, '', '')",
      "insert into PlaceInfo (id, name, desc) values (2, 'x', 'x')",
    ])
      await expect(sql(page, [{ sql: write }])).rejects.toThrow(/corrupt|损坏|malformed/i);
    await page.goto(NO_APP);
    // Equal to the reference after a start and two refused inserts, so neither changed the file.
    expect(await dbFile(page, { read: true })).toBe(damaged);
    if (!wayOn) return;

    await page.goto('/');
    await expectDamagedPage(page);
    await page.getByRole('button', { name: START_AFRESH }).click();
    const confirm = page.getByRole('alertdialog', { name: `${START_AFRESH}？` });
    await expect(confirm).toContainText('原样保留为一份副本');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    // A copy the disk has no room for is told, and leaves everything as it was.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Leaves 16384 bytes above the present usage, for example a quota of 1016384 for a usage of
    // 1000000, too little for the copy.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 16 * 1024 });
    await page.getByRole('button', { name: START_AFRESH }).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status')).toHaveText('未能保留副本：存储空间不足。数据文件没有被改动。');
    await expectDamagedPage(page);
    // Without quotaSize the override is lifted; the next attempt would otherwise run out of space
    // again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.getByRole('button', { name: START_AFRESH }).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    // A new start on an empty file: the notice again, the settings kept, no records.
    await passConsent(page);
    await expect(page.getByRole('tab')).toHaveText(TABS);
    // Blue was applied before the damage, so this setting outlives the change to an empty file.
    await expect(tabIcon(page, '日历')).toHaveAttribute('data-src', /calendar_icon_blue\.svg$/);
    await openSteps(page);
    // A recorded number shows with a plus sign, like +8 above; this day had a row with 1002
    // before.
    await expect(tile(page, '2024-05-03')).not.toContainText('+');
    await page.goto(NO_APP);
    const kept = Object.entries(await keptCopies(page));
    // Exactly one copy, equal to the damaged file: the attempt that ran out of space left no
    // partial one behind.
    expect(kept).toEqual([[expect.stringMatching(/^my-damaged-\d{8}-\d{6}\.db$/), damaged]]);
  });
}

/**
 * Two ways to lose the content, an emptied file and a missing one, which must lead to the same
 * notice.
 */
const LOSSES = [
  { what: 'cut to 0 bytes', truncate: 'content' as const },
  { what: 'gone from the storage pool', truncate: 'whole' as const },
];

for (const { what, truncate } of LOSSES) {
  test(`a database file ${what} on a profile that had consented: told, then a first start, told once`, async () => {
    const page = await profile.open();
    await firstStart(page);
    await page.goto(NO_APP);
    await dbFile(page, { truncate });

    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('没有找到之前的数据');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.getByRole('button', { name: '继续' }).click();
    await passConsent(page);
    await expect(page.getByRole('tab')).toHaveText(TABS);

    await page.reload();
    await expect(page.getByRole('tab')).toHaveText(TABS);
    // Checked after the tabs have appeared, so the notice is absent from a finished start and not
    // merely late.
    await expect(page.getByText('没有找到之前的数据')).toHaveCount(0);
  });
}
