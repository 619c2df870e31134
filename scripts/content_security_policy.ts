// The content security policy of the built index.html, made from the hosts the build talks to.
import { createHash } from 'node:crypto';
import { LOCAL_API } from '../src/settings.ts';

const HOST_KEYS = {
  api: 'VITE_API_HOST',
  testApi: 'VITE_TEST_API_HOST',
  web: 'VITE_WEB_HOST',
  config: 'VITE_CONFIG_HOST',
  icon: 'VITE_ICON_HOST',
} as const;

export type PolicyHosts = Record<keyof typeof HOST_KEYS, string>;

/** The hosts of a build, as settings.ts reads them: a variable that is unset or empty takes the local API. */
export function policyHosts(env: Record<string, string | undefined>): PolicyHosts {
  const out = {} as PolicyHosts;
  for (const [name, key] of Object.entries(HOST_KEYS) as [keyof PolicyHosts, string][]) {
    out[name] = env[key] || LOCAL_API;
  }
  return out;
}

// A source expression is an origin: no path, no query, never a wildcard or a quote from the environment.
function origin(url: string): string {
  const u = new URL(url);
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`host is not http(s): ${url}`);
  return u.origin;
}

/** The source expression that allows one inline script, by the hash of its text. */
export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
}

/**
 * Mail, phone and app links of a framed page: let through to the frame's sandbox, which refuses to hand them
 * to the system, so the page stays where it was. A scheme that this policy blocked would leave the frame on
 * the browser's error page instead.
 */
export const FRAME_LINK_SCHEMES = [
  'mailto:',
  'tel:',
  'sms:',
  'weixin:',
  'mqq:',
  'mqqapi:',
  'mqqwpa:',
  'alipays:',
  'alipay:',
  'taobao:',
  'tmall:',
  'intent:',
  'market:',
  'itms-apps:',
];

/**
 * Scripts and workers from the app's own origin (the WASM build compiles with 'wasm-unsafe-eval') and the
 * page's own inline scripts by their hashes; requests only to the API, configuration and icon hosts; images
 * from those and data:/blob:; frames for https pages and the web host, and their mail, phone and app links.
 * Styles stay inline-able: Ionic and the views set them at run time.
 */
export function contentSecurityPolicy(hosts: PolicyHosts, inlineScripts: readonly string[] = []): string {
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const apis = [hosts.api, hosts.testApi, hosts.config, hosts.icon].map(origin);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...inlineScripts.map(scriptHash)].join(' ')],
    ['worker-src', "'self'"],
    ['connect-src', unique(["'self'", 'data:', 'blob:', ...apis])],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...apis])],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['media-src', "'self' data: blob:"],
    ['frame-src', unique(["'self'", 'https:', origin(hosts.web), ...FRAME_LINK_SCHEMES])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}
