// Registration of the WeChat and QQ SDKs at start-up.
import { log } from '#/platform/log';
import { qq } from '#/platform/qq';
import { wechat } from '#/platform/wechat';

// The login dialog offers only the logins whose id is set.
export const loginIds = { QqId: '', WxId: '' };

export async function initQQId(appId: string): Promise<void> {
  loginIds.QqId = appId;
  await qq().setIsPermissionGranted(true);
  await qq().registerApp(appId, '');
}

export async function initWxId(appId: string): Promise<void> {
  loginIds.WxId = appId;
  if (appId === '') return;
  await wechat().registerApi({ appId, doOnAndroid: true, doOnIOS: true, universalLink: '' });
  log('微信是否已安装', await wechat().isWeChatInstalled());
}
