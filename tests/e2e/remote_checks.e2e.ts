/*
 * Drives the app in a browser against the dev API and checks what it does with content from
 * outside: the user-info reply, the links of an embedded web page and an avatar address. The login
 * tests go through the 我的 tab first, since the login button is found there, and then compare three
 * views of one login: the screen, the network traffic and the user cached in local storage. A
 * response is waited for before the action that triggers it, and collecting requests likewise
 * starts before the reload it observes.
 */
import { type Page, type Request } from '@playwright/test';
import { closeInterstitials, DEV_API, expect, openAppAt, test } from './support';

const PROMPT = '点击登录 享受更多精彩信息';
const USER_INFO = '/baseapi/app/v1/quorral/user/getUserInfo';

test.beforeEach(async ({ page }) => {
  await closeInterstitials(page);
});

async function openMe(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Needs the 我的 tab open. The final wait for the user name means that a caller may read the cached
 * user as soon as this returns.
 */
async function wechatLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录/注册' }).click();
  await page.getByRole('checkbox', { name: '我已同意并阅读' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '允许' }).click();
  await expect(page.getByTestId('user-name')).toHaveText('微信用户');
}

/** The cached user as the web build keeps it: base64 of its JSON under "user_cache". */
async function cachedUser(page: Page): Promise<Record<string, unknown>> {
  // The stored value has two layers: a JSON string literal, and inside it base64. atob yields one
  // character per byte, so the bytes are rebuilt and decoded as UTF-8; using its result directly
  // would garble a Chinese nickname.
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.user_cache');
    const bytes = Uint8Array.from(atob(raw ? (JSON.parse(raw) as string) : ''), (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  });
}

/** Every request the page sends to the app API, from now on. */
function apiRequests(page: Page): Request[] {
  // The returned array is live: it goes on filling after the return, so callers look at it again
  // later instead of copying it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // OPTIONS requests are CORS preflights, which the browser sends without the values of custom
    // headers. Counting them would fail the header check made on each collected request.
    if (r.url().includes('/baseapi/') && r.method() !== 'OPTIONS') seen.push(r);
  });
  return seen;
}

