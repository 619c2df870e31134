/*
 * Checks the app's dialogs, theme colours, back navigation, login and feedback form, starting from
 * the 我的 tab. Before a test runs, RECORDER is installed in the page, where it gathers animations
 * and non-web links in two window arrays that tests read back with page.evaluate. Helpers open the
 * tab, a dialog or a theme and wait until it is ready, so they must be called in that order. Login
 * tests also collect the POST requests, to prove how many were sent and with what body.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, test, closeInterstitials, passConsent, tapBarrier } from './support';

// Records the animations the page runs and the links it hands to the system, so a flow can check its
// transition and its mailto: address. Both are browser facilities, not the app's code.
const RECORDER = () => {
  // This function is sent to the browser as text, so it can't use anything defined outside itself.
  // The arrays start empty in each new document.
  const w = window as unknown as { __anims: unknown[]; __links: string[] };
  w.__anims = [];
  w.__links = [];
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, frames, options) {
    // Web Animations accepts a bare number as the duration, or no options, so both are brought
    // into one shape first.
    const o = typeof options === 'number' ? { duration: options } : (options ?? {});
    // Frames are copied through JSON, so a later change to the caller's objects doesn't alter the
    // record.
    w.__anims.push({
      cls: (this as HTMLElement).className,
      duration: o.duration,
      direction: o.direction ?? 'normal',
      frames: JSON.parse(JSON.stringify(frames)),
    });
    // The real animation still runs and its object is returned, because the caller may wait for it
    // to finish.
    return animate.call(this, frames, options);
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    // The href property is the resolved address, so a relative link counts as http(s) and is
    // clicked as usual. A mailto: link is recorded and stopped, which keeps the browser from
    // starting a mail program.
    if (!/^https?:/.test(this.href)) {
      w.__links.push(this.href);
      return;
    }
    click.call(this);
  };
};

/**
 * Shape of the entries that RECORDER pushes. The page hands them over untyped, so a change there
 * has to be repeated here.
 */
interface Anim {
  cls: string;
  duration: number;
  direction: string;
  frames: { transform?: string; offset?: number }[];
}

async function openMe(page: Page): Promise<void> {
  await page.goto('/');
  await passConsent(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
}

function loginRequests(page: Page): Request[] {
  // The listener keeps filling the returned array. Register it before the login starts, and read
  // its length after some visible result.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/open/app/v1/quorral/authLogin')) seen.push(r);
  });
  return seen;
}

