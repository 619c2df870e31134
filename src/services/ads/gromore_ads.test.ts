/*
 * Drives GromoreAds against a fake ads channel and checks which commands reach the platform, when
 * a request is refused, and how event maps become records. GromoreAds keeps its state in shared
 * static fields, so the setup before each test puts back the ones that steer these checks, along
 * with the clock and the channel. Time stands still unless a test moves it, and a random draw
 * throws unless the test supplies its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsChannel } from '#/platform/ads';
import { fakeAdsChannel } from '#/platform/ads/fake';
import { AdErrorEvent, AdEvent, AdRewardEvent } from './ad_events';
import { GromoreAds, type AdPlatform } from './gromore_ads';

/** A small seeded generator (mulberry32), so a run of draws is the same every time. */
function seeded(seed: number): (bound: number) => number {
  // The state stays in this closure as an unsigned 32-bit number, so two generators with one seed
  // give equal runs without disturbing each other.
  let a = seed >>> 0;
  return (bound) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a fraction from 0 up to but not including 1, so the result runs from
    // 0 to `bound` - 1.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * bound);
  };
}

let channel: ReturnType<typeof fakeAdsChannel>;
/**
 * The explicit offset makes this the same instant in every time zone the tests run in.
 */
const T0 = new Date('2024-05-01T08:00:00+08:00').getTime();

/**
 * Counts from `T0`, not from the last call: `at(10)` followed by `at(15)` ends 15 seconds after
 * the start.
 */
function at(seconds: number) {
  vi.setSystemTime(T0 + seconds * 1000);
}

function usePlatform(p: AdPlatform) {
  GromoreAds.platform = () => p;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  at(0);
  channel = fakeAdsChannel();
  installAdsChannel(channel);
  Object.assign(GromoreAds, { isShowAd: true, SST: 30, rcp: 0, aui: 1, showPopTimeMillis: 0 });
  usePlatform('android');
  // Makes an unplanned draw fail the test instead of passing or refusing by chance.
  GromoreAds.randomInt = () => {
    throw new Error('no draw expected');
  };
});

