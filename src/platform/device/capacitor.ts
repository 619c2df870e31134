// The Capacitor app and device plugins, natively and in the browser.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { platformName } from '../native';
import { settings } from '#/settings';
import type { DevicePlatform, DevicePlatformName } from './types';

export const capacitorDevice = {
  platform: (): DevicePlatformName => platformName(),
  async appPackage() {
    // The browser has no installed package: it answers with the build's own settings.
    if (platformName() === 'web') return { packageName: settings.appId, build: settings.appBuild };
    const info = await App.getInfo();
    return { packageName: info.id, build: info.build };
  },
  deviceRecord: () => Device.getInfo(),
  async deviceId() {
    return (await Device.getId()).identifier;
  },
  async exitApp() {
    // A browser tab cannot be closed from code; there the back press only does nothing.
    if (platformName() !== 'web') await App.exitApp();
  },
} satisfies DevicePlatform;
