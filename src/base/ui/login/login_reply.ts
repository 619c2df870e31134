// What a login reply does, for both SDKs.
import { log } from '#/platform/log';
import { getUserInfoAll } from '../../account/revalidate';
import { UsercacheUtil } from '../../account/usercache';
import { loginToken } from '../../http/account_api';
import type { ReplyMap } from '../../http/request';
import type { Route } from '../nav/navigator';
import { loadingOverlay } from '../overlay/overlay';

/** The usage-analytics event of a login; the analytics SDK offers no custom events, so it is logged. */
export function loginEvent(name: 'wechatLogin' | 'qqLogin'): void {
  log('统计事件', name);
}

export const LOGIN_FAILED = '登录失败';

/**
 * Code 200 with a token: the user is logged in (token, tick, state), greeted by name, and the login dialog
 * closes if it is still open. Otherwise nothing is kept and the reply's message, or "登录失败", is shown.
 */
export function handleLoginReply(
  reply: ReplyMap,
  event: 'wechatLogin' | 'qqLogin',
  close: Route | null,
): void {
  const token = loginToken(reply);
  if (token !== null) {
    const cache = UsercacheUtil.instance;
    cache.token = `Bearer ${token}`;
    cache.isCheck = true;
    cache.isLoginState = true;
    cache.isLoginStateNotifierValue = true;
    // The greeting comes as its own toast; a spinner must not outlive a login whose greeting fails.
    loadingOverlay.dismiss();
    getUserInfoAll(cache);
    loginEvent(event);
    // Only the dialog itself: a dialog the user already closed closes nothing else.
    if (close?.isActive) close.remove();
    return;
  }
  // A code 200 without a token says nothing of why; its message would read as a success.
  const msg = reply.code !== 200 && typeof reply.msg === 'string' ? reply.msg.trim() : '';
  if (reply.code === 200) log('登录回复缺少 token');
  loadingOverlay.dismiss();
  loadingOverlay.showToast(msg || LOGIN_FAILED);
}
