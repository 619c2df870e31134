// The Capacitor app plugin; the browser has no installed package, so it answers null.
import { App } from '@capacitor/app';
import { isNative } from '../native';
import { log } from '../log';
import type { AppInfoService } from './types';

export const capacitorAppInfo = {
  async packageInfo() {
    if (!isNative()) return null;
    try {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    } catch (e) {
      log('应用信息读取失败', e instanceof Error ? e.message : String(e));
      return null;
    }
  },
} satisfies AppInfoService;
