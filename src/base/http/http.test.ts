import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import crypto from 'node:crypto';
import { autorun } from 'mobx';
import http from 'node:http';
import { startDevApi, type DevApi } from '../../../dev-api/server';
import { armFault, clearFaults } from '../../../dev-api/faults';
import { installDevice } from '#/platform/device';
import { fakeDevice } from '#/platform/device/fake';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { installSecureStore } from '#/platform/secure_store';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { installQq, type QqLoginResponse } from '#/platform/qq';
import { QqStandIn } from '#/platform/qq/stand_in';
import { settings } from '#/settings';
import { UsercacheUtil } from '../account/usercache';
import { checkToken, getUserInfoAll, revalidateUserCache } from '../account/revalidate';
import { initBase, initParameter } from '../base_init';
import {
  expectRequestHead,
  HEAD_WAIT_MS,
  initRequestHead,
  releaseRequestHead,
  requestHeadSettled,
} from '../device/base_info';
import { baseGlobals } from '../globals';
import { installNotices, notices } from '../notice';
import { fixedScreen } from '../screen';
import { norvelStore } from '../store/norvel_store';
import { base64ToUtf8 } from '../utils/base64';
import {
  http_login_deleteUser,
  http_login_weChatAndQQLogin,
  http_personal_info_user_avatar,
  httpPersonalInfoGetUserInfo,
} from './account_api';
import { apiAddress, authorization, setAuthorization } from './http_url_configuration';
import { getBaseOptions, getRequest, postRequest, TransportError } from './request';
import { installWechat } from '#/platform/wechat';
import { WechatStandIn } from '#/platform/wechat/stand_in';

/**
 * A fixed id, so that the log test can search the captured output for it.
 */
const DEVICE_ID = 'f00dfeed-1234-4abc-9def-0123456789ab';
let api: DevApi;
/**
 * Filled by the notice stubs installed in beforeAll, which keep hold of this very array; empty it
 * in place and never replace it.
 */
const toasts: string[] = [];
const qqSdk = new QqStandIn();

/**
 * Subscribes before it calls login, so an answer that comes at once is not missed, and
 * unsubscribes at the first login answer so that later logins do not reach an old listener.
 */
function qqLogin(): Promise<QqLoginResponse> {
  return new Promise((resolve) => {
    const stop = qqSdk.responses((r) => {
      if (r.type !== 'login') return;
      stop();
      resolve(r);
    });
    void qqSdk.login(['get_simple_userinfo']);
  });
}

/** A full QQ login as the login code runs it: SDK answer, login request, cache, greeting. */
async function logIn(): Promise<string> {
  // These six fields, as JSON text, become the `data` of the login request; the rest of the SDK's
  // answer is left out.
  const answer = await qqLogin();
  const { ret, msg, openid, access_token, expires_in, create_at } = answer;
  const data = JSON.stringify({ ret, msg, openid, access_token, expires_in, create_at }, null, 2);
  const reply = await http_login_weChatAndQQLogin(1, data);
  expect(reply.code).toBe(200);
  const u = UsercacheUtil.instance;
  // The login request sets the bearer value of the HTTP module; this fills the user cache with the
  // same text, prefix included, because the tests compare and save both.
  u.token = `Bearer ${String(reply.token)}`;
  u.isCheck = true;
  u.isLoginState = true;
  // Returns before the user information has arrived, so the name showing up in the store is the
  // sign that the login is complete.
  getUserInfoAll();
  await vi.waitFor(() => expect(norvelStore().usercache.userName).toBe('QQ用户'));
  return String(reply.token);
}

