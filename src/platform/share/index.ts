// The system share sheet for a text.
import { Share } from '@capacitor/share';
import { isNative } from '../native';
import { log } from '../log';

export interface SharePort {
  /** Whether this platform has a share sheet at all (desktop browsers often have none). */
  available(): boolean;
  /** Opens the share sheet; false when the platform has none or the user dismissed it. */
  shareText(text: string, title?: string): Promise<boolean>;
}

export const platformShare: SharePort = {
  available() {
    return isNative() || typeof navigator.share === 'function';
  },
  async shareText(text, title) {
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
};

let current: SharePort | null = null;

export function installShare(s: SharePort): void {
  current = s;
}

export function share(): SharePort {
  if (!current) throw new Error('share not installed');
  return current;
}
