// Installs and hands out the analytics SDKs.
import { installPort, port } from '../ports';
import type { Analytics } from './types';

export type * from './types';

export function installAnalytics(a: Analytics): void {
  installPort('analytics', a);
}

export function analytics(): Analytics {
  return port('analytics');
}
