// The installed package's information (label, id, version, build). Natively the Capacitor app plugin; the
// browser has no installed package, so it answers null and callers keep their defaults.
import { App } from '@capacitor/app';
import { isNative } from '../native';
import { log } from '../log';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoService {
  /** The installed package's label, id, version and build; null where the platform cannot tell. */
  packageInfo(): Promise<PackageInfo | null>;
}

const capacitorAppInfo: AppInfoService = {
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
};

let current: AppInfoService | null = null;

export function installAppInfo(service: AppInfoService): void {
  current = service;
}

export function appInfo(): AppInfoService {
  return (current ??= capacitorAppInfo);
}
