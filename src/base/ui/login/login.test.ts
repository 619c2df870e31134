import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevApi, type DevApi } from '../../../../dev-api/server';
import { armFault } from '../../../../dev-api/faults';
import { installBaseChannel } from '#/platform/base_channel';
import { fakeBaseChannel } from '#/platform/base_channel/fake';
import { installDevice } from '#/platform/device';
import { fakeDevice } from '#/platform/device/fake';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { installSecureStore } from '#/platform/secure_store';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { installQq, type QqResponse } from '#/platform/qq';
import { QqStandIn } from '#/platform/qq/stand_in';
import { installWechat } from '#/platform/wechat';
import { WechatStandIn } from '#/platform/wechat/stand_in';
import { settings } from '#/settings';
import { initBase, initParameter } from '../../base_init';
import { baseGlobals } from '../../globals';
import { authorization, setAuthorization } from '../../http/http_url_configuration';
import { fixedScreen } from '../../screen';
import { norvelStore } from '../../store/norvel_store';
import { UsercacheUtil } from '../../account/usercache';
import { overlayStore, resetOverlays, loadingOverlay } from '../overlay/overlay';
import { handleLogin, qqLoginData } from './qq_login';
import { loginGuard } from './login_state';
import { weChatLogin, WxUtil } from './wx_util';

/** A QQ app that answers inside the login call itself, before the call has returned. */
class ImmediateQq extends QqStandIn {
  /**
   * Both answers go out before this promise resolves, so a caller that subscribed only after
   * awaiting login would miss them. handleLogin therefore registers its listener first.
   */
  override async login(scopes: string[]): Promise<void> {
    this.answer = 'manual';
    await super.login(scopes);
    const r: QqResponse = {
      type: 'login',
      ret: 0,
      msg: null,
      openid: this.openid,
      access_token: 'A1B2',
      expires_in: 7776000,
      create_at: 1700000000000,
    };
    this.emit(r);
    // A repeated answer must not log in twice.
    this.emit(r);
  }
}

let api: DevApi;
const wx = new WechatStandIn();
const qq = new ImmediateQq();
const channel = fakeBaseChannel();
let logins: string[] = [];

/**
 * Gives null while a spinner or nothing is shown, so waiting for a text also waits until the toast
 * has replaced the spinner.
 */
function overlayText(): string | null {
  const l = overlayStore.get().loading;
  return l?.kind === 'toast' ? l.text : null;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the host is built from api.port
  // afterwards.
  api = await startDevApi(0, true);
  settings.apiHost = `http://127.0.0.1:${api.port}`;
  // The fakes go in before initBase and initParameter, so that whatever these two start finds them
  // installed.
  installPreferences(fakePreferences());
  installSecureStore(fakeSecureStore(false));
  installDevice(fakeDevice({ platform: 'android' }));
  installBaseChannel(channel);
  wx.answer = 'manual';
  installWechat(wx);
  installQq(qq);
  await initBase([], fixedScreen(360, 640));
  await initParameter('web');
  // Device info and the WeChat registration may still be under way when initParameter resolves, so
  // both are awaited before the first test.
  await vi.waitFor(() => expect(baseGlobals.deviceInfo).not.toBe(''), { timeout: 10_000 });
  await vi.waitFor(() => expect(wx.registered).not.toBeNull());
  // Taken before the spy replaces it: the wrapper passes every request on, and calling
  // globalThis.fetch from inside would only reach the wrapper again.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // The body is kept as text whether it was sent as bytes or as a string, so that tests can
    // parse it as JSON.
    if (url.endsWith('/authLogin'))
      logins.push(
        String(init?.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : init?.body),
      );
    return real(input, init);
  });
});
afterAll(async () => {
  vi.restoreAllMocks();
  // Connections that are still open are cut first, since a Node server does not finish closing
  // while they last.
  api.server.closeAllConnections();
  await api.close();
});
beforeEach(() => {
  // The fetch wrapper reads this variable at each call, so a new array is enough to restart the
  // count.
  logins = [];
  resetOverlays();
  WxUtil.stop();
  loginGuard.isChecked = true;
  norvelStore().clearUserInfo();
  setAuthorization('');
});

