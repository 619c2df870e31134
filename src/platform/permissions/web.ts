// In the browser the Permissions API and geolocation; files are saved as downloads and need no permission.
import { log } from '../log';
import type { Permission, PermissionFacility, PermissionStatus } from './types';
import type { Builds } from '../ports';

async function webLocationState(): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    // A refusal in the browser cannot be asked again by the page.
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

export function webPermissions(): PermissionFacility {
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

webPermissions satisfies Builds<PermissionFacility>;