afterEach(() => {
  // Undoes the console spy; the plain assignments to GromoreAds stay until the next setup
  // overwrites them.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const methods = () => channel.calls.map((c) => c.method);

describe('the gap between full-screen ads', () => {
  it('lets the first interstitial through whatever the gap, and stamps the time before asking', async () => {
    GromoreAds.SST = 100_000;
    expect(await GromoreAds.showInterstitialFullAd('a1', 'i1', 0)).toBe(true);
    expect(GromoreAds.showPopTimeMillis).toBe(T0);
    expect(channel.calls).toEqual([
      { method: 'showInterstitialFullAd', args: { posId: 'a1', muted: true, isShow: true, orientation: 1 } },
    ]);
  });

  // An interstitial waits SST seconds after either kind, and the limit itself passes: 15 with SST
  // 15 goes through. A reward video after an interstitial waits a fixed 30 seconds: 29.999 is
  // refused even with SST 1, and 30 passes even with SST 100.
  it.each([
    // [first kind, seconds later, second kind, SST, let through?]
    ['reward', 10, 'inter', 15, false],
    ['reward', 15, 'inter', 15, true],
    ['reward', 16, 'inter', 15, true],
    ['inter', 20, 'reward', 15, false],
    ['inter', 29.999, 'reward', 1, false],
    ['inter', 30, 'reward', 100, true],
    ['inter', 31, 'reward', 15, true],
    ['inter', 14, 'inter', 15, false],
  ] as const)('%s, then %ss later %s with SST %s → %s', async (first, later, second, sst, passes) => {
    GromoreAds.SST = sst;
    const show = (kind: string) =>
      kind === 'inter'
        ? GromoreAds.showInterstitialFullAd('a', 'i', 0)
        : GromoreAds.showRewardVideo('ra', 'ri');
    expect(await show(first)).toBe(true);
    at(later);
    expect(await show(second)).toBe(passes);
    expect(channel.calls).toHaveLength(passes ? 2 : 1);
  });

  it('counts a request that the platform then fails', async () => {
    installAdsChannel(fakeAdsChannel({ showInterstitialFullAd: new Error('native failure') }));
    await expect(GromoreAds.showInterstitialFullAd('a', 'i', 0)).rejects.toThrow('native failure');
    // Five seconds is inside the 30-second wait, so the refusal shows that the failed request left
    // its time stamp.
    at(5);
    expect(await GromoreAds.showRewardVideo('ra', 'ri')).toBe(false);
  });

  it('refuses everything without a call while ads are off', async () => {
    GromoreAds.isShowAd = false;
    expect(await GromoreAds.showInterstitialFullAd('a', 'i', 0)).toBe(false);
    expect(await GromoreAds.showRewardVideo('a', 'i')).toBe(false);
    expect(channel.calls).toEqual([]);
    expect(GromoreAds.showPopTimeMillis).toBe(0);
  });
});

describe('the random gate of interstitials', () => {
  // A draw passes when it is at most `rcp`, so 50 passes at 50 and 51 does not. At 0 or below
  // nothing is drawn; above 99 a draw is still taken but cannot refuse.
  it.each([
    [0, [], true],
    [-5, [], true],
    [50, [50], true],
    [50, [51], false],
    [50, [0], true],
    [99, [99], true],
    [120, [99], true],
  ])('rcp %s with draws %j → %s', async (rcp, draws, passes) => {
    const queue = [...draws];
    GromoreAds.randomInt = (bound) => {
      expect(bound).toBe(100);
      const d = queue.shift();
      if (d === undefined) throw new Error('unexpected draw');
      return d;
    };
    expect(await GromoreAds.showInterstitialFullAd('a', 'i', rcp)).toBe(passes);
    // An empty queue proves that the planned draws were really taken; the throw above catches one
    // too many.
    expect(queue).toEqual([]);
    // A request refused by the draw must not start a new waiting time.
    expect(GromoreAds.showPopTimeMillis).toBe(passes ? T0 : 0);
  });

  it('lets 51 in 100 through at rcp 50 over a seeded run of draws', async () => {
    const draw = seeded(20240501);
    // Same seed as `draw`, so each round compares the gate's decision with the rule applied to the
    // same number.
    const expected = seeded(20240501);
    GromoreAds.randomInt = draw;
    let passed = 0;
    let wanted = 0;
    for (let i = 0; i < 2000; i++) {
      // The clock does not move in this loop, so without clearing the stamp the gap would refuse
      // every round after the first pass.
      GromoreAds.showPopTimeMillis = 0;
      if (expected(100) <= 50) wanted++;
      if (await GromoreAds.showInterstitialFullAd('a', 'i', 50)) passed++;
    }
    expect(passed).toBe(wanted);
    // The draws 0 to 50 are 51 of 100 values, so the share should lie near 0.51.
    expect(passed / 2000).toBeGreaterThan(0.47);
    expect(passed / 2000).toBeLessThan(0.55);
  });

  it('does not draw when the gap already refuses', async () => {
    // One second ago with SST at 30, so the gap refuses; a draw would hit the throwing `randomInt`
    // and fail the test.
    GromoreAds.showPopTimeMillis = T0 - 1000;
    expect(await GromoreAds.showInterstitialFullAd('a', 'i', 50)).toBe(false);
  });
});

describe('platform differences', () => {
  it('on iOS: no reward video, the interstitial with the iOS slot, neutral answers without a call', async () => {
    usePlatform('ios');
    expect(await GromoreAds.showRewardVideo('ra', 'ri')).toBe(false);
    // Passing at the same instant also shows that the refused reward video left no time stamp.
    expect(await GromoreAds.showInterstitialFullAd('a', 'i', 0)).toBe(true);
    expect(channel.calls[0].args.posId).toBe('i');
    expect(await GromoreAds.isOpenDev()).toBe(true);
    expect(await GromoreAds.setAgreePrivacyStrategy(false)).toBe(true);
    expect(await GromoreAds.trackAppInstall('p')).toBe('{}');
    expect(await GromoreAds.trackAppInstallChannelVIVO('p')).toBe('');
    expect(methods()).toEqual(['showInterstitialFullAd']);
  });

  it('on Android the commands carry their arguments and a reply of the wrong type fails', async () => {
    // The variable is reassigned as well, because the check of `initAd` below reads the calls from
    // it.
    installAdsChannel((channel = fakeAdsChannel({ isOpenDev: 'yes', trackAppInstall: '{"a":1}' })));
    await expect(GromoreAds.isOpenDev()).rejects.toThrow(TypeError);
    expect(await GromoreAds.trackAppInstall('com.x')).toBe('{"a":1}');
    expect(await GromoreAds.initAd('and', 'ios', 'aid', 'ch', true, '-1', '-1', '')).toBe(true);
    expect(channel.calls.at(-1)).toEqual({
      method: 'initAd',
      args: {
        appId: 'and',
        channel: 'ch',
        flavor: '',
        allowAlist: false,
        supportMultiProcess: false,
        allowShowNotify: true,
        directDownloadNetworkType: [],
        androidid: 'aid',
        imei: '-1',
        oaid: '',
        mac: '-1',
        hasPrivacy: true,
      },
    });
  });
});

describe('events', () => {
  it('turns event maps into records and drops malformed ones while the stream goes on', async () => {
    const got: AdEvent[] = [];
    await GromoreAds.onEventListener((e) => got.push(e));
    channel.emit({ adId: 'init', action: 'onInitSuccess' });
    channel.emit({ adId: 'x', action: 'onAdError', errCode: 4 });
    // This map lacks `errCode` and the next lacks `action`, so both are dropped; the reward sent
    // after them must still arrive, leaving three records from five maps.
    channel.emit({ adId: 'x', action: 'onAdError' });
    channel.emit({ adId: 'x' });
    channel.emit({
      adId: 'r',
      action: 'onAdReward',
      rewardVerify: true,
      rewardAmount: 2,
      rewardName: '金币',
    });
    expect(got.map(String)).toEqual([
      'AdEvent{adId: init, action: onInitSuccess}',
      'AdErrorEvent{errCode: 4, errMsg: null}',
      'AdRewardEvent{rewardVerify: true, rewardAmount: 2, rewardName: 金币, errCode: null, errMsg: null, customData: null, userId: null}',
    ]);
    expect(got[1]).toBeInstanceOf(AdErrorEvent);
    expect(got[2]).toBeInstanceOf(AdRewardEvent);
  });
});
