// Hands out the share sheet.
import { port } from '../ports';
import type { SharePort } from './types';

// Kept here for the callers that install it themselves.
export type * from './types';

export function share(): SharePort {
  return port('share');
}
