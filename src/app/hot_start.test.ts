/*
 * Feeds lifecycle states to the observer by hand under a fake clock and counts its requests for
 * the splash page. The time between paused and resumed is measured against GromoreAds.SST, in
 * seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { MyWidgetsBindingObserver } from './hot_start';

vi.mock('#/platform/native', () => ({ platformName: () => 'android', isNative: () => true }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the hot start', () => {
  // The comparison is strict: 15 * 1000 = 15000, so 15000 ms away is not enough and 15001 is.
  it.each([
    [15, 15_000, false],
    [15, 15_001, true],
    [30, 20_000, false],
  ])('SST %s, away %s ms → splash %s', (sst, away, splash) => {
    GromoreAds.SST = sst;
    const show = vi.fn();
    const o = new MyWidgetsBindingObserver(show);
    // With no pause yet, the difference is huge, and only the pausedMillis > 0 check holds the
    // splash back.
    o.didChangeAppLifecycleState('resumed');
    o.didChangeAppLifecycleState('paused');
    vi.advanceTimersByTime(away);
    o.didChangeAppLifecycleState('resumed');
    expect(show).toHaveBeenCalledTimes(splash ? 1 : 0);
  });

  it('never follows a system dialog on Android (inactive clears the pause)', () => {
    GromoreAds.SST = 15;
    const show = vi.fn();
    const o = new MyWidgetsBindingObserver(show);
    o.didChangeAppLifecycleState('paused');
    o.didChangeAppLifecycleState('inactive');
    vi.advanceTimersByTime(60_000);
    o.didChangeAppLifecycleState('resumed');
    expect(show).not.toHaveBeenCalled();
  });
});