beforeAll(async () => {
  api = await startDevApi(0, true);
  // The port is known once the server runs. The host must be set before the first account call,
  // because each lazy address keeps the host it saw on its first use.
  settings.apiHost = `http://127.0.0.1:${api.port}`;
  // Well under the 2000 ms of the slow replies below, so those end in a time-out without holding
  // up the run.
  settings.requestTimeoutMs = 400;
  installPreferences(fakePreferences());
  installSecureStore(fakeSecureStore(false));
  installDevice(fakeDevice({ platform: 'android', id: DEVICE_ID }));
  installQq(qqSdk);
  installWechat(new WechatStandIn());
  qqSdk.delayMs = 0;
  // Overlay toasts are recorded as "text|duration" and system toasts as the bare text, which lets
  // one list check both kinds.
  installNotices({
    systemToast: (t) => toasts.push(t),
    showLoading: () => {},
    dismissLoading: () => {},
    overlayToast: (t, ms) => toasts.push(`${t}|${ms}`),
  });
  await initBase([], fixedScreen(360, 640));
  await initParameter('web');
  // A request copies the header value while its options are built, so no test may start before the
  // value is there.
  await vi.waitFor(() => expect(baseGlobals.deviceInfo).not.toBe(''), { timeout: 10_000 });
});
afterAll(async () => {
  // Slow replies and kept-alive sockets would hold the close back.
  api.server.closeAllConnections();
  await api.close();
});
beforeEach(() => {
  clearFaults();
  // Cuts the shared array to nothing in place, since the stubs push into this same object.
  toasts.length = 0;
  // The cached user and the bearer value are held apart, so both are cleared to start each test
  // logged out.
  norvelStore().clearUserInfo();
  setAuthorization('');
});

