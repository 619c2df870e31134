import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { base64ToUtf8, utf8ToBase64 } from '../utils/base64';
import { UsercacheUtil } from './usercache';

async function freshPrefs(initial: Record<string, string> = {}) {
  const backend = fakePreferences(initial);
  await installPreferences(backend).load();
  UsercacheUtil.instance.clearUserInfo();
  UsercacheUtil.instance.phone = '';
  return backend;
}

const stored = (json: object) => JSON.stringify(utf8ToBase64(JSON.stringify(json)));

describe('UsercacheUtil', () => {
  beforeEach(async () => {
    await freshPrefs();
  });

  it('loads nothing from an absent, empty or foreign value', async () => {
    for (const v of [
      undefined,
      '""',
      '"not base64!"',
      stored({ token: 1 }),
      JSON.stringify(utf8ToBase64('[1]')),
    ]) {
      await freshPrefs(v === undefined ? {} : { user_cache: v });
      const u = UsercacheUtil.instance;
      u.getUserInfoCache();
      expect(u.toJson()).toEqual({
        token: '',
        user_name: '',
        phone: '',
        is_check: false,
        user_avatar: '',
        is_login_state: false,
      });
    }
  });

  it('stores base64 of UTF-8 JSON in key order and reads a Chinese nickname back without firing the notifier', async () => {
    const backend = await freshPrefs();
    const u = UsercacheUtil.instance;
    let fired = 0;
    u.isLoginStateNotifier.addListener(() => fired++);
    Object.assign(u, {
      token: 'Bearer t',
      userName: '晴岚用户',
      phone: '13800000000',
      isCheck: true,
      userAvatar: 'http://a/b.png',
    });
    u.isLoginState = true;
    expect(fired).toBe(1);
    u.setUserInfoCache();
    await preferences().flush();
    const raw = JSON.parse(backend.data.get('user_cache')!) as string;
    expect(base64ToUtf8(raw)).toBe(
      '{"token":"Bearer t","user_name":"晴岚用户","phone":"13800000000","is_check":true,"user_avatar":"http://a/b.png","is_login_state":true}',
    );

    u.clearUserInfo();
    const again = UsercacheUtil.instance;
    installPreferences(fakePreferences({ user_cache: JSON.stringify(raw) }));
    await preferences().load();
    let fired2 = 0;
    again.isLoginStateNotifier.addListener(() => fired2++);
    again.getUserInfoCache();
    expect(again.userName).toBe('晴岚用户');
    expect(again.isLoginState).toBe(true);
    expect(fired2).toBe(0);
  });

  it('local logout keeps only the phone number, replaces the object and saves a logged-out value', async () => {
    const backend = await freshPrefs();
    const before = UsercacheUtil.instance;
    Object.assign(before, { token: 'Bearer t', phone: '13900000000', isCheck: true, userName: 'n' });
    before.isLoginState = true;
    before.clearUserInfo();
    const after = UsercacheUtil.instance;
    expect(after).not.toBe(before);
    expect(after.toJson()).toEqual({
      token: '',
      user_name: '',
      phone: '13900000000',
      is_check: false,
      user_avatar: '',
      is_login_state: false,
    });
    expect(after.isLoginStateNotifier.value).toBe(false);
    await preferences().flush();
    expect(JSON.parse(base64ToUtf8(JSON.parse(backend.data.get('user_cache')!) as string))).toMatchObject({
      is_login_state: false,
    });
  });
});
