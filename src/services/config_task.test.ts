/*
 * Checks how a remote reply turns into ad policy, switches and slot ids, from the query string to
 * the assigned statics. Requests go through a replaced `ConfigTask.fetcher`, so a canned status
 * and body take the same path as a live reply, while some tests hand a map straight to
 * `applyConfig`. The state under test is process-wide, so it is put back before each test. A test
 * that sends a request has to install its own fetcher first, because that reset leaves the fetcher
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GromoreAds } from './ads/gromore_ads';
import { ConfigTask, encodeQueryComponent, remoteSwitches, START_INTERSTITIAL_KEY } from './config_task';
import { NorvelUtil } from './norvel_util';
import { SplashPageStatics } from './splash_statics';

/**
 * Copied while the module loads, before a test can change a slot, so it can serve both as the
 * restore source and as the expected value.
 */
const builtIn = { ...SplashPageStatics } as unknown as Record<string, string>;

function resetPolicy() {
  Object.assign(GromoreAds, { isShowAd: true, SST: 30, rcp: 0, aui: 1, showPopTimeMillis: 0 });
  Object.assign(remoteSwitches, { showRP: 0, startInterstitial: 1, isLoadConfig: false });
  for (const [k, v] of Object.entries(builtIn))
    (SplashPageStatics as unknown as Record<string, string>)[k] = v;
}

/**
 * A function rather than a constant, so each call reads the statics as they are at that moment.
 */
const policy = () => ({
  isShowAd: GromoreAds.isShowAd,
  rcp: GromoreAds.rcp,
  SST: GromoreAds.SST,
  aui: GromoreAds.aui,
  showRP: remoteSwitches.showRP,
  start: remoteSwitches.startInterstitial,
  loaded: remoteSwitches.isLoadConfig,
});

let requests: string[];

function serve(status: number, body: string) {
  ConfigTask.fetcher = async (url) => {
    requests.push(url);
    // A response body can be read once, so each request gets a new Response.
    return new Response(body, { status });
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  requests = [];
  resetPolicy();
});

// Undoes the console spy; the fetcher is a plain assignment, which this does not touch.
afterEach(() => vi.restoreAllMocks());

describe('the request', () => {
  it('sends the keys in order, cuts the device values and encodes them twice', () => {
    NorvelUtil.isOpenDev = true;
    const q = ConfigTask.configQuery('vivo2507', 'com.tarsio.ostrel', '2', 'a b/ç', 'd+1', 'Pixel 8', '14');
    expect([...q.keys()]).toEqual(['appid', 'pkg', 'versionCode', 'opendev', 'aid', 'did', 'model', 'osver']);
    // The space in "a b/ç" becomes "+" in the first encoding and "%2B" in the second; likewise "/"
    // goes to "%2F" and then "%252F".
    expect(q.toString()).toBe(
      'appid=vivo2507&pkg=com.tarsio.ostrel&versionCode=2&opendev=true' +
        '&aid=a%2Bb%252F%25C3%25A7&did=d%252B1&model=Pixel%2B8&osver=14',
    );
    // `get` returns the stored value, which has been encoded once; `toString` adds the second
    // encoding.
    expect(q.get('aid')).toBe(encodeQueryComponent('a b/ç'));
    NorvelUtil.isOpenDev = false;
    expect(ConfigTask.configQuery('', '', '', '', '', '', '').get('opendev')).toBe('false');
  });

  it.each([
    ['aid', 100, 100],
    ['aid', 101, 99],
    ['did', 128, 128],
    ['did', 129, 127],
    ['model', 20, 20],
    ['model', 21, 20],
    ['osver', 21, 20],
  ] as const)('%s of %s characters is sent as %s', (key, length, sent) => {
    // "x" encodes to itself, so the length sent is exactly the length after the cut. For aid, 100
    // characters pass whole but 101 shrink to 99.
    const v = 'x'.repeat(length);
    const args = { aid: '', did: '', model: '', osver: '', [key]: v };
    const q = ConfigTask.configQuery('c', 'p', '1', args.aid, args.did, args.model, args.osver);
    expect(q.get(key)).toBe('x'.repeat(sent));
  });

  it('completes with true at once, also when the host cannot be reached', async () => {
    ConfigTask.fetcher = () => Promise.reject(new TypeError('Failed to fetch'));
    // The fetch is not awaited here; its failure becomes an empty map, which `applyConfig`
    // ignores.
    expect(await ConfigTask.getShareConfig('c', 'p', '1', '-1', '-1', '', '')).toBe(true);
    expect(await ConfigTask.httpGetConfig('c', 'p', '1', '-1', '-1', '', '')).toEqual({});
  });
});

