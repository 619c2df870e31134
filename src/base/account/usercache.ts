// Who is signed in, stored under "user_cache" so a login survives a restart.
import { preferences } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';
import { detach, log } from '#/platform/log';
import { ValueNotifier } from '../utils/value_notifier';
import { base64ToUtf8, utf8ToBase64 } from '../utils/base64';

export interface UserCacheJson {
  token: string;
  user_name: string;
  phone: string;
  is_check: boolean;
  user_avatar: string;
  is_login_state: boolean;
}

const STRING_KEYS = ['token', 'user_name', 'phone', 'user_avatar'] as const;
const BOOL_KEYS = ['is_check', 'is_login_state'] as const;

/** Where the token lives when the platform has a secure store; "user_cache" then holds it empty. */
export const TOKEN_KEY = 'user_token';

export class UsercacheUtil {
  private static slot: UsercacheUtil | null = null;
  /** The token as the secure store holds it, read once at start-up so that loading stays synchronous. */
  private static secret: string | null = null;

  /**
   * Reads the token from the platform's secure store; a token an older build left in "user_cache" moves
   * there. Call after the preferences are loaded and before the first load. No-op on the web.
   */
  static async loadSecret(): Promise<void> {
    const store = secureStore();
    if (!store.isSecure) return;
    UsercacheUtil.secret = await store.get(TOKEN_KEY);
    const map = decodeStored(preferences().getString('user_cache') ?? '');
    if (map && map.token !== '') {
      await store.set(TOKEN_KEY, map.token);
      UsercacheUtil.secret = map.token;
      preferences().setString('user_cache', encodeStored({ ...map, token: '' }));
      log('登录凭据已移入安全存储');
    }
  }

  /** The current object, made on first use. */
  static get instance(): UsercacheUtil {
    return (UsercacheUtil.slot ??= new UsercacheUtil());
  }

  /** Mirrors `isLoginState` for listeners; belongs to this object. */
  readonly isLoginStateNotifier = new ValueNotifier(false);
  /** The whole Authorization value: "Bearer " and the token; empty when logged out. */
  token = '';
  userName = '';
  phone = '';
  isCheck = false;
  userAvatar = '';
  private loginState = false;
  readonly key = 'user_cache';

  get isLoginState(): boolean {
    return this.loginState;
  }

  set isLoginState(v: boolean) {
    this.loginState = v;
    this.isLoginStateNotifierValue = v;
  }

  set isLoginStateNotifierValue(v: boolean) {
    this.isLoginStateNotifier.value = v;
  }

  toJson(): UserCacheJson {
    return {
      token: this.token,
      user_name: this.userName,
      phone: this.phone,
      is_check: this.isCheck,
      user_avatar: this.userAvatar,
      is_login_state: this.loginState,
    };
  }

  /** Sets the six fields from a decoded map; the notifier is not touched. */
  formJson(map: UserCacheJson): void {
    this.token = map.token;
    this.userName = map.user_name;
    this.phone = map.phone;
    this.isCheck = map.is_check;
    this.userAvatar = map.user_avatar;
    this.loginState = map.is_login_state;
  }

  /** Loads the stored value into the current object; the preferences must already be loaded. */
  getUserInfoCache(): void {
    const stored = preferences().getString(this.key) ?? '';
    const map = decodeStored(stored);
    if (!map) return;
    if (map.token === '' && map.is_login_state && UsercacheUtil.secret) map.token = UsercacheUtil.secret;
    UsercacheUtil.instance.formJson(map);
  }

  /** Saves the current object; the writes are started, not awaited. Natively the token goes to the secure store. */
  setUserInfoCache(): void {
    const json = UsercacheUtil.instance.toJson();
    const store = secureStore();
    if (store.isSecure) {
      const token = json.token;
      json.token = '';
      UsercacheUtil.secret = token || null;
      detach(token ? store.set(TOKEN_KEY, token) : store.remove(TOKEN_KEY), '保存登录凭据');
    }
    preferences().setString(this.key, encodeStored(json));
  }

  /** Local logout: a fresh current object that keeps only the phone number, saved. */
  clearUserInfo(): void {
    const phone = this.phone;
    const fresh = new UsercacheUtil();
    UsercacheUtil.slot = fresh;
    fresh.phone = phone;
    fresh.isLoginState = false;
    fresh.isCheck = false;
    fresh.token = '';
    fresh.setUserInfoCache();
    // Wherever an older build or the other platform kept it, the token goes.
    UsercacheUtil.secret = null;
    detach(secureStore().remove(TOKEN_KEY), '删除登录凭据');
  }
}

function encodeStored(json: UserCacheJson): string {
  return utf8ToBase64(JSON.stringify(json));
}

// A stored value this system could not have written counts as an empty cache.
function decodeStored(stored: string): UserCacheJson | null {
  if (stored === '') return null;
  let text: string;
  let raw: unknown;
  try {
    text = base64ToUtf8(stored);
    if (text === '') return null;
    raw = JSON.parse(text);
  } catch {
    log('用户缓存无法读取，按未登录处理');
    return null;
  }
  const m = raw as Record<string, unknown>;
  const ok =
    typeof raw === 'object' &&
    raw !== null &&
    STRING_KEYS.every((k) => typeof m[k] === 'string') &&
    BOOL_KEYS.every((k) => typeof m[k] === 'boolean');
  if (!ok) {
    log('用户缓存格式不符，按未登录处理');
    return null;
  }
  return m as unknown as UserCacheJson;
}
