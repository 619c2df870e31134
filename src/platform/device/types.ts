// Device and app information: device record, device identifier, the app's package and build, closing.
import type { DeviceInfo } from '@capacitor/device';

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
