// Installs and hands out the launcher.
import { installPort, port } from '../ports';
import type { Launcher } from './types';

export { schemeOf } from './types';
export type * from './types';

export function installLauncher(l: Launcher): void {
  installPort('launcher', l);
}

export function launcher(): Launcher {
  return port('launcher');
}
