// Installs and hands out the clipboard.
import { installPort, port } from '../ports';
import type { ClipboardPort } from './types';

// Kept here for the callers that install it themselves.
export type * from './types';

export function installClipboard(c: ClipboardPort): void {
  installPort('clipboard', c);
}

export function clipboard(): ClipboardPort {
  return port('clipboard');
}
