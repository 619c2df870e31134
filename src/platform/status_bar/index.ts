// Hands out the system bars.
import { port } from '../ports';
import type { SystemBars } from './types';

export type * from './types';

export function systemBars(): SystemBars {
  return port('systemBars');
}