/** The theme dialog of the Me page: a general dialog. */
async function openThemeDialog(page: Page) {
  await page.getByRole('button', { name: '切换主题' }).click();
  const dialog = page.getByRole('dialog', { name: '主题切换' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function applyTheme(page: Page, name: string): Promise<void> {
  const dialog = await openThemeDialog(page);
  // Names match by substring unless exact is set, so another button whose name contains this one
  // would make the click ambiguous.
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.getByRole('button', { name: '应用', exact: true }).click();
  // Waits for the dialog to go, as it would cover whatever the caller clicks next.
  await expect(dialog).toBeHidden();
}

async function openLogin(page: Page): Promise<void> {
  // The text is there while nobody is logged in, so this can't be used after a successful login.
  await page.getByText('登录/注册').click();
  await expect(page.getByRole('dialog', { name: '登录/注册' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Has to be registered before the first page.goto; it then runs ahead of the app's own scripts
  // on each load.
  await page.addInitScript(RECORDER);
  // The calendar tab asks for an interstitial soon after it opens; close it whenever it covers the screen.
  await closeInterstitials(page);
});

test('level-3 text takes the theme colour, and another theme re-colours it at once', async ({ page }) => {
  await openMe(page);
  // The theme row's name is a level-3 text.
  const sample = page.getByRole('button', { name: '切换主题' }).locator('.text-view');
  // Fixes the colour of the starting theme, so that the change below is known to come from the new
  // theme.
  await expect(sample).toHaveCSS('color', 'rgb(47, 131, 116)');
  const dialog = await openThemeDialog(page);
  await dialog.getByRole('button', { name: '紫' }).click();
  await dialog.getByRole('button', { name: '应用' }).click();
  await expect(sample).toHaveCSS('color', 'rgb(108, 132, 255)');
  // The selected tab's label follows too.
  await expect(page.getByRole('tab', { name: '我的' }).locator('.my-tab-label')).toHaveCSS(
    'color',
    'rgb(108, 132, 255)',
  );
});

test('a general dialog scales in over 500 ms and closes on its button; the barrier closes it', async ({
  page,
}) => {
  await openMe(page);
  const dialog = await openThemeDialog(page);
  // The record covers the whole page, so it is narrowed to dialog layers before counting.
  const opened = (await page.evaluate(() => (window as unknown as { __anims: Anim[] }).__anims)).filter((a) =>
    a.cls.includes('nav-dialog-layer'),
  );
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatchObject({ duration: 500, direction: 'normal' });
  // The growth ends at offset 0.5, which is 250 ms of the 500, and the dialog then rests at full
  // size for the other 250 ms.
  expect(opened[0].frames.map((f) => [f.transform, f.offset])).toEqual([
    ['scale(0)', 0],
    ['scale(1)', 0.5],
    ['scale(1)', 1],
  ]);
  await dialog.getByRole('button', { name: '应用' }).click();
  await expect(dialog).toBeHidden();
  // The opening entry is still in the array, as nothing clears it. The reverse direction tells the
  // closing run apart.
  const closing = (await page.evaluate(() => (window as unknown as { __anims: Anim[] }).__anims)).filter(
    (a) => a.cls.includes('nav-dialog-layer') && a.direction === 'reverse',
  );
  expect(closing).toHaveLength(1);
  expect(closing[0].duration).toBe(500);

  await openThemeDialog(page);
  // The locator made for the first opening serves again, because it looks the dialog up anew.
  await tapBarrier(page, dialog);
  await expect(dialog).toBeHidden();
});

test('a double tap on what opens a dialog leaves the dialog open; the barrier closes it afterwards', async ({
  page,
}) => {
  await openMe(page);
  // The second click comes while the dialog is opening and must not count as a tap on its barrier.
  // The barrier tap below then shows that the barrier does work once the dialog is up.
  await page.getByRole('button', { name: '切换主题' }).dblclick();
  const dialog = page.getByRole('dialog', { name: '主题切换' });
  await expect(dialog).toBeVisible();
  await tapBarrier(page, dialog);
  await expect(dialog).toBeHidden();
});

test('the browser back button closes the open pages one at a time, then leaves the app', async ({ page }) => {
  await openMe(page);
  await page.getByRole('button', { name: '联系我们' }).click();
  await page.getByRole('button', { name: '客服' }).click();
  // A closing page stays in the DOM during its transition. Leaving out .nav-leaving makes the
  // count that of the pages still open.
  const pages = page.locator('.nav-route.nav-page:not(.nav-leaving)');
  await expect(pages).toHaveCount(2);
  await page.goBack();
  await expect(pages).toHaveCount(1);
  await expect(page.getByRole('button', { name: '提交反馈' })).toBeVisible();
  await page.goBack();
  await expect(pages).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  // about:blank is where the tab stood before page.goto. Two steps back for two pages and a third
  // to get here show that the app added no further history entries.
  await expect(page).toHaveURL('about:blank');
});

test('where a theme pairs a text with its own shade, the text takes a colour that reads', async ({
  page,
}) => {
  await openMe(page);
  const dark = 'rgb(51, 51, 51)';
  const white = 'rgb(255, 255, 255)';
  await applyTheme(page, '黑');
  // White level-2 headings on the light page, dark texts on the near-black panels.
  await page.getByRole('button', { name: '联系我们' }).click();
  await expect(page.getByText('选择反馈类型')).toHaveCSS('color', dark);
  await expect(page.getByRole('textbox', { name: '反馈内容' })).toHaveCSS('color', white);
  await page.getByRole('button', { name: '返回' }).click();
  await openLogin(page);
  const login = page.getByRole('dialog', { name: '登录/注册' });
  await expect(login.getByText('我已同意并阅读')).toHaveCSS('color', white);
  // The dialog must be gone before the next theme is applied, because applyTheme clicks a row on
  // the page beneath.
  await login.getByRole('button', { name: '关闭' }).click();
  await expect(login).toBeHidden();

  // 橙: the chips, and the login links on the orange panel, are no longer orange on orange.
  await applyTheme(page, '橙');
  await openLogin(page);
  await expect(login.getByText('《用户协议》')).toHaveCSS('color', dark);
  await login.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '联系我们' }).click();
  await expect(page.getByRole('button', { name: '功能异常' })).toHaveCSS('color', white);
  await expect(page.getByRole('button', { name: '产品建议' })).toHaveCSS('color', dark);
});

test('the barrier does not close the login dialog nor its consent dialog; their own buttons do', async ({
  page,
}) => {
  await openMe(page);
  await openLogin(page);
  const login = page.getByRole('dialog', { name: '登录/注册' });
  await tapBarrier(page, login);
  // A second point near the bottom of the screen, so the result doesn't hang on one spot of the
  // barrier.
  await tapBarrier(page, login, 380, 830);
  await expect(login).toBeVisible();
  // A dialog that has begun to close can still be visible, so the class is checked as well.
  await expect(login).not.toHaveClass(/nav-leaving/);
  // The agreement hasn't been ticked, which is why this leads to the consent dialog and not to
  // WeChat.
  await page.getByRole('button', { name: '微信登录' }).click();
  const consent = page.getByRole('dialog', { name: '登录授权' });
  await expect(consent).toBeVisible();
  await tapBarrier(page, consent);
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '取消' }).click();
  await expect(consent).toBeHidden();
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: '关闭' }).click();
  await expect(login).toBeHidden();
});

