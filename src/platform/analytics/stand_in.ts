// Stand-in for the analytics SDKs, whose native sides are not in this build: every start succeeds.
import { Device } from '@capacitor/device';
import { platformName } from '../native';
import { log } from '../log';
import type { Analytics } from './types';

export const standInAnalytics = {
  async umengInit() {},
  // What a browser can tell: no Android id or device id, so the caller falls back to the platform's id.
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
} satisfies Analytics;
