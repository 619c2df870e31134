// The Capacitor clipboard plugin, natively and in the browser.
import { Clipboard } from '@capacitor/clipboard';
import { log } from '../log';
import type { ClipboardPort } from './types';

export const platformClipboard = {
  async writeText(text: string) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      log('写入剪贴板失败', e instanceof Error ? e.message : String(e));
      return false;
    }
  },
} satisfies ClipboardPort;
