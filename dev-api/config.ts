// The remote configuration file as the maker's web host serves it by default: ads on, no random gate, a hot
// start shows the splash after 15 s away, Android close buttons on, interstitials instead of reward videos, no
// start interstitial, and the built-in ad slot ids (every id key empty).
export function defaultConfig(): Record<string, unknown> {
  return {
    // Read by older clients only; the app takes "closeall".
    isShowAd: true,
    closeall: 0,
    rcp: 0,
    SST: 15,
    aui: 1,
    showRP: 0,
    startcp: 1,
    appid: '',
    splashid: '',
    bannerid: '',
    cpid: '',
    nativeExpress: '',
    Rewardid: '',
    btmappid: '',
    btmsplashid: '',
    tt_appid: '',
    tt_kp: '',
    tt_bs: '',
    tt_rw: '',
    tt_cp: '',
    tt_info: '',
    tt_newcp: '',
    tt_btmappid: '',
    tt_btmsplashid: '',
  };
}

/** What one device (by its "aid") is served instead of the default: keys laid over it, or a raw body. */
export interface ConfigSwitch {
  /** Keys that replace or add to the default document. */
  config?: Record<string, unknown>;
  /** A body sent as it is (for a reply that is not JSON). */
  raw?: string;
  /** The status code of the reply (200 when absent). */
  status?: number;
}

const switches = new Map<string, ConfigSwitch>();
const lastQueries = new Map<string, string>();
/** The switch for devices without one of their own. */
const ANY = '*';

/** The device id the app sent: its value arrives encoded twice, so one more decoding gives the id. */
export function deviceKey(url: URL): string {
  const aid = url.searchParams.get('aid') ?? '';
  try {
    return decodeURIComponent(aid.replace(/\+/g, ' '));
  } catch {
    return aid;
  }
}

export function setConfigSwitch(aid: string | undefined, s: ConfigSwitch | null): void {
  const key = aid || ANY;
  if (s) switches.set(key, s);
  else switches.delete(key);
}

/** The reply for a request: status, content type and body. */
export function configReply(url: URL): { status: number; type: string; body: string } {
  const aid = deviceKey(url);
  lastQueries.set(aid, url.search);
  const s = switches.get(aid) ?? switches.get(ANY);
  if (s?.raw !== undefined)
    return { status: s.status ?? 200, type: 'text/plain; charset=utf-8', body: s.raw };
  return {
    status: s?.status ?? 200,
    type: 'application/json; charset=utf-8',
    body: JSON.stringify({ ...defaultConfig(), ...(s?.config ?? {}) }),
  };
}

/** The query string of the last configuration request of a device, as it arrived. */
export function lastConfigQuery(aid: string): string | undefined {
  return lastQueries.get(aid);
}