test('a stored login is rechecked at start with the device header: kept while valid, ended once the server forgot it', async ({
  page,
  request,
}) => {
  await openAppAt(page, '2026-12-24T09:00:00');
  await openMe(page);
  await wechatLogin(page);
  const token = String((await cachedUser(page)).token);
  expect(token).toMatch(/^Bearer [0-9a-f]+$/);

  // A start with a valid login: the check is answered 200 and the user stays.
  let check = page.waitForResponse((r) => r.url().endsWith(USER_INFO));
  // The wait above is registered before the reload, because the answer can arrive before reload()
  // resolves.
  await page.reload();
  expect(await (await check).json()).toMatchObject({ code: 200 });
  await openMe(page);
  await expect(page.getByTestId('user-name')).toHaveText('微信用户');

  // The server forgets the token; the next start's check is answered "401" and the login ends.
  const forgot = await request.post(`${DEV_API}/dev/tokens/forget`, { data: { token } });
  // "forgotten: true" shows that the server knew this token until now, so the later refusal comes
  // from the forgetting.
  expect(await forgot.json()).toEqual({ ok: true, forgotten: true });
  // Collection begins after the first, valid start, so that the loop below judges the start with
  // the forgotten token.
  const sent = apiRequests(page);
  check = page.waitForResponse((r) => r.url().endsWith(USER_INFO));
  await page.reload();
  const reply = await check;
  expect(reply.request().headers().authorization).toBe(token);
  // The refusal is the string '401' while the valid reply has the number 200; the matcher tells
  // the two types apart.
  expect(await reply.json()).toMatchObject({ code: '401' });
  await openMe(page);
  await expect(page.getByTestId('user-name')).toHaveText(PROMPT);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  // Polled because the cache may be rewritten a little after the screen has changed.
  await expect.poll(async () => (await cachedUser(page)).token).toBe('');

  // Every request of the start carried the header, and dev-api took each (it answers 403 to one without).
  await expect.poll(() => sent.length).toBeGreaterThanOrEqual(2);
  // The wait for two requests keeps this loop from passing on an empty list. Iterating the live
  // array also takes in requests that arrive while an earlier response is awaited.
  for (const r of sent) {
    // Playwright gives header names in lower case, hence "deviceinfo". The pattern fixes the first
    // two fields and their order: a non-empty key, then a nonce of exactly 16 word characters.
    expect(r.headers().deviceinfo, r.url()).toMatch(/^\{"aesEncryptKey":"[^"]+","nonce":"\w{16}"/);
    // A request that failed has a null response; body is then undefined and reading its code fails
    // the test.
    const body = (await (await r.response())?.json()) as { code: unknown };
    expect(body.code, r.url()).not.toBe(403);
  }
});

test('the in-app web page keeps its page on mail, phone and WeChat links, and follows its http links', async ({
  page,
}) => {
  await openAppAt(page, '2026-12-24T09:00:00');
  await openMe(page);
  await page.getByRole('button', { name: '隐私政策' }).click();
  // Locators are resolved anew at each use, so this frame and heading serve for every document the
  // frame shows below.
  const frame = page.frameLocator('iframe.new-web-frame');
  const heading = frame.getByRole('heading', { level: 1 });
  const back = page.getByRole('button', { name: '后退' });
  const forward = page.getByRole('button', { name: '前进' });
  await expect(heading).toHaveText('《晴岚日历》隐私政策');
  await expect(back).toBeDisabled();

  for (const link of ['发送邮件', '拨打客服电话', '关注微信公众号']) {
    // The browser says when it has refused the link; only then is "the page stayed" worth checking.
    const refused = page.waitForEvent('console', (m) => /external protocol/i.test(m.text()));
    await frame.getByRole('link', { name: link }).click();
    await refused;
    await expect(heading).toHaveText('《晴岚日历》隐私政策');
    await expect(back).toBeDisabled();
  }

  await frame.getByRole('link', { name: '个人信息收集清单' }).click();
  await expect(heading).toHaveText('《晴岚日历》个人信息收集清单');
  await expect(back).toBeEnabled();
  await back.click();
  await expect(heading).toHaveText('《晴岚日历》隐私政策');
  // Back off and forward on together show a step back in the history; a fresh visit to the first
  // document would not enable forward.
  await expect(back).toBeDisabled();
  await expect(forward).toBeEnabled();
});

test('an avatar address that is not http(s) shows the default avatar and is never loaded', async ({
  page,
}) => {
  const reply = {
    code: 200,
    msg: '成功',
    data: { nickName: '微信用户', avatar: 'javascript:alert(document.domain)' },
  };
  // A header carries Latin-1 only: the reply's Chinese goes as JSON escapes.
  const escape = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  const fault = `reply:${JSON.stringify(reply).replace(/[^\x20-\x7e]/g, escape)}`;
  // Must be in place before the login, whose user-info request is the one to be altered. The
  // original headers are spread first, so the request keeps them and gains one more.
  await page.route(`**${USER_INFO}`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-dev-fault': fault } }),
  );
  await openAppAt(page, '2026-12-24T09:00:00');
  await openMe(page);
  const answered = page.waitForResponse((r) => r.url().endsWith(USER_INFO));
  await wechatLogin(page);
  // Proves that the prepared reply reached the page; otherwise the default avatar below could have
  // another cause.
  expect(await (await answered).json()).toEqual(reply);
  const avatar = page.getByRole('button', { name: '头像' });
  await expect(avatar.locator('img')).toHaveAttribute('src', '/assets/images/logo_img_my.svg');
  await expect(page.getByTestId('user-avatar')).toHaveCount(0);
  expect((await cachedUser(page)).user_avatar).toBe('');
});
