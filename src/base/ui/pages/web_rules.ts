// Which addresses the in-app web page opens, and a framed page's back and forward state.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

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

/** True when the in-app web page may show the address. */
export function isAllowedWebUrl(url: string, appOrigin: string): boolean {
  const u = parse(url, appOrigin);
  if (!u) return false;
  return u.protocol === 'https:' || isLocalPage(u, appOrigin);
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
