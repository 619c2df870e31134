// Which addresses the in-app web page opens, and a framed page's back and forward state.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

// A DNS name of labels, its last label alphabetic (so no bare IP address, no single word).
const HOST_NAME =
  /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;

function parse(url: string, base: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

export function isLocalPage(u: URL, appOrigin: string): boolean {
  if (u.origin === appOrigin) return true;
  return (u.protocol === 'http:' || u.protocol === 'https:') && LOOPBACK.has(u.hostname);
}

/**
 * The address as the page would load it, or null when it may not: an absolute address, or a path of the app
 * itself ("/…"). A protocol-relative ("//host") or backslash form, blanks or control characters anywhere are
 * refused rather than resolved the way a browser would.
 */
function checkedUrl(url: string, appOrigin: string): URL | null {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f\\]/.test(url) || url.startsWith('//')) return null;
  if (url.startsWith('/')) return parse(url, appOrigin);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  return parse(url, appOrigin);
}

/** True when the in-app web page may show the address. */
export function isAllowedWebUrl(url: string, appOrigin: string): boolean {
  const u = checkedUrl(url, appOrigin);
  if (!u) return false;
  // A user-info part makes "https://bank.example@evil.example" read as another host.
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1] ?? '';
  if (authority.includes('@') || u.username !== '' || u.password !== '') return false;
  if (u.origin === appOrigin) return true;
  // The loopback dev host only as written plainly, not as "0x7f.1" or another form that resolves to it.
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  if (isLocalPage(u, appOrigin)) return host === u.hostname;
  return u.protocol === 'https:' && HOST_NAME.test(u.hostname);
}

/**
 * Whether an address can be shown inside the page (an iframe): the app's local pages and the maker's web
 * host serve their pages to it. Other sites may refuse to be framed, so a native shell opens them in the
 * platform's in-app browser instead.
 */
export function isFrameable(url: string, appOrigin: string, webHost: string): boolean {
  const u = parse(url, appOrigin);
  if (!u) return false;
  const host = parse(webHost, appOrigin);
  return isLocalPage(u, appOrigin) || (host !== null && u.origin === host.origin);
}

/**
 * The back and forward state of a framed page. A frame from another origin hides its history, so it is
 * counted from its load events: each load that this page did not ask for is a new navigation.
 */
export class FrameHistory {
  private length = 0;
  private index = -1;
  private pending: 'back' | 'forward' | 'reload' | null = null;

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.length - 1;
  }

  /** Call before going back, forward or reloading. */
  expect(kind: 'back' | 'forward' | 'reload'): void {
    this.pending = kind;
  }

  onLoad(): void {
    const p = this.pending;
    this.pending = null;
    if (p === 'back') this.index = Math.max(0, this.index - 1);
    else if (p === 'forward') this.index = Math.min(this.length - 1, this.index + 1);
    else if (p !== 'reload') {
      this.index += 1;
      this.length = this.index + 1;
    }
  }

  reset(): void {
    this.length = 0;
    this.index = -1;
    this.pending = null;
  }
}
