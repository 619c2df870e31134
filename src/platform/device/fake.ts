/*
 * Answers device questions from one options object, which is read at each call, so a test may
 * change it between calls. Only the platform is required.
 */
import type { Builds } from '../ports';
import type { DeviceInfo } from '@capacitor/device';
import type { AppPackage, DevicePlatform, DevicePlatformName } from './types';

export interface FakeDeviceOptions {
  platform: DevicePlatformName;
  record?: Partial<DeviceInfo>;
  id?: string;
  app?: AppPackage | Error;
  recordError?: Error;
}

/** A device that answers from the given values; `exits` counts exit calls. */
export function fakeDevice(o: FakeDeviceOptions): DevicePlatform & { exits: number } {
  const d = {
    exits: 0,
    platform: () => o.platform,
    appPackage: async () => {
      // An Error as `app` makes the call reject; without `app` a fixed package with build '7' is
      // given.
      if (o.app instanceof Error) throw o.app;
      return o.app ?? { packageName: 'com.qinglan.calendar', build: '7' };
    },
    deviceRecord: async (): Promise<DeviceInfo> => {
      if (o.recordError) throw o.recordError;
      // `record` is spread last, so its fields win over the defaults, even `platform`, while
      // `platform()` keeps answering `o.platform`.
      return {
        model: 'Model',
        platform: o.platform,
        operatingSystem: o.platform === 'web' ? 'unknown' : o.platform,
        osVersion: '1',
        manufacturer: 'Maker',
        isVirtual: false,
        webViewVersion: '120',
        ...o.record,
      };
    },
    deviceId: async () => o.id ?? 'device-id-0001',
    exitApp: async () => {
      d.exits++;
    },
  };
  return d;
}

fakeDevice satisfies Builds<DevicePlatform>;
