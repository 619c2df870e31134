/*
 * Breaks the browser storage under the app's database worker, checks what the user is told, then
 * mends it and checks that nothing was lost. Faults enter in two ways: a route that rewrites or
 * withholds the worker's script, and a quota override sent over the DevTools protocol. The route
 * asks the test's own `fault` variable at each request, so assigning it takes effect only when the
 * script is next fetched, by a reload or by 重试. Start-up tests expect the storage page instead of
 * the app; save tests expect a message over a form that keeps its text. Rows written through the
 * worker before or after a fault are counted again at the end as proof that the data survived.
 */
import { type BrowserContext, type Locator, type Page } from '@playwright/test';
import {
  expect,
  test,
  closeInterstitials,
  fillNormalDuty,
  openAppAt,
  openDutyTab,
  passConsent,
} from './support';
import { workerSql as sql } from './worker_sql';

/**
 * Given to `toHaveText` as an array, so the tabs must match in number and order; the check also
 * waits until the app has really opened.
 */
const TABS = ['日历', '任务', '排班', '热力图', '工具', '我的'];
const SEEDED = 400;

// Code put in front of the database worker's script: each breaks one piece of the browser's storage.
const FAULTS: Record<string, string> = {
  'the OPFS directory refused': `
    StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('refused', 'SecurityError'));`,
  'createSyncAccessHandle failing': `
    FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
      return Promise.reject(new DOMException('no handle', 'InvalidStateError'));
    };`,
  // Every slot of the pool holds a file and the disk gives no new one: the journal has nowhere to go.
  'the pool full': `
    const iterate = FileSystemDirectoryHandle.prototype.entries;
    const withPath = async (h) => new Uint8Array(await (await h.getFile()).slice(0, 1).arrayBuffer())[0] > 0;
    FileSystemDirectoryHandle.prototype.entries = async function* () {
      for await (const [name, h] of iterate.call(this)) {
        if (this.name !== '.opaque' || h.kind !== 'file' || (await withPath(h))) yield [name, h];
      }
    };
    FileSystemDirectoryHandle.prototype[Symbol.asyncIterator] = FileSystemDirectoryHandle.prototype.entries;
    const getFile = FileSystemDirectoryHandle.prototype.getFileHandle;
    FileSystemDirectoryHandle.prototype.getFileHandle = function (name, o) {
      if (o && o.create && this.name === '.opaque') return Promise.reject(new DOMException('full', 'QuotaExceededError'));
      return getFile.call(this, name, o);
    };`,
  'Web Locks missing': `
    Object.defineProperty(WorkerNavigator.prototype, 'locks', { get: () => undefined });`,
};

/** The worker's script itself not coming: the request aborted, a 404, a page that is no script, or no answer. */
type LoadFault = 'abort' | '404' | 'html' | 'hang';

/** Requests held by a 'hang' fault, let go (aborted) when the test is done with them. */
const hung: (() => void)[] = [];
test.afterEach(() => {
  // `splice(0)` empties the list as it hands the callbacks over, so a later test in the same
  // process doesn't meet them again. Each callback ends the wait in `routeWorker`, which then
  // aborts its request.
  for (const release of hung.splice(0)) release();
});

/**
 * Serves the worker's script as `fault()` says when asked: in front of it a prelude of code, or one of the
 * load faults; with none the script passes unchanged.
 */
async function routeWorker(
  context: BrowserContext,
  fault: () => string | { load: LoadFault } | null,
): Promise<void> {
  await context.route(/\/assets\/worker-[^/]*\.js$/, async (route) => {
    // Read once per request rather than when the route is set up: one route serves a whole test,
    // healthy and broken loads alike.
    const f = fault();
    if (!f) return route.continue();
    if (typeof f === 'object') {
      if (f.load === 'abort') return route.abort('connectionreset');
      if (f.load === '404')
        return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
      // With no status given the answer is a 200, so only its type and body show that it is no
      // script.
      if (f.load === 'html')
        return route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Gateway Timeout</p>' });
      // The handler stays pending here, and the browser with it, until `afterEach` calls the
      // stored `resolve`.
      await new Promise<void>((resolve) => hung.push(resolve));
      // By now the page may have given the request up, and an abort that fails then must not fail
      // the test.
      return route.abort().catch(() => {});
    }
    const response = await route.fetch();
    // The braces give the prelude a scope of its own, so its `const` names (`iterate`, `getFile`)
    // can't clash with top-level names of the script. It stands first so that the prototypes are
    // already patched when the script's own statements run. `response` supplies the status and
    // headers, `body` replaces the text.
    await route.fulfill({ response, body: `{${f}}\n${await response.text()}` });
  });
}

