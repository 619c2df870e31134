// The system status and navigation bars. Natively the Capacitor status-bar plugin; the browser has no bars, so
// every call there resolves at once.
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative, platformName } from '../native';
import { log } from '../log';

export interface SystemBars {
  /** Transparent bars drawn over the page; `darkIcons` for a light theme, light icons otherwise. */
  setTransparent(darkIcons: boolean): Promise<void>;
  /** Hides or shows the status bar (the navigation bar stays). */
  setStatusBarVisible(visible: boolean): Promise<void>;
}

async function guarded(what: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (e) {
    log(`${what}失败`, e instanceof Error ? e.message : String(e));
  }
}

const capacitorBars: SystemBars = {
  setTransparent(darkIcons) {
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
  setStatusBarVisible(visible) {
    if (!isNative()) return Promise.resolve();
    return guarded('状态栏显示', () => (visible ? StatusBar.show() : StatusBar.hide()));
  },
};

let current: SystemBars | null = null;

export function installSystemBars(bars: SystemBars): void {
  current = bars;
}

export function systemBars(): SystemBars {
  return (current ??= capacitorBars);
}
