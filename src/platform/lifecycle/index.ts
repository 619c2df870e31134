// Installs and hands out the app lifecycle.
import { installPort, port } from '../ports';
import type { Lifecycle } from './types';

export type * from './types';

export function installLifecycle(l: Lifecycle): void {
  installPort('lifecycle', l);
}

export function lifecycle(): Lifecycle {
  return port('lifecycle');
}
