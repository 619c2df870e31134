// Installs and hands out the screen orientation lock.
import { installPort, port } from '../ports';
import type { OrientationLock } from './types';

export type * from './types';

export function installOrientationLock(lock: OrientationLock): void {
  installPort('orientation', lock);
}

export function orientationLock(): OrientationLock {
  return port('orientation');
}
