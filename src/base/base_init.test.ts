import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevice } from '#/platform/device';
import { fakeDevice } from '#/platform/device/fake';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { installSecureStore } from '#/platform/secure_store';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { installQq } from '#/platform/qq';
import { QqStandIn } from '#/platform/qq/stand_in';
import { installWechat, type WxResponse } from '#/platform/wechat';
import { WechatStandIn } from '#/platform/wechat/stand_in';
import { settings } from '#/settings';
import { freshDatabase } from '#/storage/test_support';
import { checkDatabase, placeProvider } from '#/storage';
import { StorageError } from '#/platform/sqlite';
import {
  firstStartComplete,
  initBase,
  initParameter,
  isFirstBoot,
  isFirstStart,
  onWillPop,
  readConsent,
} from './base_init';
import { baseGlobals } from './globals';
import { loginIds } from './login/sdk_registration';
import { installNotices, overlayStyle } from './notice';
import { fixedScreen, getValue, Place } from './screen';
import { norvelStore } from './store/norvel_store';
import { MultipleTheme } from './utils/theme';

const toasts: string[] = [];
/**
 * Taken once while the settings are untouched, so that afterEach can put back what the SDK cases
 * overwrite.
 */
const ids = { qq: settings.qqAppId, wx: settings.wechatAppId, key: settings.rsaPublicKey };

beforeEach(() => {
  // Index 1 picks the second theme, which the first case sees as the current one.
  installPreferences(fakePreferences({ theme_index: '1' }));
  installSecureStore(fakeSecureStore(false));
  installNotices({
    systemToast: (t) => toasts.push(t),
    showLoading() {},
    dismissLoading() {},
    overlayToast() {},
  });
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The back-press case freezes the clock; left that way, later cases that wait on real timers
  // would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(settings, { qqAppId: ids.qq, wechatAppId: ids.wx, rsaPublicKey: ids.key });
});

describe('base start-up', () => {
  it('initBase loads the preferences, sets the globals, scales to the screen and hands over the themes', async () => {
    const themes = ['青绿', '蓝'].map((themeName) => MultipleTheme.fromMapObject({ themeName }));
    // A screen 720 wide turns a width of 10 into 20, while the status bar's 30 comes back
    // unscaled.
    await initBase(themes, fixedScreen(720, 1280, 30));
    expect(baseGlobals).toMatchObject({
      ProjectPath: 'quorral',
      debug: false,
      publicKeyCert: settings.rsaPublicKey,
    });
    // toBe asks for the very same array, not an equal copy.
    expect(norvelStore().multipleTheme).toBe(themes);
    expect(norvelStore().currentTheme?.themeName).toBe('蓝');
    expect([getValue(Place.width, 10), getValue(Place.statusBar)]).toEqual([20, 30]);
  });

  it('initParameter stores the device information and registers the SDKs whose ids are set', async () => {
    const wx = new WechatStandIn();
    const qq = new QqStandIn();
    installWechat(wx);
    installQq(qq);
    installDevice(fakeDevice({ platform: 'android', id: 'id-1' }));
    Object.assign(settings, { qqAppId: '1101', wechatAppId: 'wx01' });
    await initBase([], fixedScreen(360, 640));
    // Emptied first, so that a non-empty value below can only come from this run.
    baseGlobals.deviceInfo = '';
    await initParameter('oppo');
    expect(baseGlobals.info).toMatchObject({
      appInfo: { name: 'oppo', pkgName: 'com.qinglan.calendar' },
      scene: '-1',
    });
    expect(overlayStyle.indicator).toBe('threeBounce');
    // The header's RSA engine loads as a chunk of its own on first use, which a loaded machine can stretch.
    await vi.waitFor(() => expect(baseGlobals.deviceInfo).not.toBe(''), { timeout: 10_000 });
    await vi.waitFor(() => expect(wx.registered).toEqual({ appId: 'wx01', universalLink: '' }));
    // QQ is read without a wait of its own, so this relies on its registration being done by the
    // time WeChat's is.
    expect(qq.registered).toEqual({ appId: '1101', universalLink: '' });
    expect(qq.permissionGranted).toBe(true);
    expect(loginIds).toEqual({ QqId: '1101', WxId: 'wx01' });
  });

  // The word "null" counts as not set, just like the empty text.
  it.each([['null'], ['']])(
    'registers nothing and builds no header when the settings are "%s"',
    async (v) => {
      const wx = new WechatStandIn();
      const qq = new QqStandIn();
      installWechat(wx);
      installQq(qq);
      installDevice(fakeDevice({ platform: 'web' }));
      // The case before leaves its ids here, which would hide whether this run stored any.
      loginIds.QqId = loginIds.WxId = '';
      Object.assign(settings, { qqAppId: v, wechatAppId: v, rsaPublicKey: v });
      await initBase([], fixedScreen(360, 640));
      // A marker value: finding it unchanged shows that no header was written.
      baseGlobals.deviceInfo = 'before';
      await initParameter('web');
      // Something that must not happen cannot be waited for, so late work gets 20 ms to show
      // itself before the check.
      await new Promise((r) => setTimeout(r, 20));
      expect([wx.registered, qq.registered, baseGlobals.deviceInfo, loginIds.QqId]).toEqual([
        null,
        null,
        'before',
        '',
      ]);
    },
  );

  it('initParameter fails and leaves info empty when the device cannot be read', async () => {
    const d = fakeDevice({ platform: 'web' });
    d.deviceId = () => Promise.reject(new Error('no id service'));
    installDevice(d);
    // An earlier case may have filled this; starting from empty proves that the failed run stored
    // nothing.
    baseGlobals.info = {};
    await expect(initParameter('web')).rejects.toThrow('no id service');
    expect(baseGlobals.info).toEqual({});
  });
});

