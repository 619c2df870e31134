import { createHash } from 'node:crypto';
import { type Page } from '@playwright/test';
import { expect, test, closeInterstitials, passConsent } from './support';

/** Console errors and uncaught exceptions of the page, from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('the launch screen is in the page before any script runs, and the root view replaces it', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  expect(html).toMatch(/<div id="root"><div class="launch-screen"/);
  // The database worker starts from an inline script in the head, allowed by its hash, as the page is parsed.
  const inline =
    /<script>(\(function\(\)\{var w=new Worker\("(\/assets\/worker-[\w-]+\.js)"[^<]*)<\/script>/.exec(html);
  expect(inline).not.toBeNull();
  expect(html.indexOf(inline![0])).toBeLessThan(html.indexOf('</head>'));
  expect((await page.request.get(inline![2])).ok()).toBe(true);
  const hash = createHash('sha256').update(inline![1]).digest('base64');
  expect(html).toContain(`'sha256-${hash}'`);
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  await expect(page.locator('.launch-screen')).toHaveCount(0);
});

test('every page that loads in a chunk of its own opens, with no console error', async ({ page }) => {
  const errors = errorsOf(page);
  await closeInterstitials(page);
  await page.goto('/');
  await passConsent(page);
  await expect(page.getByTestId('calendar-header')).toBeVisible();

  await page.getByRole('button', { name: '农历详情' }).click();
  const almanac = page.locator('.nav-page-layer').last();
  await expect(page.getByTestId('almanac-day')).toBeVisible();
  await expect(page.getByTestId('almanac-yi')).not.toBeEmpty();
  await almanac.getByRole('button', { name: '返回' }).click();

  await page.evaluate(() => (window.location.hash = '#/starluck'));
  await expect(page.getByTestId('star-sign')).toBeVisible();
  await page.goBack();
  await page.evaluate(() => (window.location.hash = '#/animal'));
  await expect(
    page.locator('.nav-page-layer').last().getByText('生肖', { exact: false }).first(),
  ).toBeVisible();
  await page.goBack();

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '切换主题' })).toBeVisible();
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.getByRole('tab', { name: '工具' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '排班' }).click();
  await expect(page.getByRole('button', { name: '开启排班' })).toBeVisible();
  for (const [button, content] of [
    ['统计', '所选时间段暂无排班数据'],
    ['管理', '请先添加班次'],
  ]) {
    await page.locator('.dt-page').getByRole('button', { name: button, exact: true }).click();
    const layer = page.locator('.nav-page-layer').last();
    await expect(layer.getByText(content, { exact: true })).toBeVisible();
    await layer.getByRole('button', { name: '返回' }).click();
  }
  expect(errors).toEqual([]);
});

test('a reload during the launch screen leaves no second worker holding the database', async ({ page }) => {
  await closeInterstitials(page);
  await page.goto('/');
  await passConsent(page);
  await expect(page.getByTestId('calendar-header')).toBeVisible();
  // Reload at once, twice, while the database worker of the page before is still starting.
  await page.reload({ waitUntil: 'commit' });
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByTestId('calendar-header')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('晴岚日历已在另一个窗口打开')).toHaveCount(0);
  // The consent marker row was read from the database: no second first start.
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
});

test('a returning start builds the tab page behind the launch screen and uncovers it when the pause has passed', async ({
  page,
}) => {
  await closeInterstitials(page);
  await page.goto('/');
  await passConsent(page);
  await expect(page.getByTestId('calendar-header')).toBeVisible();
  // From the document's start: when the grid came into the page, whether the launch screen still covered it
  // and the page beneath was hidden from screen readers, and when the launch screen went.
  await page.addInitScript(() => {
    const seen: Record<string, unknown> = {};
    (window as unknown as { startSeen: unknown }).startSeen = seen;
    new MutationObserver(() => {
      const cover = document.querySelector('.launch-screen');
      if (!('grid' in seen) && document.querySelector('.mg-current')) {
        seen.grid = performance.now();
        seen.coveredAtGrid = !!cover && cover.parentElement === document.body;
        seen.hiddenAtGrid = document.getElementById('root')?.getAttribute('aria-hidden') === 'true';
      }
      if ('grid' in seen && !cover && !('uncovered' in seen)) seen.uncovered = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  const header = page.getByTestId('calendar-header');
  await expect(page.locator('.launch-screen')).toHaveCount(0);
  await header.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  const seen = (await page.evaluate(() => ({
    ...(window as unknown as { startSeen: Record<string, number | boolean> }).startSeen,
    consent: performance.getEntriesByName('start:consent')[0]?.startTime,
    root: performance.getEntriesByName('start:root')[0]?.startTime,
  }))) as Record<string, number | boolean>;
  expect(seen).toMatchObject({ coveredAtGrid: true, hiddenAtGrid: true });
  // The start's pause: the root view shows no sooner than 500 ms after the consent marker was read.
  expect(seen.root as number).toBeGreaterThanOrEqual((seen.consent as number) + 500);
  expect(seen.uncovered as number).toBeGreaterThanOrEqual(seen.root as number);
  expect(seen.grid as number).toBeLessThan(seen.root as number);
});

// The entry script itself, or the views' code it loads, not coming or not running: the launch screen gives
// way to a plain text and a reload link, at once after an error and after 15 s without an answer.
for (const [name, fault, script] of [
  ['the entry script aborted', 'abort', /\/assets\/index-[\w-]+\.js$/],
  ['the entry script answered 404', '404', /\/assets\/index-[\w-]+\.js$/],
  ['the entry script broken', 'broken', /\/assets\/index-[\w-]+\.js$/],
  ['the entry script not answered', 'hang', /\/assets\/index-[\w-]+\.js$/],
  ["the shell's code broken", 'broken', /\/assets\/main_entry-[\w-]+\.js$/],
  ["the shell's code not answered", 'hang', /\/assets\/main_entry-[\w-]+\.js$/],
] as const) {
  test(`${name}: the launch screen offers a reload, which opens the app once mended`, async ({
    context,
    page,
  }) => {
    test.setTimeout(60_000);
    let on = true;
    let release = () => {};
    await context.route(script, async (route) => {
      if (!on) return route.continue();
      if (fault === 'abort') return route.abort('connectionreset');
      if (fault === '404')
        return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
      if (fault === 'broken')
        return route.fulfill({ contentType: 'text/javascript', body: 'export const = ;' });
      await new Promise<void>((r) => (release = r));
      return route.abort().catch(() => {});
    });
    await page.goto('/', { waitUntil: 'commit' });
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('晴岚日历未能加载', { timeout: 25_000 });
    on = false;
    release();
    await alert.getByRole('link', { name: '重新加载' }).click();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  });
}
