// The browser hands web, mail, phone and message addresses to the system through a link.
import { log } from '../log';
import { schemeOf, type Launcher } from './types';
import type { Builds } from '../ports';

/**
 * Compared with the lower-cased result of schemeOf, so entries are lower case and without the
 * colon: "MAILTO:x" gives "mailto" and matches, while a relative path has no scheme and is
 * refused.
 */
export const WEB_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

export function clickLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  // Only web pages get a new tab; mail, phone and message addresses keep the default target.
  if (/^https?$/.test(schemeOf(url))) a.target = '_blank';
  a.style.display = 'none';
  document.body.appendChild(a);
  // The link is removed even when the click throws, so repeated calls leave nothing behind in the
  // document.
  try {
    a.click();
  } finally {
    a.remove();
  }
}

export function webLauncher(): Launcher {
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

webLauncher satisfies Builds<Launcher>;