describe('first-start markers', () => {
  it('read absent on a fresh install, and appFirstStart present after completing', async () => {
    freshDatabase();
    // The answer tells whether the marker row exists, so false means the first start is not
    // completed yet, the reverse of what the name suggests.
    expect(await isFirstStart()).toBe(false);
    expect(await isFirstBoot()).toBe(false);
    await firstStartComplete();
    expect(await isFirstStart()).toBe(true);
    expect(await isFirstBoot()).toBe(false);
    const row = await placeProvider.getPlace('appFirstStart');
    // The row's description repeats its own id as text.
    expect(String(row.id)).toBe(row.desc);
  });

  it('answer false when the read fails', async () => {
    // A failed read looks the same as an absent marker here; readConsent, in the next case,
    // rejects instead so that the two can be told apart.
    vi.spyOn(placeProvider, 'getPlace').mockRejectedValue(new Error('disk'));
    expect(await isFirstStart()).toBe(false);
  });

  it('for the start-up, a database that does not open is told and never read as no consent', async () => {
    let fail = true;
    // The function looks at the flag when it is called, so clearing the flag later lets the same
    // database open on the next try.
    freshDatabase({ failOpen: () => (fail ? new StorageError('refused', 'SecurityError') : null) });
    placeProvider.isTableExits = false; // the provider outlives the database of the case before
    expect(await checkDatabase()).toEqual({ kind: 'failed', reason: 'refused', detail: 'SecurityError' });
    await expect(readConsent()).rejects.toThrow(StorageError);
    fail = false;
    expect(await checkDatabase()).toEqual({ kind: 'ready', earlierDataMissing: false });
    expect(await readConsent()).toBe(false);
    await firstStartComplete();
    expect(await readConsent()).toBe(true);
  });
});

describe('onWillPop', () => {
  it('exits on a second press within 3000 ms, toasts otherwise', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const d = fakeDevice({ platform: 'android' });
    installDevice(d);
    // Puts the previous press infinitely far back, so the first press cannot count as the second
    // of a pair.
    baseGlobals.last = Number.NEGATIVE_INFINITY;
    expect(await onWillPop()).toBe(false);
    vi.advanceTimersByTime(3001);
    expect(await onWillPop()).toBe(false);
    // The limit is inclusive and counts from the latest press: 3001 ms after the first only toasts
    // again, and exactly 3000 ms after that one exits.
    vi.advanceTimersByTime(3000);
    expect(await onWillPop()).toBe(true);
    expect(d.exits).toBe(1);
    expect(toasts).toEqual(['再次点击返回退出应用', '再次点击返回退出应用']);
  });
});

describe('SDK stand-ins', () => {
  it('WeChat answers an auth request on its stream, and nothing without registration', async () => {
    const wx = new WechatStandIn();
    wx.delayMs = 0;
    // Not registered yet, so the request itself rejects and no answer is put on the stream.
    await expect(
      wx.sendAuth({ scope: 'snsapi_userinfo', state: 'pkg', nonAutomatic: false }),
    ).rejects.toThrow();
    await wx.registerApi({ appId: 'wx01', doOnAndroid: true, doOnIOS: true, universalLink: '' });
    const got: WxResponse[] = [];
    // Answers arrive on this stream and not as the result of sendAuth, so the listener is attached
    // before the first request.
    const stop = wx.responses((r) => got.push(r));
    await wx.sendAuth({ scope: 'snsapi_userinfo', state: 'pkg', nonAutomatic: false });
    wx.answer = 'deny';
    await wx.sendAuth({ scope: 'snsapi_userinfo', state: 'pkg', nonAutomatic: false });
    await vi.waitFor(() => expect(got).toHaveLength(2));
    stop();
    expect(got[0]).toMatchObject({ type: 'auth', errCode: 0, state: 'pkg' });
    // The type check narrows the union so that code can be read; for another type the value would
    // be false, which toMatch does not accept.
    expect(got[0].type === 'auth' && got[0].code).toMatch(/^[0-9a-f]{32}$/);
    expect(got[1]).toMatchObject({ type: 'auth', errCode: -4 });
    wx.installed = false;
    expect(await wx.isWeChatInstalled()).toBe(false);
  });

  it.each([
    ['success', 0],
    ['fail', 1],
    ['cancel', -1],
  ] as const)('QQ answers a login with ret for %s', async (answer, ret) => {
    const qq = new QqStandIn();
    qq.delayMs = 0;
    qq.answer = answer;
    await qq.setIsPermissionGranted(true);
    await qq.registerApp('1101', '');
    // Subscribed before the login, since with no delay the answer could otherwise pass before
    // anyone listens.
    const got = new Promise((resolve) => qq.responses(resolve));
    await qq.login(['get_simple_userinfo']);
    expect(await got).toMatchObject({ type: 'login', ret });
  });
});
