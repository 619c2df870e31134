/*
 * Checks the notification set-up against fakes. The channel registration is compared with literal
 * values, and the start-up pass runs under different preference flags and permission answers.
 * Fresh fakes are installed before each test, and the code under test reaches them through its
 * usual accessors. The resident cases load preferences, build a store on them, and then read which
 * method names reached the resident fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installNotifications } from '#/platform/notifications';
import { fakeNotifications } from '#/platform/notifications/fake';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { installResidentNotifications } from '#/platform/resident_notifications';
import { fakeResidentNotifications } from '#/platform/resident_notifications/fake';
import { webNotifications } from '#/platform/notifications/web';
import { RIloraStore } from '#/state/rilora_store';
import { initNotificationService, notificationInit } from './notification_channels';

let service: ReturnType<typeof fakeNotifications>;
let resident: ReturnType<typeof fakeResidentNotifications>;

// New fakes per test keep the recorded calls from carrying over; the later check that permission
// was asked exactly once depends on it.
beforeEach(() => {
  service = fakeNotifications();
  resident = fakeResidentNotifications();
  installNotifications(service);
  installResidentNotifications(resident);
});

/**
 * Loading is awaited before the store is built, so the flags are in place whenever the store reads
 * them. Flags are text, as in 'true'.
 */
async function storeWith(flags: Record<string, string>) {
  await installPreferences(fakePreferences(flags)).load();
  return new RIloraStore();
}

describe('the notification channels', () => {
  it('registers the small icon, the two groups and the four channels in order with their settings', async () => {
    await initNotificationService();
    expect(service.smallIcon).toBe('resource://drawable/logo');
    expect(service.groups).toEqual([
      { key: 'resident_channel_group', name: '常驻通知组' },
      { key: 'remind_channel_group', name: '提醒通知组' },
    ]);
    // Builds an expected channel from the three fields that differ; within this test the name
    // hides the outer fake.
    const resident = (key: string, name: string, description: string) => ({
      key,
      name,
      description,
      groupKey: 'resident_channel_group',
      importance: 'default',
      defaultRingtoneType: 'notification',
    });
    // The values are written out instead of taken from the source table, so an accidental change
    // of a key, text or order there fails here.
    expect(service.channels).toEqual([
      resident('solar_channel', '公历通知', '显示公历通知'),
      resident('lunar_channel', '农历通知', '显示农历通知'),
      resident('weather_channel', '天气通知', '显示天气通知'),
      {
        key: 'remind_channel',
        name: '提醒通知',
        description: '显示提醒通知',
        groupKey: 'remind_channel_group',
        importance: 'max',
        defaultRingtoneType: 'alarm',
        soundSource: 'resource://raw/alarm',
        playSound: true,
        enableVibration: true,
        vibrationPattern: [0, 200, 200, 200],
        enableLights: true,
        onlyAlertOnce: true,
        locked: false,
        criticalAlerts: true,
      },
    ]);
  });

  it('keeps them in the browser stand-in in the same order', async () => {
    const web = webNotifications();
    // Replaces the fake from the set-up step; it must come before the call below, which looks the
    // service up when it runs.
    installNotifications(web);
    await initNotificationService();
    // A Map lists its keys in insertion order, so this checks the registration order too.
    expect([...web.groups.keys()]).toEqual(['resident_channel_group', 'remind_channel_group']);
    expect([...web.channels.keys()]).toEqual([
      'solar_channel',
      'lunar_channel',
      'weather_channel',
      'remind_channel',
    ]);
    expect(web.channels.get('remind_channel')?.vibrationPattern).toEqual([0, 200, 200, 200]);
    expect(await web.localTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});

describe('the resident notifications', () => {
  // Each row holds the stored flags, the permission answer and the expected method names in
  // sending order. The last row has two flags on but no permission, so nothing is sent.
  it.each([
    [{}, true, []],
    [{ notice_lunar: 'true' }, true, ['lunar_notification']],
    [
      { notice_solar: 'true', notice_lunar: 'true', notice_weather: 'true' },
      true,
      ['create_solar_notification', 'lunar_notification', 'weather_notification'],
    ],
    [{ notice_solar: 'true', notice_weather: 'true' }, false, []],
  ])('flags %j, allowed %s → %j', async (flags, allowed, sent) => {
    const store = await storeWith(flags);
    service.allowed = allowed;
    notificationInit(store);
    // The call above returns nothing to await, so the test waits for the question, then lets a
    // timer turn pass for the answer's callbacks. Without that turn, the rows expecting an empty
    // list could pass before anything had a chance to be sent.
    await vi.waitFor(() => expect(service.permissionQuestions).toBe(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(resident.sent).toEqual(sent);
  });
});
