// The notification set-up: channel groups, resident and reminder channels, and the listeners.
import { log } from '#/platform/log';
import {
  notifications,
  type NotificationAction,
  type NotificationChannel,
  type NotificationChannelGroup,
  type LocalNotification,
} from '#/platform/notifications';
import { residentNotifications } from '#/platform/resident_notifications';
import { riloraStore, type RIloraStore } from '#/state/rilora_store';

export const SMALL_ICON = 'resource://drawable/logo';
/**
 * Shared with the reminder entry in the channel table, so code that names the channel through this
 * constant cannot drift from the registered key.
 */
export const REMIND_CHANNEL = 'remind_channel';

/**
 * The channels refer to these keys by repeating the text in `groupKey`, and the string type does
 * not tie the two together. Renaming a key here means renaming it in each channel of that group.
 */
export const NOTIFICATION_CHANNEL_GROUPS: readonly NotificationChannelGroup[] = [
  { key: 'resident_channel_group', name: '常驻通知组' },
  { key: 'remind_channel_group', name: '提醒通知组' },
];

/**
 * Registered in this order. The three resident channels share the same quiet settings and differ
 * only in key and texts; the reminder channel alone has top importance, the alarm ringtone type
 * and its own sound.
 */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    key: 'solar_channel',
    name: '公历通知',
    description: '显示公历通知',
    groupKey: 'resident_channel_group',
    importance: 'default',
    defaultRingtoneType: 'notification',
  },
  {
    key: 'lunar_channel',
    name: '农历通知',
    description: '显示农历通知',
    groupKey: 'resident_channel_group',
    importance: 'default',
    defaultRingtoneType: 'notification',
  },
  {
    key: 'weather_channel',
    name: '天气通知',
    description: '显示天气通知',
    groupKey: 'resident_channel_group',
    importance: 'default',
    defaultRingtoneType: 'notification',
  },
  {
    key: REMIND_CHANNEL,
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
];

/** Sets up the notification service with the small icon, the four channels and the two groups. */
export function initNotificationService(): Promise<boolean> {
  // The service gets fresh arrays and objects, so setting a field on one leaves the constants as
  // they are. The copy is one level deep: the reminder's `vibrationPattern` array is still the
  // same one.
  return notifications().initialize(
    SMALL_ICON,
    NOTIFICATION_CHANNELS.map((c) => ({ ...c })),
    NOTIFICATION_CHANNEL_GROUPS.map((g) => ({ ...g })),
  );
}

/** The resident notifications drawn by the app's native side; none waits for its answer. */
export class CalendarNotification {
  /**
   * Returns as soon as the call is made. A rejected call is logged under its method name and goes
   * no further, so one failing notification does not hold back the next.
   */
  private static send(method: string): void {
    residentNotifications()
      .invoke(method)
      .catch((e: unknown) => log(`${method} 失败`, e instanceof Error ? e.message : String(e)));
  }

  /**
   * The method names are a contract with the native side and do not follow one pattern: this one
   * starts with `create_`, the other two do not. Making them uniform here alone would break the
   * call.
   */
  static createSolarNotification(): void {
    CalendarNotification.send('create_solar_notification');
  }

  static createLunarNotification(): void {
    CalendarNotification.send('lunar_notification');
  }

  static createWeatherNotification(): void {
    CalendarNotification.send('weather_notification');
  }
}

/** Asks whether notifications are allowed and, when they are, the resident notifications the settings switch on. */
export function notificationInit(store: RIloraStore = riloraStore()): void {
  // Returns before the answer arrives. The store's switches are read only in the callback, so a
  // change made while the question is pending still counts.
  notifications()
    .isAllowed()
    .then((allowed) => {
      // Without permission the switches are not even looked at, and nothing is sent.
      if (!allowed) return;
      // Each switch is tested by itself, in the fixed order solar, lunar, weather. With only
      // `noticeLunar` on, the single call is 'lunar_notification'.
      if (store.noticeSolar) CalendarNotification.createSolarNotification();
      if (store.noticeLunar) CalendarNotification.createLunarNotification();
      if (store.noticeWeather) CalendarNotification.createWeatherNotification();
    })
    .catch((e: unknown) => log('通知权限查询失败', e instanceof Error ? e.message : String(e)));
}

/** The handlers the root view registers; a tap on a notification changes no page. */
export class NotificationController {
  /**
   * These four handlers resolve at once and do nothing. They are passed on as bare function
   * references, so a body added here should not rely on `this` being the class.
   */
  static async onActionReceivedMethod(_action: NotificationAction): Promise<void> {}
  static async onNotificationCreatedMethod(_notification: LocalNotification): Promise<void> {}
  static async onNotificationDisplayedMethod(_notification: LocalNotification): Promise<void> {}
  static async onDismissActionReceivedMethod(_action: NotificationAction): Promise<void> {}
}

/**
 * Hands over all four handlers in a single call and passes the service's own promise back, so a
 * failure is left to the caller to handle.
 */
export function registerNotificationListeners(): Promise<boolean> {
  return notifications().setListeners({
    onActionReceived: NotificationController.onActionReceivedMethod,
    onNotificationCreated: NotificationController.onNotificationCreatedMethod,
    onNotificationDisplayed: NotificationController.onNotificationDisplayedMethod,
    onDismissActionReceived: NotificationController.onDismissActionReceivedMethod,
  });
}
