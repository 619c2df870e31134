// Natively the Capacitor status-bar plugin; the browser has no bars, so every call there resolves at once.
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative, platformName } from '../native';
import { log } from '../log';
import type { SystemBars } from './types';

async function guarded(what: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (e) {
    log(`${what}失败`, e instanceof Error ? e.message : String(e));
  }
}

export const capacitorBars = {
  setTransparent(darkIcons: boolean) {
    if (!isNative()) return Promise.resolve();
    return guarded('状态栏设置', async () => {
      if (platformName() === 'android') {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      }
      // Style.Light means dark text for light backgrounds.
      await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
    });
  },
  setStatusBarVisible(visible: boolean) {
    if (!isNative()) return Promise.resolve();
    return guarded('状态栏显示', () => (visible ? StatusBar.show() : StatusBar.hide()));
  },
} satisfies SystemBars;
