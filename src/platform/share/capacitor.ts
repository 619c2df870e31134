// Natively the Capacitor share plugin, in the browser the Web Share API where there is one.
import { Share } from '@capacitor/share';
import { isNative } from '../native';
import { log } from '../log';
import type { SharePort } from './types';

export const platformShare = {
  available() {
    return isNative() || typeof navigator.share === 'function';
  },
  async shareText(text: string, title?: string) {
    try {
      if (isNative()) await Share.share({ text, title, dialogTitle: title });
      else if (typeof navigator.share === 'function') await navigator.share({ text, title });
      else {
        log('当前浏览器不支持分享');
        return false;
      }
      return true;
    } catch (e) {
      log('分享未完成', e instanceof Error ? e.message : String(e));
      return false;
    }
  },
} satisfies SharePort;
