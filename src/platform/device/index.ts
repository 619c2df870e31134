// Device and app information: the device record, the device identifier, the app's package and build,
// and closing the app. Natively and in the browser through Capacitor; a fake in tests.
import type { DeviceInfo } from '@capacitor/device';
import { capacitorDevice } from './capacitor';

export type DevicePlatformName = 'android' | 'ios' | 'web';

export interface AppPackage {
  packageName: string;
  /** The build number, not the version name. */
  build: string;
}

export interface DevicePlatform {
  platform(): DevicePlatformName;
  /** Fails when the platform cannot tell (the caller logs it and goes on). */
  appPackage(): Promise<AppPackage>;
  /** The platform's device record; fails with the platform's error. */
  deviceRecord(): Promise<DeviceInfo>;
  /** The one identifier of the platform's device-id service. */
  deviceId(): Promise<string>;
  exitApp(): Promise<void>;
}

let current: DevicePlatform | null = null;

export function installDevice(d: DevicePlatform): void {
  current = d;
}

/** The installed device module; Capacitor's unless a test installed another. */
export function device(): DevicePlatform {
  return current ?? capacitorDevice;
}
