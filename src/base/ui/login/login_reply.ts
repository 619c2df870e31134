// What a login reply does, for both SDKs.
import { log } from '#/platform/log';
import { getUserInfoAll } from '../../account/revalidate';
import { UsercacheUtil } from '../../account/usercache';
import type { ReplyMap } from '../../http/request';
import type { Route } from '../nav/navigator';
import { loadingOverlay } from '../overlay/overlay';

/** The usage-analytics event of a login; the analytics SDK offers no custom events, so it is logged. */
export function loginEvent(name: 'wechatLogin' | 'qqLogin'): void {
  log('统计事件', name);
}

/**
 * Code 200: the user is logged in (token, tick, state), greeted by name, and the login dialog closes if it
 * is still open. Otherwise the reply's message is shown.
 */
export function handleLoginReply(
  reply: ReplyMap,
  event: 'wechatLogin' | 'qqLogin',
  close: Route | null,
): void {
  if (reply.code === 200) {
    const cache = UsercacheUtil.instance;
    cache.token = `Bearer ${typeof reply.token === 'string' ? reply.token : ''}`;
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
  loadingOverlay.dismiss();
  loadingOverlay.showToast(typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? ''));
}
