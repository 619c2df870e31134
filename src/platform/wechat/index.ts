// Installs and hands out the WeChat SDK; the web build has no native plugin, so it runs on the stand-in.
import { installPort, port } from '../ports';
import type { WechatSdk } from './types';

export type * from './types';

export function installWechat(sdk: WechatSdk): void {
  installPort('wechat', sdk);
}

export function wechat(): WechatSdk {
  return port('wechat');
}
