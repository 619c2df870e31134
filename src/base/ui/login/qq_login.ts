// QQ login: the listener goes up before the login is handed to the SDK, and takes one login answer.
import { detach, log } from '#/platform/log';
import { qq, type QqLoginResponse } from '#/platform/qq';
import { http_login_weChatAndQQLogin, LOGIN_QQ } from '../../http/account_api';
import { AndroidInteraction } from '../dialogs/interaction';
import type { Route } from '../nav/navigator';
import { loadingOverlay, showSystemToast } from '../overlay/overlay';
import { handleLoginReply } from './login_reply';
import { loginGuard } from './login_state';

/** The login data: the SDK's answer as JSON indented by two blanks, keys in the SDK's order. */
export function qqLoginData(r: QqLoginResponse): string {
  return JSON.stringify(
    {
      ret: r.ret,
      msg: r.msg ?? null,
      openid: r.openid,
      access_token: r.access_token,
      expires_in: r.expires_in,
      create_at: r.create_at,
    },
    null,
    2,
  );
}

/** Without QQ: a hint and the app store's page of QQ. The login goes out regardless. */
export async function handleisQQInstalled(): Promise<void> {
  if (await qq().isQQInstalled()) return;
  showSystemToast('请安装QQ后登录');
  detach(AndroidInteraction.launchAppDetail('com.tencent.mobileqq'), '打开QQ下载页');
}

function onLoginResponse(r: QqLoginResponse, close: Route | null): void {
  if (r.ret === 0) {
    detach(
      http_login_weChatAndQQLogin(LOGIN_QQ, qqLoginData(r)).then((reply) =>
        handleLoginReply(reply, 'qqLogin', close),
      ),
      'QQ登录',
    );
    return;
  }
  loadingOverlay.dismiss();
  loadingOverlay.showToast(r.ret === 1 ? '登录失败' : '用户取消');
}

/** Starts a QQ login; `close` is the dialog that a success closes (when it is still open). */
export async function handleLogin(close: Route | null): Promise<void> {
  let done = false;
  const cancel = qq().responses((r) => {
    if (done || r.type !== 'login') return;
    done = true;
    cancel();
    onLoginResponse(r, close);
  });
  try {
    await qq().login(['get_simple_userinfo']);
  } catch (e) {
    log('QQ登录请求失败', e instanceof Error ? e.message : String(e));
    done = true;
    cancel();
    loadingOverlay.dismiss();
  } finally {
    loginGuard.isChecked = true;
  }
}
