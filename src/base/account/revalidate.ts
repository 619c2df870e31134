// Brings the cached user in line with the app API: revalidation and the greeting after a login.
import { detach, log } from '#/platform/log';
import { httpPersonalInfoGetUserInfo } from '../http/account_api';
import { isTokenRefusal, isTokenRejected } from '../http/request';
import { setAuthorization } from '../http/http_url_configuration';
import { notices } from '../notice';
import { norvelStore } from '../store/norvel_store';
import { UsercacheUtil } from './usercache';
import { cutText, TEXT_LIMITS } from '../utils/text';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The avatar address as the app will load it: an absolute http(s) address, else the empty text, which shows
 * the default avatar. Anything else from the server ("javascript:", "data:", a path) never reaches an image.
 */
export function avatarAddress(address: string): string {
  if (!/^https?:\/\/[^\s/?#]/i.test(address) || /\s/.test(address)) return '';
  try {
    return new URL(address).protocol.startsWith('http') ? address : '';
  } catch {
    return '';
  }
}

function applyUser(cache: UsercacheUtil, data: unknown): void {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  cache.userName = cutText(text(d.nickName), TEXT_LIMITS.name);
  const avatar = text(d.avatar);
  cache.userAvatar = avatarAddress(avatar);
  if (avatar !== '' && cache.userAvatar === '')
    log('头像地址不是 http(s)，显示默认头像', avatar.slice(0, 12));
  cache.setUserInfoCache();
}

/**
 * Revalidates the cached login. Code 200 stores nickname and avatar and republishes the user; only an
 * answer that the token is no longer valid (code 401, or HTTP 401) logs out. A server error, a body that is
 * not JSON, a time-out or a malformed reply keeps the login for the next start: a failed request is not a
 * failed check. A transport failure rejects.
 */
export async function checkToken(cache: UsercacheUtil = UsercacheUtil.instance): Promise<void> {
  let reply: Awaited<ReturnType<typeof httpPersonalInfoGetUserInfo>>;
  try {
    reply = await httpPersonalInfoGetUserInfo();
  } catch (e) {
    if (isTokenRefusal(e)) logOut(cache);
    throw e;
  }
  if (reply.code === 200) {
    applyUser(cache, reply.data);
    norvelStore().updateUserInfo();
    return;
  }
  if (isTokenRejected(reply)) {
    logOut(cache);
    return;
  }
  log('登录校验未得到结果，保留登录', `code=${String(reply.code).slice(0, 16)}`);
}

function logOut(cache: UsercacheUtil): void {
  setAuthorization('');
  cache.clearUserInfo();
  norvelStore().updateUserInfo();
}

/** After a login: fetches nickname and avatar, saves, greets the user and republishes. Returns at once. */
export function getUserInfoAll(cache: UsercacheUtil = UsercacheUtil.instance): void {
  detach(
    (async () => {
      const reply = await httpPersonalInfoGetUserInfo();
      if (reply.code !== 200) return;
      applyUser(cache, reply.data);
      notices().overlayToast(`欢迎您 ${cache.userName}`, 1500);
      norvelStore().updateUserInfo();
    })(),
    '获取用户信息',
  );
}

/** What the main page does when it starts and the Me page on pull-to-refresh. */
export function revalidateUserCache(): void {
  const cache = UsercacheUtil.instance;
  cache.getUserInfoCache();
  const current = UsercacheUtil.instance;
  if (current.token !== '') {
    setAuthorization(current.token);
    detach(checkToken(current), '登录校验');
  } else {
    log('未登录');
    norvelStore().clearUserInfo();
  }
}
