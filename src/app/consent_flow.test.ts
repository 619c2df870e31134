/*
 * Drives acceptance from acceptConsent through the start-up chain to the splash page, over fake
 * platform layers and a fresh database. One step is made to fail, so the checks on later steps
 * show that the chain carries on. The accepting promise and the chain live at module level and are
 * not reset here, so a second case would get the finished run unless it called the reset functions
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsChannel } from '#/platform/ads';
import { fakeAdsChannel } from '#/platform/ads/fake';
import { installAnalytics } from '#/platform/analytics';
import { fakeAnalytics } from '#/platform/analytics/fake';
import { installDevice } from '#/platform/device';
import { fakeDevice } from '#/platform/device/fake';
import { installNotifications } from '#/platform/notifications';
import { fakeNotifications } from '#/platform/notifications/fake';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { installResidentNotifications } from '#/platform/resident_notifications';
import { fakeResidentNotifications } from '#/platform/resident_notifications/fake';
import { behaviorTypeDbProvider, placeProvider } from '#/storage';
import { freshDatabase } from '#/storage/test_support';
import { appGlobals } from '#/services/shell_values';
import { ConfigTask } from '#/services/config_task';
import { acceptConsent } from './consent_flow';
import { shellHome } from './shell_nav';

describe('accepting the privacy notice', () => {
  let analytics: ReturnType<typeof fakeAnalytics>;
  let service: ReturnType<typeof fakeNotifications>;
  const configRequests: string[] = [];

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    freshDatabase();
    // These flags sit on the provider objects and not in the database, so they are put back along
    // with it.
    placeProvider.isTableExits = false;
    behaviorTypeDbProvider.isTableExits = false;
    // Loaded up front because acceptConsent sets isAuthorization without loading the preferences
    // itself.
    await installPreferences(fakePreferences()).load();
    // The device record cannot be read: the base parameters fail, and the chain must go on regardless.
    installDevice(
      fakeDevice({ platform: 'web', id: 'dev id/7', recordError: new Error('no device record') }),
    );
    // No androidId is given, so readDeviceInfo fills it from the fake device's id, "dev id/7".
    installAnalytics((analytics = fakeAnalytics({ model: 'Pixel 8', osver: '14' })));
    installNotifications((service = fakeNotifications()));
    installResidentNotifications(fakeResidentNotifications());
    installAdsChannel(fakeAdsChannel());
    ConfigTask.fetcher = async (url) => {
      configRequests.push(url);
      return new Response('{"SST": 20}', { status: 200 });
    };
  });

  it('runs the chain once however often it is tapped, writes one marker and leads to the splash page', async () => {
    // The first two calls overlap and the third comes after the end; all three must share one run.
    await Promise.all([acceptConsent(), acceptConsent()]);
    await acceptConsent();
    expect(shellHome()).toBe('splash');
    // The marker and the habit types are written by steps nobody waits for, so they may land after
    // acceptConsent resolves and are polled for.
    await vi.waitFor(async () => expect((await placeProvider.selectPlace('appFirstStart')).length).toBe(1));
    await vi.waitFor(async () => expect((await behaviorTypeDbProvider.getAll()).length).toBe(4));
    expect(analytics.umengStarts).toHaveLength(1);
    expect(configRequests).toHaveLength(1);
    // The steps after the failed one ran: channels, time zone, and the device map built for the request.
    expect(service.channels.map((c) => c.key)).toEqual([
      'solar_channel',
      'lunar_channel',
      'weather_channel',
      'remind_channel',
    ]);
    expect(appGlobals.localTimeZone).toBe('Asia/Shanghai');
    const query = new URL(configRequests[0]).searchParams;
    // searchParams decodes once, so the "+" and "%2F" still visible show that the values were
    // encoded twice. "-1" is the fallback passed for deviceId.
    expect([query.get('aid'), query.get('did'), query.get('model'), query.get('osver')]).toEqual([
      'dev+id%2F7',
      '-1',
      'Pixel+8',
      '14',
    ]);
  });
});
