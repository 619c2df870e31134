/*
 * Checks how an install answer becomes a channel suffix, and how installAttribution changes
 * umeng_channel and HW_SUBPACK_CHANNEL. Fake ads channels supply the answers. Both values are
 * shared mutable state put back before each case, so a second run inside a case builds on what the
 * first one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsChannel } from '#/platform/ads';
import { fakeAdsChannel } from '#/platform/ads/fake';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { appGlobals } from '#/services/shell_values';
import { hwChannelSuffix, installAttribution } from './app_init';
import { SplashPageStatics } from '#/services/splash_statics';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GromoreAds.platform = () => 'android';
  SplashPageStatics.umeng_channel = 'vivo2507';
  appGlobals.HW_SUBPACK_CHANNEL = '';
});
afterEach(() => vi.restoreAllMocks());

describe('install attribution', () => {
  it.each([
    ['{"trackId": {"channel": "c9"}}', '_c9'],
    ['{"trackId": {}, "referrer_ex": {"channelId": 42}}', '_42'],
    ['{"referrer_ex": {}}', ''],
    ['{}', ''],
    ['not json', ''],
    ['[1]', ''],
  ])('a "hw" answer %s gives the suffix "%s"', (answer, suffix) => {
    // The numeric id 42 comes out as "_42" because it goes through String, and "[1]" is valid JSON
    // but an array, so it counts as no object.
    expect(hwChannelSuffix(answer)).toBe(suffix);
  });

  it('keeps "vivo2507" with empty vivo answers and appends a sub-channel otherwise', async () => {
    installAdsChannel(fakeAdsChannel({ trackAppInstallVIVO: '', trackAppInstallChannelVIVO: '' }));
    await installAttribution('vivo');
    expect(SplashPageStatics.umeng_channel).toBe('vivo2507');
    // The vivo branch is skipped while this holds a non-empty value, so the second run needs it
    // empty.
    appGlobals.HW_SUBPACK_CHANNEL = '';
    installAdsChannel(fakeAdsChannel({ trackAppInstallVIVO: 'sub', trackAppInstallChannelVIVO: 'ks' }));
    await installAttribution('vivo');
    expect([SplashPageStatics.umeng_channel, appGlobals.HW_SUBPACK_CHANNEL]).toEqual(['vivo2507_ks', 'sub']);
  });

  it('goes on after a failing attribution call, keeping what was stored before', async () => {
    installAdsChannel(
      fakeAdsChannel({ trackAppInstallVIVO: 'sub', trackAppInstallChannelVIVO: new Error('x') }),
    );
    await expect(installAttribution('vivo')).resolves.toBeUndefined();
    // 'sub' is stored before the second call fails, so it stays, while the suffix is not reached.
    expect([SplashPageStatics.umeng_channel, appGlobals.HW_SUBPACK_CHANNEL]).toEqual(['vivo2507', 'sub']);
    installAdsChannel(fakeAdsChannel({ trackAppInstall: '{"trackId":{"channel":"hw1"}}' }));
    // The "hw" branch does not look at the stored 'sub', so it still asks and appends.
    await installAttribution('hw');
    expect(SplashPageStatics.umeng_channel).toBe('vivo2507_hw1');
  });
});
