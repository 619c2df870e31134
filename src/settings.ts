// Deployment settings: every host, key and id the app uses, from VITE_* variables with defaults.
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

// The defaults point the web build at the local API server in dev-api/.
export const LOCAL_API = 'http://127.0.0.1:8787';

// Public key (1024-bit RSA, SubjectPublicKeyInfo) of dev-api's test key pair; its private half lives in
// dev-api/keys/ only.
const DEV_RSA_PUBLIC_KEY =
  '-----BEGIN PUBLIC KEY-----\n' +
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCsJCdHuK1MTyDLyCEFMTXgaHLx0xy5x2KNomwPOebBpIfpDtCz8OfZxI1Kxh33n2FlQ9U1KOqrxtHOdKakri1cM/mOIr4NFYZmzmu9wZ2pyOqonJRGCzIuM5f2/rztBaS9d7zShwkbZ2YvEoxn2HcSaq7elkASOJDOPtmi/vFRVQIDAQAB\n' +
  '-----END PUBLIC KEY-----\n';

export const settings = {
  appName: read('VITE_APP_NAME', '晴岚日历'),
  appId: read('VITE_APP_ID', 'com.qinglan.calendar'),
  /** The app's build number (the shells report their own). */
  appBuild: read('VITE_APP_BUILD', '1'),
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
  /**
   * The API server's RSA public key (PEM) for the device-info header. The default is the public half of
   * dev-api's test key pair; a real build sets its server's key.
   */
  rsaPublicKey: read('VITE_RSA_PUBLIC_KEY', DEV_RSA_PUBLIC_KEY),
  /** The project word in every app API path. */
  projectPath: read('VITE_PROJECT_PATH', 'quorral'),
  // The defaults register the web build's WeChat and QQ stand-ins; an empty id or "null" turns a login off.
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx-dev-stand-in'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', ''),
  qqAppId: read('VITE_QQ_APP_ID', 'qq-dev-stand-in'),
  /** Customer-service e-mail address: the contact page's mail row and the feedback page's recipient. */
  contactEmail: read('VITE_CONTACT_EMAIL', 'kefu@qinglan-calendar.example'),
  contactQQ: read('VITE_CONTACT_QQ', ''),
  /** Customer-service WeChat account id of the contact page. */
  contactWechat: read('VITE_CONTACT_WECHAT', ''),
  contactServiceUrl: read('VITE_CONTACT_SERVICE_URL', ''),
  /** Request timeout in milliseconds. */
  requestTimeoutMs: readNumber('VITE_REQUEST_TIMEOUT_MS', 15_000),
};

export type Settings = typeof settings;

/** The app shell's build settings: distribution channel, analytics keys and the built-in ad slot ids. */
export const shellSettings = {
  /** The app store this build is made for; its prefix picks the install-attribution path. */
  distributionChannel: read('VITE_DISTRIBUTION_CHANNEL', 'vivo'),
  /** UMeng's Android app key (24 lowercase hexadecimal digits). */
  umengAndroidKey: read('VITE_UMENG_ANDROID_KEY', '66a1b2c3d4e5f60718293a4b'),
  /** AppLog's app id. */
  appLogAppId: read('VITE_APPLOG_APP_ID', '600001'),
  /** Built-in ad slot ids; the remote configuration replaces them. */
  ads: {
    TT_APPID: read('VITE_TT_APPID', '5600001'),
    TT_SPLASHID: read('VITE_TT_SPLASHID', '890000001'),
    TT_BOTTOMAPPID: read('VITE_TT_BOTTOMAPPID', '5600002'),
    TT_BOTTOMSPLASHID: read('VITE_TT_BOTTOMSPLASHID', '890000002'),
    TT_BANNERID: read('VITE_TT_BANNERID', '950000001'),
    TT_INFOID: read('VITE_TT_INFOID', '950000002'),
    TT_INTERID: read('VITE_TT_INTERID', '950000003'),
    TT_INTERPOPID: read('VITE_TT_INTERPOPID', '950000004'),
    TT_REWARDID: read('VITE_TT_REWARDID', '950000005'),
    TT_IOS_APPID: read('VITE_TT_IOS_APPID', '5600101'),
    TT_IOS_SPLASHID: read('VITE_TT_IOS_SPLASHID', '890000101'),
    TT_IOS_BOTTOMAPPID: read('VITE_TT_IOS_BOTTOMAPPID', '5600102'),
    TT_IOS_BOTTOMSPLASHID: read('VITE_TT_IOS_BOTTOMSPLASHID', '890000102'),
    TT_IOS_BANNERID: read('VITE_TT_IOS_BANNERID', '950000101'),
    TT_IOS_INFOID: read('VITE_TT_IOS_INFOID', '950000102'),
    TT_IOS_INTERPOPID: read('VITE_TT_IOS_INTERPOPID', '950000103'),
    TT_IOS_REWARDID: read('VITE_TT_IOS_REWARDID', '950000105'),
  },
};
