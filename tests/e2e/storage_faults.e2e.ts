import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test, closeInterstitials, openAppAt, passConsent } from './support';
import { workerSql as sql } from './worker_sql';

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

/** Puts `fault()` (when set) in front of the worker's script; with none the script passes unchanged. */
async function routeWorker(context: BrowserContext, fault: () => string | null): Promise<void> {
  await context.route(/\/assets\/worker-[^/]*\.js$/, async (route) => {
    const prelude = fault();
    if (!prelude) return route.continue();
    const response = await route.fetch();
    await route.fulfill({ response, body: `{${prelude}}\n${await response.text()}` });
  });
}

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
  const check = (await sql(page, [{ sql: 'PRAGMA integrity_check', result: 'rows' }])) as Record<
    string,
    string
  >[];
  expect(check).toEqual([{ integrity_check: 'ok' }]);
}

async function expectStoragePage(page: Page, reason?: string): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('无法打开本地数据');
  if (reason) await expect(alert).toContainText(reason);
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
}

for (const [name, prelude] of Object.entries(FAULTS)) {
  test(`${name}: the storage page for a profile that had consented, and 重试 opens it intact once mended`, async ({
    context,
    page,
  }) => {
    let fault: string | null = null;
    await routeWorker(context, () => fault);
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

    fault = null;
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('tab')).toHaveText(TABS);
    await expectSeeded(page);
  });
}

test('a first start with 16 KB of quota is told; retried with normal quota it opens and writes', async ({
  context,
  page,
}) => {
  await routeWorker(context, () => null); // keeps the worker's script out of the cache, as in the table
  const cdp = await context.newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 16 * 1024 });
  await closeInterstitials(page);
  await page.goto('/');
  await expectStoragePage(page, '存储空间不足');

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.getByRole('button', { name: '重试' }).click();
  await passConsent(page);
  await expect(page.getByRole('tab')).toHaveText(TABS);
  await seed(page);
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
  const schedule = add.locator('.ed-pager-page').first();
  await schedule.getByPlaceholder('日程内容').fill('开会');
  await schedule.getByRole('button', { name: '提醒' }).click();
  const dialog = page.getByRole('dialog', { name: '提醒' });
  await dialog.getByRole('button', { name: '不提醒' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();

  const cdp = await context.newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1024 });
  await schedule.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('存储空间不足', { exact: true })).toBeVisible();
  await expect(schedule.getByPlaceholder('日程内容')).toHaveValue('开会');

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await schedule.getByRole('button', { name: '保存' }).click();
  await expect(add).toBeHidden();
  await expect(page.getByRole('group', { name: '当日事项' })).toContainText('开会');
});