describe('WeChat login', () => {
  it('takes only the answer to the latest request: an older or forged state never logs in', async () => {
    await weChatLogin();
    await weChatLogin();
    // The last two requests belong to the two calls above, so first is the state that the second
    // call has replaced.
    const [first, second] = wx.requests.slice(-2).map((r) => r.state);
    expect(first).not.toBe(second);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    wx.emit({ type: 'auth', errCode: 0, code: 'old', state: first });
    wx.emit({ type: 'auth', errCode: 0, code: 'forged', state: 'forged' });
    // Neither wrong answer may end the listening, or the good one below would go unheard.
    expect(WxUtil.wxSubscription).not.toBeNull();
    wx.emit({ type: 'auth', errCode: 0, code: 'good', state: second });
    // Listening stops with the answer, so a second copy of it cannot log in again.
    expect(WxUtil.wxSubscription).toBeNull();
    wx.emit({ type: 'auth', errCode: 0, code: 'good', state: second });
    await vi.waitFor(() => expect(UsercacheUtil.instance.isLoginState).toBe(true));
    // Four answers were emitted and one request went out: two carried a wrong state, and the last
    // came after the listening had stopped.
    expect(logins).toHaveLength(1);
    const body = JSON.parse(logins[0]) as { authType: number; data: string; authModeType: number };
    expect(body).toMatchObject({ authType: 2, authModeType: 2 });
    // data is a JSON text inside the JSON body and is compared as a string, so state has to stand
    // before code.
    expect(body.data).toBe(JSON.stringify({ state: second, code: 'good' }));
    expect(UsercacheUtil.instance.token).toMatch(/^Bearer /);
    expect(UsercacheUtil.instance.isCheck).toBe(true);
    await vi.waitFor(() => expect(loginGuard.isChecked).toBe(true));
  });

  it('a refused authorisation shows "登录取消", releases the guard and stops listening', async () => {
    // Sets guard and spinner as a button tap leaves them; with the open guard from beforeEach, the
    // check below would pass even if nothing released it.
    loginGuard.isChecked = false;
    loadingOverlay.show('正在登录...');
    await weChatLogin();
    const state = wx.requests[wx.requests.length - 1].state;
    wx.emit({ type: 'auth', errCode: -4, state });
    expect(overlayText()).toBe('登录取消');
    expect(loginGuard.isChecked).toBe(true);
    expect(WxUtil.wxSubscription).toBeNull();
    expect(logins).toHaveLength(0);
  });

  // A login needs code 200 together with a non-empty text token. The reply's message is shown only
  // for other codes, so the rows with 操作成功 expect 登录失败, and so does the 500 that has no message to
  // show.
  it.each([
    ['a code other than 200', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a code other than 200 without a message', { code: 500 }, '登录失败'],
    ['code 200 without a token', { code: 200, msg: '操作成功' }, '登录失败'],
    ['code 200 with an empty token', { code: 200, msg: '操作成功', token: '' }, '登录失败'],
    ['code 200 with a token that is no text', { code: 200, token: 12345 }, '登录失败'],
  ])('a login reply of %s is a failed login: its toast, nothing kept', async (_n, reply, toast) => {
    await weChatLogin();
    const state = wx.requests[wx.requests.length - 1].state;
    // Armed before the answer is emitted, because that answer is what sends the login request
    // meant to get this reply.
    armFault(`reply:${JSON.stringify(reply)}`);
    wx.emit({ type: 'auth', errCode: 0, code: 'c0de', state });
    await vi.waitFor(() => expect(overlayText()).toBe(toast));
    expect(UsercacheUtil.instance.isLoginState).toBe(false);
    expect(UsercacheUtil.instance.token).toBe('');
    expect(authorization()).toBe('');
    await vi.waitFor(() => expect(loginGuard.isChecked).toBe(true));
  });

  it('without WeChat: the hint and the app store page of WeChat, and the request still goes out', async () => {
    wx.installed = false;
    const before = wx.requests.length;
    await weChatLogin();
    await vi.waitFor(() =>
      expect(channel.calls).toContainEqual({
        method: 'launch_app_detail',
        args: { package: 'com.tencent.mm' },
      }),
    );
    expect(wx.requests.length).toBe(before + 1);
    wx.installed = true;
  });
});

describe('QQ login', () => {
  it('hears an answer given at once, and each login answer makes exactly one request', async () => {
    await handleLogin(null);
    await vi.waitFor(() => expect(UsercacheUtil.instance.isLoginState).toBe(true));
    expect(loginGuard.isChecked).toBe(true);
    // Logs the first user out, otherwise the next wait would be met by the first login and prove
    // nothing about the second.
    norvelStore().clearUserInfo();
    await handleLogin(null);
    await vi.waitFor(() => expect(UsercacheUtil.instance.isLoginState).toBe(true));
    // ImmediateQq answers each of the two logins twice, so four answers have to end in two
    // requests.
    expect(logins).toHaveLength(2);
    const body = JSON.parse(logins[0]) as { authType: number; data: string };
    expect(body.authType).toBe(1);
    // Compared character by character: the two-blank indentation, the key order and the null msg
    // count, and the answer's type field must not appear.
    expect(body.data).toBe(
      `{\n  "ret": 0,\n  "msg": null,\n  "openid": "${qq.openid}",\n  "access_token": "A1B2",\n  "expires_in": 7776000,\n  "create_at": 1700000000000\n}`,
    );
  });

  it.each([
    [1, '登录失败'],
    [-1, '用户取消'],
  ])('answer ret %d shows "%s"', async (ret, text) => {
    const sdk = new QqStandIn();
    sdk.answer = 'manual';
    await sdk.setIsPermissionGranted(true);
    await sdk.registerApp('id', '');
    installQq(sdk);
    await handleLogin(null);
    // handleLogin keeps its listener after the SDK call has ended, so an answer that comes later
    // is still heard.
    sdk.emit({ type: 'login', ret, msg: null });
    expect(overlayText()).toBe(text);
    expect(logins).toHaveLength(0);
    installQq(qq);
  });

  it('writes the login data with its keys in the SDK order', () => {
    // Object.keys lists such keys in the order in which they stand in the parsed text, so this
    // checks the written order.
    expect(
      Object.keys(
        JSON.parse(
          qqLoginData({
            type: 'login',
            ret: 0,
            msg: 'm',
            openid: 'o',
            access_token: 't',
            expires_in: 1,
            create_at: 2,
          }),
        ),
      ),
    ).toEqual(['ret', 'msg', 'openid', 'access_token', 'expires_in', 'create_at']);
  });
});
