// Installs and hands out the share sheet.
import { installPort, port } from '../ports';
import type { SharePort } from './types';

// Kept here for the callers that install it themselves.
export type * from './types';

export function installShare(s: SharePort): void {
  installPort('share', s);
}

export function share(): SharePort {
  return port('share');
}
