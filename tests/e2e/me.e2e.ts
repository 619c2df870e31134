/*
 * Drives the app in a real browser through what hangs on the 我的 tab: widget links, the theme, the
 * account and the personal settings. Each test starts with `start`, which leaves the tabs on
 * screen, and most then call `openMe` before touching a setting. What the screen shows is checked
 * against a second source where there is one: the localStorage entry, the request sent or the
 * bytes the API returns. `wechatLogin` needs a signed-out user with the 我的 tab open, so the
 * account test calls it again only after signing out.
 */
import { createHash, randomBytes } from 'node:crypto';
import { type Page } from '@playwright/test';
import { expect, test, closeInterstitials, passConsent, tapBarrier } from './support';

/**
 * The order matters: `start` compares this list with the tabs one by one, so a moved, missing or
 * extra tab fails every test that calls it.
 */
const TABS = ['日历', '任务', '排班', '热力图', '工具', '我的'];
const PROMPT = '点击登录 享受更多精彩信息';

// A 1 × 1 PNG followed by random bytes, so a cut or re-encoded upload shows in the digest.
const PNG = Buffer.concat([
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
  randomBytes(150_000),
]);

test.beforeEach(async ({ page }) => {
  // The calendar tab asks for an interstitial soon after it opens; close it whenever it covers the screen.
  await closeInterstitials(page);
});

/** A fresh profile: the privacy notice, then the splash ad (skipped), then the tabs. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await passConsent(page);
  // Given an array, toHaveText waits until the number, order and text of the tabs all match, so
  // the tab bar is ready for clicks when this returns.
  await expect(page.getByRole('tab')).toHaveText(TABS);
}

async function openMe(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // The click alone does not prove the switch. Waiting for aria-selected keeps the next step from
  // acting on the tab that was open before.
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
}

const nameLine = (page: Page) => page.getByTestId('user-name');
/**
 * A page on its way out carries nav-leaving and is not counted, so a count of 0 means that nothing
 * is open or that the last page has begun to close.
 */
const pageLayers = (page: Page) => page.locator('.nav-route.nav-page:not(.nav-leaving)');

