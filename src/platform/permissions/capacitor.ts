// Natively the Capacitor plugins' permission calls; in the browser the Permissions API and geolocation.
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from '../native';
import { log } from '../log';
import type { Permission, PermissionFacility, PermissionStatus } from './index';

/** Capacitor's states: "prompt…" may still be asked, "denied" may not (the user refused for good). */
export function fromCapacitor(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function nativePermissions(): PermissionFacility {
  return {
    async status(p) {
      if (p === 'storage') return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
      return fromCapacitor((await Geolocation.checkPermissions()).location);
    },
    async request(p) {
      if (p === 'storage') return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
      return fromCapacitor((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    },
  };
}

async function webLocationState(): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    // A refusal in the browser cannot be asked again by the page.
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

function webPermissions(): PermissionFacility {
  return {
    async status(p: Permission) {
      // The browser saves files through downloads and needs no storage permission.
      if (p === 'storage') return 'granted';
      return webLocationState();
    },
    async request(p: Permission) {
      if (p === 'storage') return 'granted';
      if (!('geolocation' in navigator)) return 'restricted';
      const answer = await new Promise<PermissionStatus>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
          { timeout: 30_000, maximumAge: Infinity },
        );
      });
      if (answer !== 'granted') log('定位权限未授予');
      return answer;
    },
  };
}

export function platformPermissions(): PermissionFacility {
  return isNative() ? nativePermissions() : webPermissions();
}
