// Hands out the screen orientation lock.
import { port } from '../ports';
import type { OrientationLock } from './types';

export type * from './types';

export function orientationLock(): OrientationLock {
  return port('orientation');
}