describe('HTTP client against dev-api', () => {
  it('logs in with QQ, greets the user, saves the cache, and never logs the token or the device id', async () => {
    // The spy has no replacement function, so output still appears while each call is recorded
    // from before the login on.
    const spy = vi.spyOn(console, 'log');
    const token = await logIn();
    expect(authorization()).toBe(`Bearer ${token}`);
    expect(toasts).toEqual(['欢迎您 QQ用户|1500']);
    await preferences().flush();
    const saved = JSON.parse(base64ToUtf8(preferences().getString('user_cache')!)) as Record<string, unknown>;
    expect(saved).toMatchObject({
      token: `Bearer ${token}`,
      user_name: 'QQ用户',
      is_login_state: true,
      is_check: true,
    });
    // Copied before the spy is restored, as restoring may drop the recorded calls.
    const logged = JSON.stringify(spy.mock.calls);
    spy.mockRestore();
    // Shows that something was captured at all; with an empty log the three checks below would
    // pass without proving anything.
    expect(logged).toContain('发起请求');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain(DEVICE_ID);
    expect(logged).not.toContain(qqSdk.openid);
  });

  it('cuts a long message and long texts of a reply to their limits before any view or table gets them', async () => {
    // Within the 64 KB an account reply may hold: 36 KB of message and two 10 KB texts.
    const message = '错'.repeat(12_000);
    const reading = 'x'.repeat(10_000);
    armFault(
      `reply:${JSON.stringify({ code: 500, msg: message, data: { text: reading, list: [reading] } })}`,
    );
    const reply = await postRequest(false, apiAddress('/authLogin', false), { authType: 1 });
    const data = reply.data as { text: string; list: string[] };
    // The limit follows the key: "msg" gets 300 characters, other texts 4000. A list hands its own
    // key down to its items, so the text inside "list" is cut to 4000 as well.
    expect([String(reply.msg).length, data.text.length, data.list[0].length]).toEqual([300, 4000, 4000]);
    // The ellipsis counts towards the 300 characters.
    expect(String(reply.msg).endsWith('错…')).toBe(true);
    // Notices cut their text on their own, even when it never went through the reply decoder. The
    // stub adds the five characters "|1500" after the cut, which makes 305.
    notices().overlayToast(message, 1500);
    notices().systemToast(reading);
    expect(toasts.map((t) => t.length)).toEqual([300 + '|1500'.length, 300]);
  });

  it.each([
    ['an account POST', () => postRequest(false, apiAddress('/authLogin', false), { authType: 1 }), 64],
    [
      'a weather POST',
      () => postRequest(false, apiAddress('/weather/getNowWeather', false), { cityName: '' }, 'weather'),
      256,
    ],
    [
      'a horoscope POST',
      () => postRequest(false, apiAddress('/starluck/getTodayStar', false), { star: 'baiyang' }, 'horoscope'),
      64,
    ],
  ])(
    '%s streamed a 20 MB reply fails as "too large" within its cap, logged with the size',
    async (_n, call, kb) => {
      const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
      armFault('huge');
      expect(await call()).toEqual({ code: 404, msg: '响应内容过大' });
      // Must be read before the restore, like any recorded call.
      const line = spy.mock.calls.map((c) => c.join(' ')).find((l) => l.includes('回复过大'));
      spy.mockRestore();
      // The words "已读" are logged when the cap is passed while reading, not when a declared
      // content-length is refused up front. Without a match the number is NaN and both comparisons
      // below fail.
      const read = Number(/已读 (\d+) 字节，上限 (\d+) 字节/.exec(line ?? '')?.[1]);
      expect(read).toBeGreaterThan(kb * 1024);
      // Given up as soon as the cap was passed, far short of the 20 MB sent.
      expect(read).toBeLessThan(kb * 1024 + 1024 * 1024);
      expect(line).toContain(`上限 ${kb * 1024} 字节`);
    },
  );

  it('caps by endpoint kind: 200 KB is a weather reply, not an account reply; a GET fails as too large', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // 200,000 bytes lie between the account cap of 65,536 and the weather cap of 262,144, so the
    // same reply passes for one kind and fails for the other.
    armFault('huge:200000');
    const weather = await postRequest(false, apiAddress('/weather/getNowWeather', false), {}, 'weather');
    expect(weather.code).toBe(200);
    armFault('huge:200000');
    expect(await postRequest(false, apiAddress('/authLogin', false), {})).toEqual({
      code: 404,
      msg: '响应内容过大',
    });
    armFault('huge');
    // A GET rejects where a POST returns the error map; the catch turns the rejection into a value
    // whose kind can be checked.
    const e = await httpPersonalInfoGetUserInfo().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect((e as TransportError).kind).toBe('tooLarge');
    vi.restoreAllMocks();
  });

  it('a POST made while the device header is still being built goes out with it', async () => {
    baseGlobals.deviceInfo = '';
    // Deliberately not awaited: the POST has to start while the build is still running and wait
    // for it inside postRequest.
    const building = initRequestHead(settings.rsaPublicKey, 'web');
    const reply = await postRequest(false, apiAddress('/weather/getNowWeather', false), { cityName: '' });
    expect(await building).not.toBeNull();
    expect(reply.code).toBe(200);
  });

  // dev-api answers 403 to a request without a header that decrypts; the login check of the start comes
  // before the start has even begun building one.
  it.each([
    ['a GET', () => getRequest(apiAddress('/user/getUserInfo', true)), '401'],
    ['a POST', () => postRequest(false, apiAddress('/authLogin', false), {}), 400],
  ])(
    '%s made before the header build has begun waits for the header and carries it',
    async (_n, call, code) => {
      baseGlobals.deviceInfo = '';
      // Announces a header that nobody is building yet; this is what makes the request below wait
      // instead of leaving with the empty value.
      expectRequestHead();
      const reply = call();
      // Gives a request that does not wait the time to leave without its header, which would be
      // answered 403 and fail the check below.
      await new Promise((r) => setTimeout(r, 50));
      expect(await initRequestHead(settings.rsaPublicKey, 'web')).not.toBeNull();
      // Both codes come from behind the header check: the GET carries an empty bearer value and
      // gets "401", the POST has an empty body and gets 400.
      expect((await reply).code).toBe(code);
    },
  );

  it('a request waiting for a header that will not come goes out: when told so, or after the longest wait', async () => {
    const saved = baseGlobals.deviceInfo;
    baseGlobals.deviceInfo = '';
    expectRequestHead();
    const reply = postRequest(false, apiAddress('/authLogin', false), {});
    // Ends the wait with the header still empty, so the request goes out and the server refuses it
    // with 403.
    releaseRequestHead();
    expect((await reply).code).toBe(403);

    // Switched on after the real request has finished, because network traffic and its time-out
    // need the real clock.
    vi.useFakeTimers();
    expectRequestHead();
    let settled = false;
    const waiting = requestHeadSettled().then(() => (settled = true));
    // One millisecond short of the limit the wait must still hold; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(HEAD_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    vi.useRealTimers();
    releaseRequestHead();
    // Later tests use the working header again; with the empty one the server would answer them
    // 403.
    baseGlobals.deviceInfo = saved;
  });

  it('sends the headers of the contract', () => {
    setAuthorization('');
    const get = getBaseOptions(true, null);
    expect(get.headers.map((h) => h[0])).toEqual(['Authorization', 'deviceInfo']);
    // With nobody logged in the Authorization header is still listed, with an empty value.
    expect(get.headers[0][1]).toBe('');
    const post = getBaseOptions(false, { confirmText: '确认注销' });
    expect(post.headers.map((h) => h[0])).toEqual(['content-length', 'deviceInfo']);
    // The length counts UTF-8 bytes, not characters: this body has 22 characters but 30 bytes, as
    // each of the four Chinese characters takes three.
    expect(post.headers[0][1]).toBe(String(new TextEncoder().encode('{"confirmText":"确认注销"}').length));
    expect(post.contentType).toBe('application/json; charset=utf-8');
    expect(apiAddress('/authLogin', false)).toBe(
      `http://127.0.0.1:${api.port}/baseapi/open/app/v1/quorral/authLogin`,
    );
  });

  // A rejected token ends the login when the request carried one, whether the code is a number or
  // a text. The last row sends no token, so its "401" says nothing about the stored login.
  it.each([
    [
      'a token POST answered "401" logs out',
      'reply:{"code":"401","msg":"x"}',
      () => http_login_deleteUser('确认'),
      true,
    ],
    [
      'a token POST answered 401 logs out',
      'reply:{"code":401,"msg":"x"}',
      () => http_login_deleteUser('确认'),
      true,
    ],
    ['a GET answered "401" logs out', '401', () => httpPersonalInfoGetUserInfo(), true],
    [
      'a POST without token answered "401" changes nothing',
      '401',
      () => postRequest(false, apiAddress('/authLogin', false), {}),
      false,
    ],
  ])('%s and republishes the store at once', async (_n, fault, call, loggedOut) => {
    await logIn();
    // Kept to compare by identity: clearing the user publishes a new object, so the same reference
    // afterwards means that nothing was republished.
    const before = norvelStore().usercache;
    armFault(fault);
    await call();
    // Checked directly after the call without waiting, because the logout happens before the
    // request resolves.
    expect(authorization() === '').toBe(loggedOut);
    expect(norvelStore().usercache.isLoginState).toBe(!loggedOut);
    expect(norvelStore().usercache === before).toBe(!loggedOut);
    expect(UsercacheUtil.instance.token === '').toBe(loggedOut);
  });

  it.each([
    ['{"code":"200","token":"abc"}', ''],
    ['{"code":200,"token":"abc"}', 'Bearer abc'],
    ['{"code":"401","msg":"x"}', ''],
  ])('login reply %s leaves authorization "%s"', async (reply, expected) => {
    // A non-empty start value tells a bearer value left alone from one that was cleared. Code
    // "200" as text yields no token and is not 401 either, so the old value stays.
    setAuthorization('Bearer old');
    armFault(`reply:${reply}`);
    await http_login_weChatAndQQLogin(2, '{"state":"s","code":"c"}');
    expect(authorization()).toBe(reply.includes('"code":"200"') ? 'Bearer old' : expected);
  });

  it('returns a null avatar as the empty text', async () => {
    armFault('reply:{"code":200,"msg":"ok","data":{"nickName":"n","avatar":null}}');
    expect((await httpPersonalInfoGetUserInfo()).data).toEqual({ nickName: 'n', avatar: '' });
  });

  // The three failures arise in different places: the status check in send, the JSON parsing in
  // decode, and the abort by the timer. The timer's flag is tested before the abort error, so a
  // slow reply reads as a time-out and not as a cancelled request.
  it.each([
    ['a 500', '500', '出现异常'],
    ['a non-JSON body', 'html', '出现异常'],
    ['a slow reply', 'slow:2000', '连接超时'],
  ])('%s (%s) gives "%s": a POST as the error map, a GET as a rejection', async (_n, fault, msg) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    armFault(fault);
    expect(await postRequest(false, apiAddress('/authLogin', false), { authType: 1 })).toEqual({
      code: 404,
      msg,
    });
    armFault(fault);
    await expect(getRequest(apiAddress('/user/getUserInfo', true))).rejects.toBeInstanceOf(TransportError);
    armFault(fault);
    await expect(httpPersonalInfoGetUserInfo()).rejects.toThrow(msg);
    vi.restoreAllMocks();
  });

  it('says the network failed for a closed port', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Binds a port chosen by the system and closes it again, which leaves a port number that
    // nobody listens on.
    const probe = http.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const url = `http://127.0.0.1:${port}/baseapi/open/app/v1/quorral/authLogin`;
    expect(await postRequest(false, url, {})).toEqual({ code: 404, msg: '网络连接失败，请检查网络' });
    await expect(getRequest(url)).rejects.toThrow('网络连接失败，请检查网络');
    vi.restoreAllMocks();
  });

  it('uploads the avatar as multipart and it arrives whole; deletion ends the login', async () => {
    await logIn();
    // Random bytes would not survive being treated as text anywhere on the way, so the equal hash
    // and size show an untouched upload.
    const image = crypto.randomBytes(70_000);
    // The image is handed over as content, so the path is not fetched; it serves for the file
    // name, the part after the last slash.
    const reply = await http_personal_info_user_avatar(
      '/data/user/0/cache/picked/avatar.png',
      new Blob([image], { type: 'image/png' }),
    );
    const data = reply.data as { avatar: string; fileName: string; size: number; sha256: string };
    expect(reply.code).toBe(200);
    expect(data).toMatchObject({
      fileName: 'avatar.png',
      size: image.length,
      sha256: crypto.createHash('sha256').update(image).digest('hex'),
    });
    expect(Buffer.from(await (await fetch(data.avatar)).arrayBuffer()).equals(image)).toBe(true);
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the
    // name.
    const again = await http_personal_info_user_avatar('plain.jpg', new Blob([image.subarray(0, 10)]));
    expect((again.data as { fileName: string }).fileName).toBe('plain.jpg');
    expect(((await httpPersonalInfoGetUserInfo()).data as { avatar: string }).avatar).toMatch(
      /\/dev\/avatar\//,
    );

    // The server deletes only on the exact confirmation sentence.
    expect((await http_login_deleteUser('确认注销')).code).toBe(400);
    expect((await http_login_deleteUser('我同意注销账号')).code).toBe(200);
    // A successful deletion leaves the local login as it is. The next request with the now
    // rejected token is what clears it.
    expect(norvelStore().usercache.isLoginState).toBe(true);
    await httpPersonalInfoGetUserInfo();
    expect(norvelStore().usercache.isLoginState).toBe(false);
    expect(authorization()).toBe('');
  });

  it('refuses a request whose device header does not decrypt', async () => {
    const saved = baseGlobals.deviceInfo;
    // Well-formed JSON whose contents cannot be decrypted, so the refusal comes from the
    // decryption and not from an absent header.
    baseGlobals.deviceInfo = JSON.stringify({ aesEncryptKey: 'AAAA', nonce: 'x', cipherText: 'y' });
    const reply = await postRequest(false, apiAddress('/authLogin', false), { authType: 1 });
    // Put back before the check, so a failing expectation does not leave the bad header to later
    // tests.
    baseGlobals.deviceInfo = saved;
    expect(reply.code).toBe(403);
  });
});

