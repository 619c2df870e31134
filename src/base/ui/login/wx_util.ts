// WeChat login: the auth request with a fresh random state, and the listener of the SDK's responses.
import { detach, log } from '#/platform/log';
import { wechat, type WxResponse } from '#/platform/wechat';
import { http_login_weChatAndQQLogin, LOGIN_WECHAT } from '../../http/account_api';
import { AndroidInteraction } from '../dialogs/interaction';
import { loadingOverlay, showSystemToast } from '../overlay/overlay';
import { handleLoginReply } from './login_reply';
import { loginGuard, loginRoutes } from './login_state';

function randomState(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function sameResponse(a: WxResponse | null, b: WxResponse): boolean {
  return a !== null && JSON.stringify(a) === JSON.stringify(b);
}

export const WxUtil = {
  /** The subscription to the SDK's responses while a login waits for its answer. */
  wxSubscription: null as (() => void) | null,
  /** The state of the pending auth request: only a response that carries it is taken. */
  expectedState: null as string | null,

  /** Listens for the answer to the auth request with `state`; an earlier attempt's listener is dropped. */
  start(state: string): void {
    WxUtil.stop();
    WxUtil.expectedState = state;
    let last: WxResponse | null = null;
    try {
      WxUtil.wxSubscription = wechat().responses((r) => {
        // The stream may repeat a response; each distinct one is handled once.
        if (sameResponse(last, r)) return;
        last = r;
        WxUtil.onData(r);
      });
    } catch (e) {
      log('微信回调订阅失败', e instanceof Error ? e.message : String(e));
    }
  },

  stop(): void {
    const cancel = WxUtil.wxSubscription;
    WxUtil.wxSubscription = null;
    WxUtil.expectedState = null;
    try {
      cancel?.();
    } catch (e) {
      log('微信回调取消失败', e instanceof Error ? e.message : String(e));
    }
  },

  onData(r: WxResponse): void {
    if (r.type === 'auth' && r.state !== WxUtil.expectedState) {
      // Not the answer to our request (another attempt's, or forged): never logged in with.
      log('微信授权回调的 state 不符，已拒绝');
      return;
    }
    if (r.type === 'auth' && r.errCode === 0 && r.code) {
      const data = JSON.stringify({ state: r.state, code: r.code });
      // One answer, one login request: stop listening before the request goes out.
      WxUtil.stop();
      detach(
        http_login_weChatAndQQLogin(LOGIN_WECHAT, data)
          .then((reply) => handleLoginReply(reply, 'wechatLogin', loginRoutes.dialog))
          .finally(() => {
            loginGuard.isChecked = true;
          }),
        '微信登录',
      );
      return;
    }
    loadingOverlay.dismiss();
    if (r.type === 'auth') loadingOverlay.showToast('登录取消');
    loginGuard.isChecked = true;
    WxUtil.stop();
  },
};

/** Without WeChat: a hint and the app store's page of WeChat. The auth request goes out regardless. */
export async function installWx(): Promise<void> {
  if (await wechat().isWeChatInstalled()) return;
  loadingOverlay.setDark();
  showSystemToast('请安装微信后登录');
  detach(AndroidInteraction.launchAppDetail('com.tencent.mm'), '打开微信下载页');
}

export async function weChatLogin(): Promise<void> {
  detach(installWx(), '微信安装检查');
  const state = randomState();
  // Listening before the request goes out, so an answer that comes at once is not lost.
  WxUtil.start(state);
  try {
    await wechat().sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
  } catch (e) {
    log('微信授权请求失败', e instanceof Error ? e.message : String(e));
    if (WxUtil.expectedState === state) WxUtil.stop();
    loadingOverlay.dismiss();
  }
}
