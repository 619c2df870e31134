import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell, false in the browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): 'android' | 'ios' | 'web' {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}