/**
 * Sends the link to the page that is already running, where `goto('/?widget=…')` loads the app
 * anew. The link goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
function tapWidget(page: Page, link: string): Promise<void> {
  return page.evaluate((l) => {
    window.dispatchEvent(new CustomEvent('home-widget-tap', { detail: l }));
  }, link);
}

async function wechatLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录/注册' }).click();
  const dialog = page.getByRole('dialog', { name: '登录/注册' });
  await expect(dialog).toBeVisible();
  const tick = page.getByRole('checkbox', { name: '我已同意并阅读' });
  // A click turns the tick over, so a box that is already ticked must be left alone or the consent
  // would be taken back.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '允许' }).click();
  await expect(dialog).toBeHidden();
  // The name line changes from the prompt to the user's name, which shows that the login reached
  // the page and did not merely close the dialog.
  await expect(nameLine(page)).toHaveText('微信用户');
}

test('widget links: the almanac and countdown pages open, "solar" goes to the calendar, others stay on the root', async ({
  page,
}) => {
  // The privacy notice is dealt with here. The later page loads in this test do not call
  // `passConsent`, so they rely on the consent being remembered.
  await start(page);

  await page.goto('/?widget=dayHuang');
  // The linked page lies above the root, so the six tabs must still be there beneath the single
  // layer.
  await expect(page.getByRole('tab')).toHaveCount(6);
  await expect(pageLayers(page)).toHaveCount(1);
  // The almanac page, or its placeholder until that page exists.
  const layer = pageLayers(page);
  // Either locator will do, but not both at once: two matches would break the strict rule that one
  // element is found.
  await expect(
    layer.getByTestId('almanac-day').or(layer.getByRole('region', { name: '黄历' })),
  ).toBeVisible();
  // The link is followed once: it leaves the address, so a reload does not open the page again.
  expect(new URL(page.url()).search).toBe('');

  await page.goto('/?widget=countdown');
  await expect(pageLayers(page)).toHaveCount(1);
  await expect(pageLayers(page).getByText('日期倒计时').first()).toBeVisible();

  await page.goto('/?widget=solar');
  // "solar" stands for the root's own calendar tab, so it selects that tab and adds no layer.
  await expect(page.getByRole('tab', { name: '日历' })).toHaveAttribute('aria-selected', 'true');
  await expect(pageLayers(page)).toHaveCount(0);

  // Later taps: "solar" brings the calendar tab back, over an open page.
  await page.getByRole('tab', { name: '工具' }).click();
  // The tap comes while 工具 is selected, so the return to 日历 further down can only be the work of
  // the "solar" tap.
  await tapWidget(page, 'todayWeather');
  await expect(pageLayers(page)).toHaveCount(1);
  await expect(pageLayers(page).getByText('24小时预报')).toBeVisible();
  await tapWidget(page, 'solar');
  await expect(pageLayers(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '日历' })).toHaveAttribute('aria-selected', 'true');

  // An unknown path only closes what is open above the root page.
  await page.getByRole('tab', { name: '工具' }).click();
  await tapWidget(page, 'countdown');
  await expect(pageLayers(page)).toHaveCount(1);
  // The leading slash makes this a different link from "solar": the open page closes, yet 工具 stays
  // selected.
  await tapWidget(page, '/solar');
  await expect(pageLayers(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '工具' })).toHaveAttribute('aria-selected', 'true');

  await page.goto('/?widget=nothing');
  await expect(page.getByRole('tab')).toHaveCount(6);
  // A count of 0 is true at once while nothing has opened yet. The pause gives a page opened by
  // mistake time to appear before the check.
  await page.waitForTimeout(300);
  await expect(pageLayers(page)).toHaveCount(0);
});

test('theme: a pick closed without 应用 changes nothing; 蓝 → 应用 re-colours the tab bar and survives a reload', async ({
  page,
}) => {
  await start(page);
  await openMe(page);
  const me = page.getByRole('tab', { name: '我的' });
  // The icon's file name and the label's computed colour are checked separately, because one could
  // follow the theme without the other.
  await expect(me.locator('[data-src]')).toHaveAttribute('data-src', /my_icon_green\.svg$/);
  await expect(me.locator('.my-tab-label')).toHaveCSS('color', 'rgb(47, 131, 116)');

  const dialog = page.getByRole('dialog', { name: '主题切换' });
  await page.getByRole('button', { name: '切换主题' }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '青绿' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: '蓝' }).click();
  await expect(dialog.getByRole('button', { name: '蓝' })).toHaveAttribute('aria-pressed', 'true');
  // Tapping outside the dialog closes it with 蓝 marked but not applied, which is the case under
  // test.
  await tapBarrier(page, dialog);
  await expect(dialog).toBeHidden();
  await expect(me.locator('[data-src]')).toHaveAttribute('data-src', /my_icon_green\.svg$/);
  // Null means the key was never written, so a pick without 应用 stays out of storage as well as off
  // the screen.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme_index'))).toBeNull();

  // The next opening marks the applied theme again.
  await page.getByRole('button', { name: '切换主题' }).click();
  await expect(dialog.getByRole('button', { name: '青绿' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: '蓝' }).click();
  await dialog.getByRole('button', { name: '应用' }).click();
  await expect(dialog).toBeHidden();
  await expect(me.locator('[data-src]')).toHaveAttribute('data-src', /my_icon_blue\.svg$/);
  await expect(me.locator('.my-tab-label')).toHaveCSS('color', 'rgb(29, 149, 217)');
  await expect(page.getByRole('button', { name: '切换主题' })).toContainText('蓝');

  await page.reload();
  const calendar = page.getByRole('tab', { name: '日历' });
  // After the reload the first tab is the selected one, so its blue icon shows that the stored
  // theme is used from the start, on a tab that was not open when the theme was picked.
  await expect(calendar.locator('[data-src]')).toHaveAttribute('data-src', /calendar_icon_blue\.svg$/);
  await expect(calendar.locator('.my-tab-label')).toHaveCSS('color', 'rgb(29, 149, 217)');
  await openMe(page);
  await expect(me.locator('[data-src]')).toHaveAttribute('data-src', /my_icon_blue\.svg$/);
});

test('account: WeChat login, avatar upload reaches dev-api whole, sign-out; deletion sends its confirmation text', async ({
  page,
}) => {
  await start(page);
  await openMe(page);
  await expect(nameLine(page)).toHaveText(PROMPT);
  // Deletion is offered only to a signed-in user. The same count is checked again after the
  // sign-out.
  await expect(page.getByRole('button', { name: '注销账号' })).toHaveCount(0);
  await wechatLogin(page);
  await expect(page.getByRole('button', { name: '登录/注册' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '注销账号' })).toBeVisible();

  // Avatar: the picked file goes to dev-api and comes back as the header's image.
  const chooser = page.waitForEvent('filechooser');
  // Both waits are set up before the click. Set up afterwards, they could miss a chooser or a
  // reply that came quickly.
  const upload = page.waitForResponse(
    (r) => r.url().endsWith('/user/avatar') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: '头像' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
  const reply = (await (await upload).json()) as {
    code: number;
    data: { size: number; sha256: string; fileName: string };
  };
  expect(reply.code).toBe(200);
  // The digest is computed here from the same buffer, so a single changed byte fails the test even
  // when the size is right.
  expect(reply.data).toMatchObject({
    fileName: 'avatar.png',
    size: PNG.length,
    sha256: createHash('sha256').update(PNG).digest('hex'),
  });
  const avatar = page.getByTestId('user-avatar');
  await expect(avatar).toHaveAttribute('src', /\/dev\/avatar\/\d+\?v=\d+$/);
  // The callback gives false while the image loads, 0 if it could not be decoded and 1 once the
  // picture, one pixel wide, is drawn. Only the last ends the poll.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1);
  // Fetches the address the page itself uses and compares all the bytes, so the file must be
  // stored whole and not only received whole.
  const served = await page.request.get((await avatar.getAttribute('src'))!);
  expect(Buffer.from(await served.body()).equals(PNG)).toBe(true);

  // Sign-out: local, no request; the signed-out look returns.
  await page.getByRole('button', { name: '退出登录' }).click();
  const signOut = page.getByRole('dialog', { name: '退出登录' });
  await expect(signOut).toContainText('确认退出本次登录？');
  await signOut.getByRole('button', { name: '确认' }).click();
  await expect(nameLine(page)).toHaveText(PROMPT);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '注销账号' })).toHaveCount(0);

  // Deletion, signed in again.
  await wechatLogin(page);
  await page.getByRole('button', { name: '注销账号' }).click();
  const deletion = page.getByRole('dialog', { name: '注销账号' });
  await expect(deletion).toContainText('确认注销当前账号？注销后账号无法使用、无法找回！');
  const input = deletion.getByRole('textbox', { name: '注销确认' });
  await expect(input).toHaveAttribute('placeholder', '请输入“同意”注销账号！');
  // A cancelled dialog keeps what was typed.
  await input.fill('同意');
  await deletion.getByRole('button', { name: '取消' }).click();
  await expect(deletion).toBeHidden();
  await page.getByRole('button', { name: '注销账号' }).click();
  // The input locator is looked up afresh in the reopened dialog, so this reads the new field and
  // not the old element.
  await expect(input).toHaveValue('同意');

  // The request and the reply are awaited separately: one shows what the app sent, the other that
  // the API accepted it. Both waits must exist before 确认 is clicked.
  const request = page.waitForRequest((r) => r.url().endsWith('/user/deleteUser') && r.method() === 'POST');
  const response = page.waitForResponse((r) => r.url().endsWith('/user/deleteUser'));
  await deletion.getByRole('button', { name: '确认' }).click();
  // The user types 同意, but the body carries the longer sentence. toEqual also rejects any further
  // field.
  expect((await request).postDataJSON()).toEqual({ confirmText: '我同意注销账号' });
  expect(await (await response).json()).toMatchObject({ code: 200 });
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(deletion).toBeHidden();
  await expect(nameLine(page)).toHaveText(PROMPT);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  const cached = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_cache'));
  // The entry is a JSON string holding base64 of UTF-8 JSON. atob gives one character per byte, so
  // the bytes are rebuilt and decoded as UTF-8; without that step 微, which takes three bytes,
  // would come out as three wrong characters.
  const user = JSON.parse(
    new TextDecoder().decode(Uint8Array.from(atob(JSON.parse(cached!) as string), (c) => c.charCodeAt(0))),
  ) as Record<string, unknown>;
  // The cached user is still there after the deletion, but with an empty token and the login flag
  // off. Other fields may hold anything.
  expect(user).toMatchObject({ token: '', is_login_state: false });
});

test('个性化推荐 toggles with its toasts and keeps the preference; a policy row opens its page', async ({
  page,
}) => {
  await start(page);
  await openMe(page);
  const toggle = page.getByRole('switch', { name: '个性化推荐' });
  // A function and not a value, so that each poll reads storage again. The preference is stored as
  // the text 'true' or 'false'.
  const pref = () =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.personalized_recommendation'));
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  // A tap on the row's text toggles it too.
  await page.getByText('个性化推荐', { exact: true }).click();
  await expect(page.getByText('个性化推荐关闭')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Polled because the write to storage may finish a little after the switch has turned.
  await expect.poll(pref).toBe('false');

  await toggle.click();
  await expect(page.getByText('个性化推荐开启')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(pref).toBe('true');

  // Switched off once more before the reload because a fresh profile starts with it on: a lost
  // preference would then show as 'true' and fail the last check.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await openMe(page);
  await expect(page.getByRole('switch', { name: '个性化推荐' })).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(pageLayers(page)).toHaveCount(1);
  // The policy is shown in an iframe, and locators of the page do not reach into it, so the
  // heading is looked up through the frame.
  const frame = page.frameLocator('iframe.new-web-frame');
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('《晴岚日历》隐私政策');
});
