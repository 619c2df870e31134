// Deployment settings. Every host, key and id the app uses lives here, read from the build's environment
// (VITE_* variables) with defaults. The defaults point the web build at the local API server in dev-api/.
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

function read(key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

function readNumber(key: string, fallback: number): number {
  const n = Number(env[key]);
  return Number.isFinite(n) && env[key] !== undefined && env[key] !== '' ? n : fallback;
}

const LOCAL_API = 'http://127.0.0.1:8787';

export const settings = {
  appName: read('VITE_APP_NAME', '晴岚日历'),
  appId: read('VITE_APP_ID', 'com.qinglan.calendar'),
  /** Distribution channel (a compile-time constant of the shells). */
  channel: read('VITE_CHANNEL', 'web'),
  /** The maker's app API host (base address without the path). */
  apiHost: read('VITE_API_HOST', LOCAL_API),
  /** The test API host, used when the base library's debug flag is set. */
  testApiHost: read('VITE_TEST_API_HOST', LOCAL_API),
  /** The maker's web host: policy pages. */
  webHost: read('VITE_WEB_HOST', LOCAL_API),
  /** Host of the remote configuration file "config.json". */
  configHost: read('VITE_CONFIG_HOST', LOCAL_API),
  /** The weather service's icon host. */
  iconHost: read('VITE_ICON_HOST', LOCAL_API),
  /** The API server's RSA public key (PEM) for the device-info header. */
  rsaPublicKey: read('VITE_RSA_PUBLIC_KEY', ''),
  wechatAppId: read('VITE_WECHAT_APP_ID', ''),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', ''),
  qqAppId: read('VITE_QQ_APP_ID', ''),
  contactEmail: read('VITE_CONTACT_EMAIL', ''),
  contactQQ: read('VITE_CONTACT_QQ', ''),
  contactServiceUrl: read('VITE_CONTACT_SERVICE_URL', ''),
  /** Request timeout in milliseconds. */
  requestTimeoutMs: readNumber('VITE_REQUEST_TIMEOUT_MS', 15_000),
};

export type Settings = typeof settings;
