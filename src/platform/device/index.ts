// Installs and hands out the device module.
import { installPort, port } from '../ports';
import type { DevicePlatform } from './types';

export type * from './types';

export function installDevice(d: DevicePlatform): void {
  installPort('device', d);
}

export function device(): DevicePlatform {
  return port('device');
}
