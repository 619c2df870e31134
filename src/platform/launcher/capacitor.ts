import { Browser } from '@capacitor/browser';
import { isNative } from '../native';
import { log } from '../log';
import { schemeOf, type Launcher } from './index';

// Schemes a browser hands to the system's handlers. App links (QQ, WeChat) have none in a browser.
const WEB_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);
// Natively the WebView hands any non-web scheme to the system; without a query plugin we take the
// schemes of the apps the app links to as openable.
const NATIVE_SCHEMES = new Set([...WEB_SCHEMES, 'mqqapi', 'weixin']);

function clickLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  if (/^https?$/.test(schemeOf(url))) a.target = '_blank';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

function webLauncher(): Launcher {
  return {
    async canOpen(url) {
      return WEB_SCHEMES.has(schemeOf(url));
    },
    async open(url) {
      if (!WEB_SCHEMES.has(schemeOf(url))) return false;
      try {
        clickLink(url);
        return true;
      } catch (e) {
        log('打开链接失败', e instanceof Error ? e.message : String(e));
        return false;
      }
    },
    async openInAppBrowser(url) {
      clickLink(url);
    },
  };
}

function nativeLauncher(): Launcher {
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

export function platformLauncher(): Launcher {
  return isNative() ? nativeLauncher() : webLauncher();
}
