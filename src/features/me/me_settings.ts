// The Me page's deployment texts, read from the build's environment with defaults.
import { settings } from '#/settings';

const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

function read(key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

export const meSettings = {
  /** The app's page on the maker's web host: an http address with an empty path. */
  shareUrl: read('VITE_SHARE_URL', `${settings.webHost.replace(/\/+$/, '')}/`),
  /** The site registration text under the page. */
  siteRegistration: read('VITE_SITE_REGISTRATION', 'ICP备案号：以正式发布版本为准'),
};
