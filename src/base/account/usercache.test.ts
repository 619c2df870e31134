/*
 * Checks how the signed-in user is saved, reloaded and cleared, using replaceable preferences and
 * secure stores. The current object and the secret are static and outlive a case, so each case
 * begins by installing new stores and logging out. Saving only starts its writes: the cases flush
 * the preferences before reading the backend, and poll the secure store. Restarting is imitated by
 * loading a copy of the written data and reading the secret again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { installSecureStore } from '#/platform/secure_store';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { webSecureStore } from '#/platform/secure_store/web';
import { base64ToUtf8, utf8ToBase64 } from '../utils/base64';
import { UsercacheUtil } from './usercache';

async function freshPrefs(initial: Record<string, string> = {}) {
  const backend = fakePreferences(initial);
  await installPreferences(backend).load();
  installSecureStore(fakeSecureStore(false));
  // Clearing saves through both stores, so they must be installed, and the preferences loaded,
  // before this call.
  UsercacheUtil.instance.clearUserInfo();
  // Logout carries the phone number over to the fresh object, so it is wiped separately; otherwise
  // a number from an earlier case would remain.
  UsercacheUtil.instance.phone = '';
  return backend;
}

/**
 * Two layers: base64 of the user's JSON, then JSON again, because the backend keeps each
 * preference as JSON text.
 */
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
    // None of these fields reaches the notifier; only the isLoginState setter below does, which
    // accounts for the single firing.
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
    // The token is part of the text here because the installed store does not report itself as
    // secure; with a secure one it would be saved empty. The key order is that of toJson.
    expect(base64ToUtf8(raw)).toBe(
      '{"token":"Bearer t","user_name":"晴岚用户","phone":"13800000000","is_check":true,"user_avatar":"http://a/b.png","is_login_state":true}',
    );

    u.clearUserInfo();
    // Logout has put a new object in place, so the instance is fetched again; the old one would no
    // longer receive what is loaded.
    const again = UsercacheUtil.instance;
    installPreferences(fakePreferences({ user_cache: JSON.stringify(raw) }));
    installSecureStore(fakeSecureStore(false));
    await preferences().load();
    let fired2 = 0;
    again.isLoginStateNotifier.addListener(() => fired2++);
    again.getUserInfoCache();
    expect(again.userName).toBe('晴岚用户');
    expect(again.isLoginState).toBe(true);
    // Loading goes through formJson, which writes the private field and bypasses the setter, so
    // the login state becomes true without telling listeners.
    expect(fired2).toBe(0);
  });

  it('local logout keeps only the phone number, replaces the object and saves a logged-out value', async () => {
    const backend = await freshPrefs();
    const before = UsercacheUtil.instance;
    Object.assign(before, { token: 'Bearer t', phone: '13900000000', isCheck: true, userName: 'n' });
    before.isLoginState = true;
    before.clearUserInfo();
    const after = UsercacheUtil.instance;
    // Whoever holds the old object, or listens to its notifier, is not carried over to the new
    // one.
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

  describe('where the token is kept', () => {
    const storedJson = (backend: { data: Map<string, string> }) =>
      JSON.parse(base64ToUtf8(JSON.parse(backend.data.get('user_cache')!) as string)) as Record<
        string,
        unknown
      >;

    /** A new process: preferences loaded again, the secret read again, the cache loaded. */
    async function restart(prefs: Map<string, string>, secret: ReturnType<typeof fakeSecureStore>) {
      // Copies what has reached the old backend, so the caller must flush first or the last save
      // is missing.
      const backend = fakePreferences(Object.fromEntries(prefs));
      await installPreferences(backend).load();
      installSecureStore(secret);
      // getUserInfoCache is synchronous and can only use a secret that was read beforehand, so
      // this has to finish first.
      await UsercacheUtil.loadSecret();
      UsercacheUtil.instance.getUserInfoCache();
      return backend;
    }

    it('keeps the token out of the preferences, brings it back at the next start, and removes it on logout', async () => {
      const backend = await freshPrefs();
      // Must come after freshPrefs, which installs a store that is not secure.
      const secret = installSecureStore(fakeSecureStore(true)) as ReturnType<typeof fakeSecureStore>;
      const u = UsercacheUtil.instance;
      Object.assign(u, { token: 'Bearer s3cret', userName: '晴岚用户', isCheck: true });
      u.isLoginState = true;
      u.setUserInfoCache();
      await preferences().flush();
      expect(storedJson(backend)).toMatchObject({ token: '', is_login_state: true, user_name: '晴岚用户' });
      expect(JSON.stringify([...backend.data])).not.toContain('s3cret');
      // The save is detached and setUserInfoCache returns before it ends, so the value is polled
      // for.
      await expect.poll(() => secret.data.get('user_token')).toBe('Bearer s3cret');

      const next = await restart(backend.data, secret);
      // The object is the same as before the restart, but loading overwrites its token. The saved
      // one is empty, so this value can only come from the secret.
      expect(UsercacheUtil.instance.token).toBe('Bearer s3cret');
      expect(UsercacheUtil.instance.isLoginState).toBe(true);

      UsercacheUtil.instance.clearUserInfo();
      await preferences().flush();
      await expect.poll(() => secret.data.has('user_token')).toBe(false);
      // The restart installed a second backend, so the logout is written there and not to the
      // first.
      expect(storedJson(next)).toMatchObject({ token: '', is_login_state: false });
    });

    it('moves a token an older build left in the preferences into the secure store', async () => {
      const json = {
        token: 'Bearer old',
        user_name: 'n',
        phone: '',
        is_check: true,
        user_avatar: '',
        is_login_state: true,
      };
      const secret = fakeSecureStore(true);
      const backend = await restart(new Map([['user_cache', stored(json)]]), secret);
      expect(UsercacheUtil.instance.token).toBe('Bearer old');
      // No polling is needed: loadSecret awaits this write before it empties the token in the
      // preferences.
      expect(secret.data.get('user_token')).toBe('Bearer old');
      await preferences().flush();
      expect(storedJson(backend).token).toBe('');
    });

    it('on the web keeps the token in "user_cache", and logout clears both places', async () => {
      const backend = await freshPrefs();
      installSecureStore(webSecureStore);
      const u = UsercacheUtil.instance;
      u.token = 'Bearer web';
      u.isLoginState = true;
      u.setUserInfoCache();
      await preferences().flush();
      expect(storedJson(backend).token).toBe('Bearer web');
      // Plants a token under the secure store's own key, to show that logout removes that entry as
      // well as the token inside "user_cache".
      preferences().setString('user_token', 'left over');
      u.clearUserInfo();
      await preferences().flush();
      expect(storedJson(backend).token).toBe('');
      expect(backend.data.has('user_token')).toBe(false);
    });
  });
});
