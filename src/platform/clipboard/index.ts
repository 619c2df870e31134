// The system clipboard (plain text only).
import { Clipboard } from '@capacitor/clipboard';
import { log } from '../log';

export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}

export const platformClipboard: ClipboardPort = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      log('写入剪贴板失败', e instanceof Error ? e.message : String(e));
      return false;
    }
  },
};

let current: ClipboardPort | null = null;

export function installClipboard(c: ClipboardPort): void {
  current = c;
}

export function clipboard(): ClipboardPort {
  if (!current) throw new Error('clipboard not installed');
  return current;
}
