// Natively the permission calls of the Capacitor filesystem and geolocation plugins.
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionFacility, PermissionStatus } from './types';
import type { Builds } from '../ports';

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

export function nativePermissions(): PermissionFacility {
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

nativePermissions satisfies Builds<PermissionFacility>;
