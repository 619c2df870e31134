// Natively the WebView hands any non-web address to the system, and the Browser plugin is the in-app browser.
import { Browser } from '@capacitor/browser';
import { log } from '../log';
import { schemeOf, type Launcher } from './types';
import { WEB_SCHEMES } from './web';
import type { Builds } from '../ports';

// Without a query plugin, the schemes of the apps the app links to count as openable.
const NATIVE_SCHEMES = new Set([...WEB_SCHEMES, 'mqqapi', 'weixin']);

export function nativeLauncher(): Launcher {
  return {
    async canOpen(url) {
      return NATIVE_SCHEMES.has(schemeOf(url));
    },
    async open(url) {
      const scheme = schemeOf(url);
      try {
        if (scheme === 'http' || scheme === 'https') await Browser.open({ url });
        else window.location.href = url;
        return true;
      } catch (e) {
        log('打开链接失败', e instanceof Error ? e.message : String(e));
        return false;
      }
    },
    async openInAppBrowser(url) {
      await Browser.open({ url });
    },
  };
}

nativeLauncher satisfies Builds<Launcher>;
