// The remote configuration: "config.json" from the maker's web host, applied once per start.
import { readCapped, REPLY_CAPS } from '#/base/http/request';
import { log } from '#/platform/log';
import { settings } from '#/settings';
import { GromoreAds } from './ads/gromore_ads';
import { NorvelUtil } from './norvel_util';
import { SplashPageStatics, type AdSlotKey } from './splash_statics';

/** Process-wide switches that the configuration sets besides the ad policy. */
export const remoteSwitches = {
  /** 1: the places that ask for a reward video show one; otherwise an interstitial. */
  showRP: 0,
  /** 0: the calendar page asks for an interstitial when it opens; any other value: it does not. */
  startInterstitial: 1,
  /** A non-empty reply has been received in this process. */
  isLoadConfig: false,
};

/** The reply key of the start-interstitial switch. */
export const START_INTERSTITIAL_KEY = 'startcp';

const IOS_KEYS: readonly (readonly [string, AdSlotKey])[] = [
  ['appid', 'TT_IOS_APPID'],
  ['splashid', 'TT_IOS_SPLASHID'],
  ['bannerid', 'TT_IOS_BANNERID'],
  ['cpid', 'TT_IOS_INTERPOPID'],
  ['nativeExpress', 'TT_IOS_INFOID'],
  ['Rewardid', 'TT_IOS_REWARDID'],
  ['btmappid', 'TT_IOS_BOTTOMAPPID'],
  ['btmsplashid', 'TT_IOS_BOTTOMSPLASHID'],
];

const ANDROID_KEYS: readonly (readonly [string, AdSlotKey])[] = [
  ['tt_appid', 'TT_APPID'],
  ['tt_kp', 'TT_SPLASHID'],
  ['tt_bs', 'TT_BANNERID'],
  ['tt_rw', 'TT_REWARDID'],
  ['tt_cp', 'TT_INTERID'],
  ['tt_info', 'TT_INFOID'],
  ['tt_newcp', 'TT_INTERPOPID'],
  ['tt_btmappid', 'TT_BOTTOMAPPID'],
  ['tt_btmsplashid', 'TT_BOTTOMSPLASHID'],
];

type ConfigMap = Record<string, unknown>;

/** A value encoded as a URI query component (spaces as "+"), as the server expects before the client's own encoding. */
export function encodeQueryComponent(value: string): string {
  return new URLSearchParams({ v: value }).toString().slice(2);
}

function cut(value: string, longest: number, keep: number): string {
  return value.length > longest ? value.slice(0, keep) : value;
}

/** The values that make sense for each number of the reply; switches take any integer. */
export const CONFIG_RANGES: Record<string, readonly [min: number, max: number]> = {
  rcp: [0, 100], // a chance in percent
  SST: [0, 86_399], // seconds, below a day
  aui: [0, 1], // a flag
};

/** Ad slot ids are short; a longer text cannot be one. */
export const SLOT_ID_MAX = 64;

/** A value of the reply that cannot be used: ends the handling of the reply at its key. */
class BadConfigValue extends Error {}

/** An integer key: its default when missing or null; a mistyped or out-of-range value is refused. */
function intKey(map: ConfigMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new BadConfigValue(`config ${key} 类型错误 ${JSON.stringify(v).slice(0, 40)}`);
  }
  const range = CONFIG_RANGES[key];
  if (range && (v < range[0] || v > range[1])) throw new BadConfigValue(`config ${key} 超出范围 ${v}`);
  return v;
}

/** A slot id key: the empty text when missing or null; a mistyped or overlong value is refused. */
function textKey(map: ConfigMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string' && v.length <= SLOT_ID_MAX) return v;
  const why = typeof v === 'string' ? '过长' : '类型错误';
  throw new BadConfigValue(`config ${key} ${why} ${JSON.stringify(v).slice(0, 40)}`);
}

