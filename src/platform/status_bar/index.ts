// Installs and hands out the system bars.
import { installPort, port } from '../ports';
import type { SystemBars } from './types';

export type * from './types';

export function installSystemBars(bars: SystemBars): void {
  installPort('systemBars', bars);
}

export function systemBars(): SystemBars {
  return port('systemBars');
}
