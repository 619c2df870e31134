/*
 * Runs `SplashController` against a fake ads channel and fake timers to check that each way out of
 * the splash calls `leave` just once. The start flag, the ads switch and the configuration switch
 * live at module level and outlast a controller, so they are set again before every test. Tests
 * then change a switch before calling `page()`, because mounting reads the start flag at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsChannel } from '#/platform/ads';
import { fakeAdsChannel } from '#/platform/ads/fake';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { remoteSwitches } from '#/services/config_task';
import { SplashController, splashState } from './splash_controller';

let channel: ReturnType<typeof fakeAdsChannel>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await installPreferences(fakePreferences()).load();
  vi.useFakeTimers();
  installAdsChannel((channel = fakeAdsChannel()));
  splashState.pangoInit = false;
  GromoreAds.isShowAd = true;
  remoteSwitches.isLoadConfig = true;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts, then reports a build, in the order of `SplashPage`'s effects. `rebuild` is a bare mock
 * that never leads back to `built()`, so one 12-second check is armed per page.
 */
function page(isHot = false) {
  const leave = vi.fn();
  const rebuild = vi.fn();
  const c = new SplashController(isHot, leave);
  c.mount(rebuild);
  c.built();
  return { c, leave, rebuild };
}

describe('the splash page never waits for ever', () => {
  // The fallback is armed only after `initAd` answers, which takes no fake time: at 8000 ms it
  // sets the flag and rebuilds, and at 8000 + 4000 the check leaves.
  it('with ads on and no SDK report, forces the ad view after 8 s and leaves by the 12-second check', async () => {
    const { leave, rebuild } = page();
    await vi.advanceTimersByTimeAsync(8000);
    expect([splashState.pangoInit, rebuild.mock.calls.length, leave.mock.calls.length]).toEqual([true, 1, 0]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('with ads off and no SDK report, leaves after 8 s', async () => {
    GromoreAds.isShowAd = false;
    const { leave } = page();
    await vi.advanceTimersByTimeAsync(8000);
    expect([splashState.pangoInit, leave.mock.calls.length]).toEqual([false, 1]);
    // Runs on to 18 s, past the 12-second check, which finds `left` set and only logs.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('shows the ad view when the SDK reports, later with a configuration still on its way', async () => {
    remoteSwitches.isLoadConfig = false;
    const { rebuild } = page();
    await vi.advanceTimersByTimeAsync(3000);
    // Reported at 3000 ms, the start sets the flag at once, but the rebuild waits 500 ms for the
    // configuration and comes at 3500.
    channel.emit({ adId: 'init', action: 'onInitSuccess' });
    expect(splashState.pangoInit).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(rebuild).toHaveBeenCalledOnce();
  });

  it('leaves once: a skip, then the check only logs', async () => {
    const { c, leave } = page();
    await vi.advanceTimersByTimeAsync(1000);
    c.callBack.onAdSkip?.();
    c.callBack.onAdClosed?.();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(leave).toHaveBeenCalledOnce();
  });

  // With the flag already set, `mount` skips `initGMAd`, so no 8-second fallback exists and only
  // the check can leave.
  it('on a hot start with the SDK started, asks nothing of the SDK and still leaves by the check', async () => {
    splashState.pangoInit = true;
    const { leave } = page(true);
    expect(channel.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('starts no fallback when the SDK start fails on the platform', async () => {
    installAdsChannel(fakeAdsChannel({ initAd: new Error('no SDK') }));
    const { c, leave, rebuild } = page();
    // A second start besides the one from `mount`; both return from the catch before arming the
    // fallback, so nothing happens at 8 s.
    expect(await c.initGMAd()).toBe(false);
    await vi.advanceTimersByTimeAsync(11_999);
    expect([rebuild.mock.calls.length, leave.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledOnce();
  });
});

describe('leaving a hot-start splash', () => {
  it('closes only the splash page, also when another page was opened above it', async () => {
    const { NavigatorState } = await import('#/base/ui/nav/navigator');
    const nav = new NavigatorState();
    const opts = { kind: 'page', transition: 'fade', duration: 0 } as const;
    const below = nav.push(() => null, opts);
    const splash = nav.push(() => null, opts);
    const above = nav.push(() => null, opts);
    splashState.pangoInit = true;
    // Removes its own route rather than the top one, which here would be `above`. A hot start
    // leaves only while mounted, hence the `mount` call.
    const c = new SplashController(true, () => splash.remove());
    c.mount(() => {});
    c.callBack.onAdClosed?.();
    expect(nav.activeRoutes).toEqual([below, above]);
  });
});