describe('applying the reply', () => {
  // Awaits the reply before applying it, unlike `getShareConfig`, so assertions can follow
  // directly.
  async function apply(status: number, body: string) {
    serve(status, body);
    ConfigTask.applyConfig(await ConfigTask.httpGetConfig('c', 'p', '1', '-1', '-1', '', ''));
  }

  it('takes every key, and the documented default for each missing one', async () => {
    GromoreAds.isShowAd = false;
    await apply(
      200,
      JSON.stringify({ rcp: 40, aui: 0, [START_INTERSTITIAL_KEY]: 0, showRP: 1, tt_kp: 'kp9' }),
    );
    // SST is absent from the reply, so it becomes the default 15 instead of keeping 30; the absent
    // closeall counts as 0 and turns ads back on.
    expect(policy()).toEqual({ isShowAd: true, rcp: 40, SST: 15, aui: 0, showRP: 1, start: 0, loaded: true });
    expect(SplashPageStatics.TT_SPLASHID).toBe('kp9');
    expect(requests[0]).toMatch(/\/config\.json\?appid=c&pkg=p&versionCode=1&opendev=/);
  });

  it.each([
    [1, false],
    [0, true],
    [2, true],
    [null, true],
  ])('closeall %s → ads shown: %s', async (closeall, shown) => {
    // Starts from the opposite state, so the expected value can only come from the reply.
    GromoreAds.isShowAd = !shown;
    await apply(200, JSON.stringify({ closeall, SST: 20 }));
    expect([GromoreAds.isShowAd, GromoreAds.SST]).toEqual([shown, 20]);
  });

  it('applies nothing of a reply beyond 64 KB, however valid its keys', async () => {
    // The padding alone is 65,536 characters, so the other keys push the body past the cap.
    await apply(200, JSON.stringify({ rcp: 40, SST: 20, pad: 'x'.repeat(64 * 1024) }));
    expect(policy()).toMatchObject({ rcp: 0, SST: 30, loaded: false });
  });

  it('keeps a slot id for an empty or missing key and replaces it for a non-empty one', async () => {
    await apply(200, JSON.stringify({ tt_kp: '', tt_bs: 'bs1', splashid: 'ios-s', tt_cp: null }));
    expect(SplashPageStatics.TT_SPLASHID).toBe(builtIn.TT_SPLASHID);
    expect(SplashPageStatics.TT_INTERID).toBe(builtIn.TT_INTERID);
    expect(SplashPageStatics.TT_BANNERID).toBe('bs1');
    expect(SplashPageStatics.TT_IOS_SPLASHID).toBe('ios-s');
  });

  // A value that cannot be used ends the handling at its key: the four policy values go together, then the
  // start switch, then showRP, then the iOS ids, then the Android ids.
  it.each([
    ['a text SST leaves all four policy values', { closeall: 1, SST: '20' }, {}, {}],
    [
      'a text start switch leaves it and everything after it',
      { closeall: 1, rcp: 30, SST: 20, aui: 0, [START_INTERSTITIAL_KEY]: '0', showRP: 1, tt_kp: 'kp9' },
      { isShowAd: false, rcp: 30, SST: 20, aui: 0 },
      {},
    ],
    [
      'a number among the iOS ids leaves every id',
      { closeall: 1, [START_INTERSTITIAL_KEY]: 0, showRP: 1, splashid: 7, bannerid: 'ios-b', tt_kp: 'kp9' },
      { isShowAd: false, SST: 15, start: 0, showRP: 1 },
      {},
    ],
    [
      'a number among the Android ids leaves them, after the iOS ids',
      { splashid: 'ios-s', tt_kp: 'kp9', tt_rw: 5 },
      { SST: 15 },
      { TT_IOS_SPLASHID: 'ios-s' },
    ],
  ])('%s', (_what, reply, changed, slots) => {
    ConfigTask.applyConfig(reply);
    // `loaded` is true even for a refused value, because the flag is set before the first key is
    // read.
    expect(policy()).toEqual({
      ...{ isShowAd: true, rcp: 0, SST: 30, aui: 1, showRP: 0, start: 1, loaded: true },
      ...changed,
    });
    expect({ ...SplashPageStatics }).toEqual({ ...builtIn, ...slots });
  });

  it('keeps the previous value of a number outside its range, of NaN, of a huge one and of a text', () => {
    const previous = (): Record<string, unknown> => ({
      SST: GromoreAds.SST,
      rcp: GromoreAds.rcp,
      aui: GromoreAds.aui,
      showRP: remoteSwitches.showRP,
      [START_INTERSTITIAL_KEY]: remoteSwitches.startInterstitial,
      tt_kp: SplashPageStatics.TT_SPLASHID,
    });
    // These values all differ from the defaults for missing keys (15, 0, 1, 0, 1), so falling back
    // to a default would not pass for keeping the previous value.
    const reset = () => {
      GromoreAds.SST = 25;
      GromoreAds.rcp = 10;
      GromoreAds.aui = 0;
      remoteSwitches.showRP = 1;
      remoteSwitches.startInterstitial = 0;
    };
    reset();
    const before = previous();
    // 1e308 counts as an integer and is refused by the range, whereas NaN and Infinity already
    // fail the integer check. 86,400 and the 65-character id are each one past their limit.
    const cases: [string, unknown][] = [
      ...[-5, 1e308, 86_400, NaN, Infinity, '20'].map((v): [string, unknown] => ['SST', v]),
      ...[-1, 101, 1e308, NaN, '50'].map((v): [string, unknown] => ['rcp', v]),
      ...[2, -1, 0.5].map((v): [string, unknown] => ['aui', v]),
      ['showRP', 1.5],
      ['showRP', 'x'],
      [START_INTERSTITIAL_KEY, 1e-9],
      ['tt_kp', 'x'.repeat(65)],
      ['tt_kp', 7],
    ];
    for (const [key, value] of cases) {
      reset(); // a missing key takes its default, so only the key under test is compared
      ConfigTask.applyConfig({ [key]: value });
      // Key and value are part of the comparison so that a failure names its case.
      expect([key, value, previous()[key]]).toEqual([key, value, before[key]]);
    }
  });

  it.each([
    ['SST', 0],
    ['SST', 86_399],
    ['rcp', 0],
    ['rcp', 100],
    ['aui', 1],
  ])('takes %s %s, the edge of its range', async (key, value) => {
    await apply(200, JSON.stringify({ [key]: value }));
    expect({ SST: GromoreAds.SST, rcp: GromoreAds.rcp, aui: GromoreAds.aui }[key]).toBe(value);
  });

  it.each([
    ['an array', 200, '[]'],
    ['an empty object', 200, '{}'],
    ['text that is not JSON', 200, '<html>oops</html>'],
    ['null', 200, 'null'],
    ['a 404', 404, JSON.stringify({ closeall: 1 })],
  ])('%s changes nothing and leaves the configuration unloaded', async (_what, status, body) => {
    // "{}" gets through the parser and stops at the empty-map check, while the 404 is dropped
    // before its valid body is read.
    await apply(status, body);
    // SST stays 30, not 15: an empty map does not even bring in the defaults.
    expect(policy()).toEqual({ isShowAd: true, rcp: 0, SST: 30, aui: 1, showRP: 0, start: 1, loaded: false });
  });
});