test('the message dialog says "好的" and closes with it', async ({ page }) => {
  await openMe(page);
  await page.getByRole('button', { name: '联系我们' }).click();
  // Exactly ten characters, the shortest text the form accepts. Phone and email stay blank, so
  // both are optional.
  await page.getByRole('textbox', { name: '反馈内容' }).fill('日历的农历显示不对了');
  await page.getByRole('button', { name: '提交反馈' }).click();
  const dialog = page.getByRole('dialog', { name: '提交成功' });
  await expect(dialog).toContainText('感谢您的建议，我们收到后尽快回复您！');
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toBeHidden();
});

test.describe('login against dev-api', () => {
  test('WeChat: grant in the stand-in sheet logs in once, caches the user and closes the dialog', async ({
    page,
  }) => {
    const requests = loginRequests(page);
    await openMe(page);
    await openLogin(page);
    await page.getByRole('checkbox', { name: '我已同意并阅读' }).click();
    await expect(page.getByRole('checkbox', { name: '我已同意并阅读' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('button', { name: '微信登录' }).click();
    const sheet = page.getByRole('dialog', { name: '模拟微信授权' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '允许' }).click();

    await expect(page.getByRole('dialog', { name: '登录/注册' })).toBeHidden();
    // The scope and the exact match are needed because the greeting checked next contains the same
    // name.
    await expect(page.getByTestId('user-name').getByText('微信用户', { exact: true })).toBeVisible();
    await expect(page.getByText('欢迎您 微信用户')).toBeVisible();
    const cached = await page.evaluate(() => {
      const raw = localStorage.getItem('CapacitorStorage.user_cache');
      const b64 = raw ? (JSON.parse(raw) as string) : '';
      // The stored value is a JSON string holding base64 of UTF-8 JSON. atob gives one character
      // per byte, so the bytes must pass through TextDecoder or the Chinese name would come out
      // garbled.
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    });
    expect(cached).toMatchObject({ user_name: '微信用户', is_check: true, is_login_state: true });
    expect(String(cached.token)).toMatch(/^Bearer [0-9a-f]+$/);

    expect(requests).toHaveLength(1);
    const body = requests[0].postDataJSON() as { authType: number; data: string; authModeType: number };
    // Comparing the key list checks the order of the fields too, which comparing the objects would
    // ignore.
    expect(Object.keys(body)).toEqual(['authType', 'data', 'authModeType']);
    expect(body.authType).toBe(2);
    expect(body.authModeType).toBe(2);
    // Reads what the app asked of the simulated WeChat, the other half of the state comparison
    // below.
    const sent = await page.evaluate(
      () =>
        (window as unknown as { __standIns: { wechat: { requests: { state: string }[] } } }).__standIns.wechat
          .requests,
    );
    expect(sent).toHaveLength(1);
    // The data field is itself JSON text inside the JSON body, so it needs a second parse.
    const data = JSON.parse(body.data) as Record<string, string>;
    expect(Object.keys(data)).toEqual(['state', 'code']);
    // The state sent to the server must be the one made for this authorisation; its 32 hex digits
    // hold 16 bytes.
    expect(data.state).toBe(sent[0].state);
    expect(data.state).toMatch(/^[0-9a-f]{32}$/);
  });

  test('WeChat: refusing shows "登录取消" and keeps the dialog open', async ({ page }) => {
    const requests = loginRequests(page);
    await openMe(page);
    await openLogin(page);
    await page.getByRole('checkbox', { name: '我已同意并阅读' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '拒绝' }).click();
    await expect(page.locator('.overlay-loading')).toHaveText('登录取消');
    await expect(page.getByRole('dialog', { name: '登录/注册' })).toBeVisible();
    // Counted after the cancel message, when the refusal has been dealt with.
    expect(requests).toHaveLength(0);
  });

  test('WeChat: an answer with a forged state is refused; the genuine one still logs in once', async ({
    page,
  }) => {
    const requests = loginRequests(page);
    await openMe(page);
    await openLogin(page);
    await page.getByRole('checkbox', { name: '我已同意并阅读' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    const sheet = page.getByRole('dialog', { name: '模拟微信授权' });
    await expect(sheet).toBeVisible();
    // Sent while the sheet is still open, so the login is waiting for an answer. The app must drop
    // this one and go on waiting, or the grant below would find nobody listening.
    await page.evaluate(() =>
      (window as unknown as { __standIns: { wechat: { emit(r: unknown): void } } }).__standIns.wechat.emit({
        type: 'auth',
        errCode: 0,
        code: 'forged-code',
        state: 'forged-state',
      }),
    );
    await sheet.getByRole('button', { name: '允许' }).click();
    await expect(page.getByRole('dialog', { name: '登录/注册' })).toBeHidden();
    // One request in all: the forged answer caused none and the genuine one exactly one. The
    // checks below show which it was.
    expect(requests).toHaveLength(1);
    const data = JSON.parse((requests[0].postDataJSON() as { data: string }).data) as Record<string, string>;
    expect(data.code).not.toBe('forged-code');
    expect(data.state).not.toBe('forged-state');
  });

  test('an unticked agreement shows the consent dialog and the hint; QQ through consent logs in', async ({
    page,
  }) => {
    const requests = loginRequests(page);
    await openMe(page);
    await openLogin(page);
    await page.getByRole('button', { name: 'QQ登录' }).click();
    await expect(page.locator('.system-toast')).toHaveText('请先阅读并勾选同意协议哦！');
    const consent = page.getByRole('dialog', { name: '登录授权' });
    await expect(consent).toContainText('我们非常重视用户隐私的保护,请仔细阅读并同意');
    await consent.getByRole('button', { name: '同意并登录' }).click();
    // Both dialogs close at once on this path.
    await expect(consent).toBeHidden();
    await expect(page.getByRole('dialog', { name: '登录/注册' })).toBeHidden();
    // The sheet comes after both dialogs have closed, so the login carries on without the dialog
    // that began it.
    await page.getByRole('dialog', { name: '模拟QQ授权' }).getByRole('button', { name: '允许' }).click();
    await expect(page.getByTestId('user-name').getByText('QQ用户', { exact: true })).toBeVisible();
    expect(requests).toHaveLength(1);
    const body = requests[0].postDataJSON() as { authType: number; data: string };
    expect(body.authType).toBe(1);
    // Matched as raw text because the layout counts: two-space indentation and the order ret, msg,
    // openid. Parsing it would lose both.
    expect(body.data).toMatch(/^\{\n {2}"ret": 0,\n {2}"msg": null,\n {2}"openid": "/);
  });

  test('the user-agreement link opens the in-app web page on the policy address', async ({ page }) => {
    await openMe(page);
    await openLogin(page);
    await page.getByRole('button', { name: '《用户协议》' }).click();
    const frame = page.locator('iframe.new-web-frame');
    // Anchored at the end but not at the start, so the host may vary while the path and the whole
    // query must match.
    await expect(frame).toHaveAttribute(
      'src',
      /\/app\/user\.html\?name=%E6%99%B4%E5%B2%9A%E6%97%A5%E5%8E%86&lang=cn$/,
    );
    // 后退 steps back inside the web page and has nowhere to go yet; 返回 closes the page and uncovers
    // the login dialog.
    await expect(page.getByRole('button', { name: '后退' })).toBeDisabled();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(frame).toBeHidden();
    await expect(page.getByRole('dialog', { name: '登录/注册' })).toBeVisible();
  });
});

test('the feedback checks give their texts, and an accepted submission mails the feedback', async ({
  page,
}) => {
  await openMe(page);
  await page.getByRole('button', { name: '联系我们' }).click();
  const toast = page.locator('.system-toast');
  const submit = page.getByRole('button', { name: '提交反馈' });
  const content = page.getByRole('textbox', { name: '反馈内容' });
  const phone = page.getByRole('textbox', { name: '手机' });
  const email = page.getByRole('textbox', { name: '邮箱' });

  // The submissions run through the checks in order: empty text, short text, both contacts wrong,
  // email wrong, phone wrong, then all correct. The content comes first, so a contact message
  // can't appear until the text is long enough.
  await submit.click();
  await expect(toast).toHaveText('反馈内容不能为空！');
  // Nine characters, one below the limit; the next text has exactly ten.
  await content.fill('一二三四五六七八九');
  await submit.click();
  await expect(toast).toHaveText('反馈内容不能少于十个字！');
  await content.fill('日历的农历显示不对了');
  // Ten digits, one short of a mobile number. The hint appears while the field is filled, without
  // a submit.
  await phone.fill('1380013800');
  await expect(page.getByText('请输入正确的手机号码！')).toBeVisible();
  await email.fill('a.b@example');
  await expect(page.getByText('请输入正确的邮箱地址！')).toBeVisible();
  await submit.click();
  await expect(toast).toHaveText('请填写正确的手机号码和邮箱地址后提交');
  await phone.fill('13800138000');
  await expect(page.getByText('请输入正确的手机号码！')).toBeHidden();
  await submit.click();
  await expect(toast).toHaveText('请填写正确的邮箱地址后提交');
  // An empty email counts as acceptable, so the next message names the phone alone.
  await email.fill('');
  await phone.fill('1380013800');
  await submit.click();
  await expect(toast).toHaveText('请填写正确的手机号码后提交');
  await phone.fill('13800138000');
  await email.fill('user@example.com');
  // The chosen type ends up in the mail's subject, checked below.
  await page.getByRole('button', { name: '产品建议' }).click();
  await submit.click();

  await expect(page.getByRole('dialog', { name: '提交成功' })).toContainText(
    '感谢您的建议，我们收到后尽快回复您！',
  );
  const links = await page.evaluate(() => (window as unknown as { __links: string[] }).__links);
  // One link in total shows that the five refused submissions sent nothing.
  expect(links).toHaveLength(1);
  // URL splits the link and searchParams undoes the percent-encoding, so subject and body can be
  // compared as plain text.
  const mail = new URL(links[0]);
  expect(mail.protocol).toBe('mailto:');
  const body = mail.searchParams.get('body') ?? '';
  expect(mail.searchParams.get('subject')).toBe('意见反馈 - 产品建议');
  expect(body).toContain('日历的农历显示不对了');
  expect(body).toContain('13800138000');
  expect(body).toContain('user@example.com');
});