/** Reads every key of a group before any is assigned, so a refused one leaves the whole group as it was. */
function assignSlots(map: ConfigMap, keys: readonly (readonly [string, AdSlotKey])[]): void {
  const ids = keys.map(([key, slot]) => [slot, textKey(map, key)] as const);
  for (const [slot, id] of ids) if (id) SplashPageStatics[slot] = id;
}

// Nothing of it is stored, so every start begins from the built-in values.
export class ConfigTask {
  /** The HTTP GET; tests replace it. */
  static fetcher: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init);

  /** Starts the fetch, applies the reply when it arrives, and answers true at once. */
  static async getShareConfig(
    appid: string,
    pkg: string,
    versionCode: string,
    aid: string,
    did: string,
    model: string,
    osver: string,
  ): Promise<boolean> {
    void ConfigTask.httpGetConfig(appid, pkg, versionCode, aid, did, model, osver).then((map) =>
      ConfigTask.applyConfig(map),
    );
    return true;
  }

  /** The query of the request, in its order; the four device values end up encoded twice. */
  static configQuery(
    appid: string,
    pkg: string,
    versionCode: string,
    aid: string,
    did: string,
    model: string,
    osver: string,
  ): URLSearchParams {
    return new URLSearchParams([
      ['appid', appid],
      ['pkg', pkg],
      ['versionCode', versionCode],
      ['opendev', NorvelUtil.isOpenDev === true ? 'true' : 'false'],
      ['aid', encodeQueryComponent(cut(aid, 100, 99))],
      ['did', encodeQueryComponent(cut(did, 128, 127))],
      ['model', encodeQueryComponent(cut(model, 20, 20))],
      ['osver', encodeQueryComponent(cut(osver, 20, 20))],
    ]);
  }

  /** The decoded reply object, or an empty map when the request fails or the reply is not a JSON object. */
  static async httpGetConfig(
    appid: string,
    pkg: string,
    versionCode: string,
    aid: string,
    did: string,
    model: string,
    osver: string,
  ): Promise<ConfigMap> {
    const query = ConfigTask.configQuery(appid, pkg, versionCode, aid, did, model, osver);
    const url = `${settings.configHost}/config.json?${query.toString()}`;
    let response: Response;
    try {
      response = await ConfigTask.fetcher(url, {
        method: 'GET',
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    } catch (e) {
      log('config 请求失败', e instanceof Error ? e.message : String(e));
      return {};
    }
    if (response.status !== 200) return {};
    try {
      const body: unknown = JSON.parse(await readCapped(response, REPLY_CAPS.config));
      if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as ConfigMap;
      log('config 不是 JSON 对象');
    } catch (e) {
      log('config 解析失败', e instanceof Error ? e.message : String(e));
    }
    return {};
  }

  /**
   * Applies a reply; an empty one changes nothing. A value that cannot be used ends the handling at its key:
   * what the earlier steps assigned stays, the rest keeps its previous value. The four policy values are one
   * step, so one wrong value among them leaves all four.
   */
  static applyConfig(map: ConfigMap): void {
    if (Object.keys(map).length === 0) {
      log('config 参数为空');
      return;
    }
    remoteSwitches.isLoadConfig = true;
    try {
      const rcp = intKey(map, 'rcp', 0);
      const closeall = intKey(map, 'closeall', 0);
      const sst = intKey(map, 'SST', 15);
      const aui = intKey(map, 'aui', 1);
      GromoreAds.isShowAd = closeall !== 1;
      GromoreAds.rcp = rcp;
      GromoreAds.SST = sst;
      GromoreAds.aui = aui;

      remoteSwitches.startInterstitial = intKey(map, START_INTERSTITIAL_KEY, 1);
      remoteSwitches.showRP = intKey(map, 'showRP', 0);

      assignSlots(map, IOS_KEYS);
      assignSlots(map, ANDROID_KEYS);
    } catch (e) {
      if (!(e instanceof BadConfigValue)) throw e;
      log(e.message);
    }
  }
}
