// The two usage-analytics SDKs (UMeng and AppLog). Their native sides are not part of this build, so a
// stand-in answers as they do: starts succeed, and the device information carries what a browser can tell
// (model and system version; no Android id or device id, so the caller falls back to the platform's id).
import { Device } from '@capacitor/device';
import { platformName } from '../native';
import { log } from '../log';

export interface AppLogOptions {
  appId: string;
  channel: string;
  abEnable: boolean;
  encrypt: boolean;
  logEnable: boolean;
  host?: string;
}

export interface Analytics {
  umengInit(androidAppKey: string, iosAppKey: string, channel: string): Promise<void>;
  /** The device information the first SDK reports (Android: "androidId", "deviceId", "model", "osver", …). */
  umengDeviceInfo(): Promise<Record<string, unknown>>;
  appLogInit(options: AppLogOptions): Promise<void>;
}

const standIn: Analytics = {
  async umengInit() {},
  async umengDeviceInfo() {
    if (platformName() === 'ios') return { isJailbroken: false, isPirated: false, isProxy: false };
    try {
      const info = await Device.getInfo();
      return { model: info.model ?? '', osver: info.osVersion ?? '' };
    } catch (e) {
      log('设备信息读取失败', e instanceof Error ? e.message : String(e));
      return {};
    }
  },
  async appLogInit() {},
};

let current: Analytics | null = null;

export function installAnalytics(a: Analytics): void {
  current = a;
}

export function analytics(): Analytics {
  return (current ??= standIn);
}