describe('user cache revalidation', () => {
  it('keeps a valid login, logs out on a rejected one, and stays logged in when offline', async () => {
    await logIn();
    let published = 0;
    const stop = autorun(() => {
      // Reading the store is what subscribes the autorun. It runs once at creation, so the count
      // starts at 1 and the first new publication makes it 2.
      void norvelStore().usercache;
      published++;
    });
    revalidateUserCache();
    await vi.waitFor(() => expect(published).toBe(2));
    stop();
    expect(norvelStore().usercache.userName).toBe('QQ用户');
    expect(norvelStore().usercache.isLoginState).toBe(true);

    vi.spyOn(console, 'log').mockImplementation(() => {});
    armFault('slow:2000');
    // The time-out reaches the caller as a rejection, yet the cached login must survive it: being
    // offline says nothing about the token.
    await expect(checkToken()).rejects.toThrow('连接超时');
    expect(UsercacheUtil.instance.isLoginState).toBe(true);
    vi.restoreAllMocks();
  });

  // The last column tells whether the login ends. That takes a 401, as HTTP status or as reply
  // code in either form; other failures and odd replies keep it.
  it.each([
    ['HTTP 500', '500', false],
    ['a body that is not JSON', 'html', false],
    ['a time-out', 'slow:2000', false],
    ['code 500', 'reply:{"code":500,"msg":"x"}', false],
    ['code "200" as a text', 'reply:{"code":"200","data":{}}', false],
    ['a reply without a code', 'reply:{"data":null}', false],
    ['code "401"', '401', true],
    ['code 401 as a number', 'reply:{"code":401}', true],
    ['HTTP 401', 'http401', true],
  ])('revalidation answered with %s logs out: %s', async (_name, fault, loggedOut) => {
    await logIn();
    const token = authorization();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    armFault(fault);
    // Some rows make the check reject and others let it resolve; the state left behind is what
    // counts here, so a rejection is swallowed.
    await checkToken().catch(() => {});
    vi.restoreAllMocks();
    expect(UsercacheUtil.instance.isLoginState).toBe(!loggedOut);
    expect(authorization()).toBe(loggedOut ? '' : token);
    // The saved copy has to agree with the memory, or the next start would bring back a login that
    // has ended.
    await preferences().flush();
    const saved = JSON.parse(base64ToUtf8(preferences().getString('user_cache')!)) as Record<string, unknown>;
    expect(saved.is_login_state).toBe(!loggedOut);
  });

  it('with no stored login, logs out and writes a logged-out value with an empty phone', async () => {
    // Fresh, empty stores take away what earlier tests saved, so the revalidation finds no login.
    installPreferences(fakePreferences());
    installSecureStore(fakeSecureStore(false));
    await preferences().load();
    revalidateUserCache();
    await preferences().flush();
    const saved = JSON.parse(base64ToUtf8(preferences().getString('user_cache')!)) as Record<string, unknown>;
    expect(saved).toMatchObject({ phone: '', is_login_state: false, token: '' });
  });

  it('greets nobody when the user information is refused', async () => {
    armFault('401');
    getUserInfoAll();
    // A toast that must not appear gives no event to wait for, so a fixed pause lets the refused
    // request finish first.
    await new Promise((r) => setTimeout(r, 100));
    expect(toasts).toEqual([]);
  });
});