/** The browser's quota for the app's origin: `bytes`, or back to the browser's own with none. */
async function setQuota(context: BrowserContext, page: Page, bytes?: number): Promise<void> {
  // DevTools sessions exist only in Chromium, so these quota tests need that browser.
  const cdp = await context.newCDPSession(page);
  // Taken from the configuration and not from `page.url()`, so the quota can be set before the
  // page has gone anywhere.
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    bytes === undefined ? { origin } : { origin, quotaSize: bytes },
  );
}

/**
 * Writes ids 1 to 400, the first row being (1, '第1行'). The table is created without `if not
 * exists`, so seed a profile once only.
 */
async function seed(page: Page): Promise<void> {
  await sql(page, [
    { sql: 'create table SeedCheck (id integer primary key, v text not null)' },
    ...Array.from({ length: SEEDED }, (_, i) => ({
      sql: 'insert into SeedCheck values (?, ?)',
      args: [i + 1, `第${i + 1}行`],
    })),
  ]);
}

async function expectSeeded(page: Page): Promise<void> {
  const rows = (await sql(page, [{ sql: 'select count(*) as n from SeedCheck', result: 'rows' }])) as {
    n: number;
  }[];
  expect(rows[0].n).toBe(SEEDED);
  // SQLite answers a sound database with the single row 'ok' and a damaged one with rows that
  // describe the problems, so the whole result is compared.
  const check = (await sql(page, [{ sql: 'PRAGMA integrity_check', result: 'rows' }])) as Record<
    string,
    string
  >[];
  expect(check).toEqual([{ integrity_check: 'ok' }]);
}

/**
 * `timeout` stretches only the first wait, the one for the page to appear; left out, the
 * configured default holds.
 */
async function expectStoragePage(page: Page, reason?: string, timeout?: number): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('无法打开本地数据', { timeout });
  if (reason) await expect(alert).toContainText(reason);
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  // These absences are checked after the alert has shown: on a launch screen that is still blank
  // they would pass at once and prove nothing.
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
}

for (const [name, prelude] of Object.entries(FAULTS)) {
  test(`${name}: the storage page for a profile that had consented, and 重试 opens it intact once mended`, async ({
    context,
    page,
  }) => {
    // Starts healthy, so that the first load can make a consented profile with rows in it for the
    // fault to threaten.
    let fault: string | null = null;
    await routeWorker(context, () => fault);
    // Comes before `goto` because its init script acts on the documents loaded after it.
    await closeInterstitials(page);
    await page.goto('/');
    await passConsent(page);
    await expect(page.getByRole('tab')).toHaveText(TABS);
    await seed(page);

    fault = prelude;
    await page.reload();
    await expectStoragePage(page);
    // Asked again while still broken, it says the same.
    await page.getByRole('button', { name: '重试' }).click();
    await expectStoragePage(page);

    // No reload follows: 重试 by itself must fetch the worker's script again and open the same
    // database.
    fault = null;
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('tab')).toHaveText(TABS);
    await expectSeeded(page);
  });
}

// The worker's script fails before anything listens to it, or never answers: told within the bound (10 s
// from the app's first call), never the consent page, and never a launch screen that stays.
const LOAD_FAULTS: [string, LoadFault, string][] = [
  ['aborted', 'abort', '浏览器无法启动数据库线程'],
  ['answered 404', '404', '浏览器无法启动数据库线程'],
  ['answered by a page that is no script', 'html', '浏览器无法启动数据库线程'],
  ['not answered within the bound', 'hang', '数据库线程长时间没有响应'],
];

// Four faults on two profiles make eight tests.
for (const [name, load, reason] of LOAD_FAULTS) {
  for (const consented of [false, true]) {
    const profile = consented ? `a profile that had consented, with ${SEEDED} rows` : 'a first start';
    test(`the worker's script ${name}, ${profile}: the storage page, and 重试 opens the app once mended`, async ({
      context,
      page,
    }) => {
      // One assertion below may alone wait 25 s, with up to two openings of the app around it.
      test.setTimeout(90_000);
      let fault: { load: LoadFault } | null = null;
      await routeWorker(context, () => fault);
      await closeInterstitials(page);
      // A first start skips this, so its very first load already meets the fault and no consent is
      // stored.
      if (consented) {
        await page.goto('/');
        await passConsent(page);
        await expect(page.getByRole('tab')).toHaveText(TABS);
        await seed(page);
      }
      fault = { load };
      await page.goto('/');
      // 25 s leaves room above the app's 10 s bound for a slow machine, which the 'hang' case
      // needs since it waits the bound out.
      await expectStoragePage(page, reason, 25_000);

      fault = null;
      await page.getByRole('button', { name: '重试' }).click();
      // The storage page came before any consent was asked, so a first start meets the notice only
      // now; a consented profile has no such button to click.
      if (!consented) await passConsent(page);
      await expect(page.getByRole('tab')).toHaveText(TABS);
      if (consented) await expectSeeded(page);
    });
  }
}

