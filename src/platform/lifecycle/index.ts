// Hands out the app lifecycle.
import { port } from '../ports';
import type { Lifecycle } from './types';

export type * from './types';

export function lifecycle(): Lifecycle {
  return port('lifecycle');
}