test('a first start with 16 KB of quota is told; retried with normal quota it opens and writes', async ({
  context,
  page,
}) => {
  await routeWorker(context, () => null); // keeps the worker's script out of the cache, as in the table
  // Set before the first visit, so the database has to be created within 16,384 bytes.
  await setQuota(context, page, 16 * 1024);
  await closeInterstitials(page);
  await page.goto('/');
  await expectStoragePage(page, '存储空间不足');

  await setQuota(context, page);
  await page.getByRole('button', { name: '重试' }).click();
  await passConsent(page);
  await expect(page.getByRole('tab')).toHaveText(TABS);
  await seed(page);
  // Rows read back after a reload come from storage, not from the memory of the worker that wrote
  // them.
  await page.reload();
  await expect(page.getByRole('tab')).toHaveText(TABS);
  await expectSeeded(page);
});

test('a save refused for space says 存储空间不足 and keeps the form; with room again it saves', async ({
  context,
  page,
}) => {
  await openAppAt(page, '2026-03-05T10:00:00');
  await page.getByRole('group', { name: '当日事项' }).getByRole('button', { name: '添加事项' }).click();
  const add = page.locator('.ed-page').filter({ hasText: '添加事项' }).last();
  // The editor holds several pages side by side, so fields and buttons are looked up within the
  // first one.
  const schedule = add.locator('.ed-pager-page').first();
  await schedule.getByPlaceholder('日程内容').fill('开会');
  await schedule.getByRole('button', { name: '提醒' }).click();
  const dialog = page.getByRole('dialog', { name: '提醒' });
  await dialog.getByRole('button', { name: '不提醒' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();

  // Lowered only once the app is open and the form filled, so that the save is what meets the
  // limit.
  await setQuota(context, page, 1024);
  await schedule.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('存储空间不足', { exact: true })).toBeVisible();
  // The text must outlive the refusal, since the second save below sends it without typing it
  // again.
  await expect(schedule.getByPlaceholder('日程内容')).toHaveValue('开会');

  await setQuota(context, page);
  await schedule.getByRole('button', { name: '保存' }).click();
  await expect(add).toBeHidden();
  await expect(page.getByRole('group', { name: '当日事项' })).toContainText('开会');
});

// Editors that once said nothing, or something else, when the disk refused their row.
const EDITORS: [
  string,
  (page: Page) => Promise<{ field: Locator; typed: string }>,
  (page: Page) => Promise<void>,
][] = [
  [
    'a duty type',
    async (page) => {
      await openAppAt(page, '2027-02-10T09:00:00');
      await openDutyTab(page);
      await page.locator('.dt-page').first().getByRole('button', { name: '管理' }).click();
      await page.getByRole('button', { name: '添加班次' }).click();
      await fillNormalDuty(page, '早班', '08:00', '16:00', '4CAF50');
      // A locator is looked up anew at each use, so after the refused save it reads the field as
      // it then stands.
      return { field: page.getByRole('textbox', { name: '班次名称' }), typed: '早班' };
    },
    async (page) => {
      // The editor must have closed as well: a card alone would not show that the form is done.
      await expect(page.getByRole('tab', { name: '普通班次' })).toBeHidden();
      await expect(page.getByTestId('duty-card').filter({ hasText: '早班' })).toContainText('08:00');
    },
  ],
  [
    'a habit record',
    async (page) => {
      await openAppAt(page, '2024-05-12T10:00:00');
      await page.getByRole('tab', { name: '热力图' }).click();
      await page.getByRole('button', { name: /^切换类型/ }).click();
      const sheet = page.getByRole('dialog', { name: '请选择切换类型' });
      await sheet.getByRole('option', { name: '步数' }).click();
      // The sheet must be gone before the tap on the grid beneath it.
      await expect(sheet).toBeHidden();
      // Limited to the shown month, because the neighbouring months wait in the grid beside it.
      // The day lies in the month of the pinned clock, so no paging is needed.
      await page.locator('.mg-current [data-date="2024-05-08"]').click();
      const field = page.getByRole('textbox', { name: '数值' });
      await field.fill('8');
      return { field, typed: '8' };
    },
    async (page) => {
      await expect(page.getByText('添加成功', { exact: true })).toBeVisible();
      await expect(page.locator('.mg-current [data-date="2024-05-08"]')).toContainText('+8');
    },
  ],
];

for (const [name, open, saved] of EDITORS) {
  test(`${name} refused for space says 存储空间不足 and keeps the form; with room again it saves`, async ({
    context,
    page,
  }) => {
    // Opening and filling run with the normal quota; `open` stops short of saving and hands back
    // the field to watch.
    const { field, typed } = await open(page);
    await setQuota(context, page, 1024);
    // `exact` keeps out buttons whose names merely contain 保存.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('存储空间不足', { exact: true })).toBeVisible();
    await expect(field).toHaveValue(typed);

    await setQuota(context, page);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await saved(page);
  });
}
