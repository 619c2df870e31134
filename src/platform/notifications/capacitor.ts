// Natively @capacitor/local-notifications; settings the plugin lacks are left to the system.
import { LocalNotifications, type Channel } from '@capacitor/local-notifications';
import { platformName } from '../native';
import { log } from '../log';
import {
  deviceTimeZone,
  type Importance,
  type LocalNotification,
  type NotificationAction,
  type NotificationHandlers,
  type NotificationService,
} from './types';
import type { Builds } from '../ports';

/**
 * The plugin's scale starts at 1, so `none` and `min` share the lowest step.
 */
const IMPORTANCE: Record<Importance, 1 | 2 | 3 | 4 | 5> = {
  none: 1,
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "resource://raw/alarm" → "alarm.wav": the plugin names a sound file of res/raw (Android) or the bundle (iOS). */
function soundFile(source: string | undefined): string | undefined {
  if (!source) return undefined;
  const name = source.slice(source.lastIndexOf('/') + 1);
  return name.includes('.') ? name : `${name}.wav`;
}

/**
 * Turns the plugin's record back into the app's shape. Summary, trigger and flags are not carried
 * over, so listed notifications and those given to the handlers hold the basic fields only. `at`
 * is 0 when the record has no `schedule.at`, and the `new Date` around it also accepts a date that
 * arrives as text.
 */
function fromPlugin(n: {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  schedule?: { at?: Date };
  extra?: unknown;
}): LocalNotification {
  const extra = (n.extra ?? {}) as Record<string, string>;
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    channelKey: n.channelId ?? '',
    at: n.schedule?.at ? new Date(n.schedule.at).getTime() : 0,
    payload: extra,
  };
}

export function capacitorNotifications(): NotificationService {
  // Set by initialize and read by each schedule call, so initialize has to run first for the icon
  // to be used.
  let smallIcon: string | undefined;
  let handlers: NotificationHandlers | null = null;
  let listening = false;

  return {
    async initialize(icon, channels, groups) {
      smallIcon = icon ? icon.slice(icon.lastIndexOf('/') + 1) : undefined;
      if (groups.length) log('通知渠道组由系统管理', groups.map((g) => g.key).join(','));
      // Channels are an Android notion; elsewhere the registration is skipped and still counts as
      // done.
      if (platformName() !== 'android') return true;
      for (const c of channels) {
        const channel: Channel = {
          id: c.key,
          name: c.name,
          description: c.description,
          importance: IMPORTANCE[c.importance ?? 'default'],
          sound: c.playSound === false ? undefined : soundFile(c.soundSource),
          lights: c.enableLights,
          vibration: c.enableVibration,
        };
        // Awaited one at a time, which keeps the given order; a failure rejects initialize before
        // the later channels are created.
        await LocalNotifications.createChannel(channel);
      }
      return true;
    },
    async isAllowed() {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    },
    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
    async localTimeZone() {
      return deviceTimeZone();
    },
    async schedule(n) {
      // The plugin keys a calendar trigger to the device zone; fields, idle permission and tap dismissal map
      // directly, the screen, full-screen and critical flags are left to the channel's importance.
      const t = n.trigger;
      // With a trigger its calendar fields set the time and `n.at` is not sent; without one `n.at`
      // is used as an exact instant that may also fire while the device is idle.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            summaryText: n.summary,
            channelId: n.channelKey,
            smallIcon,
            extra: n.payload ?? {},
            ongoing: n.flags?.locked,
            autoCancel: n.flags?.autoDismissible,
            interruptionLevel: n.flags?.criticalAlert ? 'timeSensitive' : undefined,
            schedule: t
              ? {
                  on: {
                    year: t.year,
                    month: t.month,
                    day: t.day,
                    hour: t.hour,
                    minute: t.minute,
                    second: t.second,
                  },
                  repeats: t.repeats,
                  allowWhileIdle: t.allowWhileIdle,
                }
              : { at: new Date(n.at), allowWhileIdle: true },
          },
        ],
      });
      // Reached only once the plugin has accepted the request, so a rejected one is not reported
      // as created.
      if (handlers) await handlers.onNotificationCreated(n);
      return true;
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
    async dismiss(id) {
      await LocalNotifications.removeDeliveredNotificationsById({ ids: [id] });
    },
    async cancelAll() {
      // The plugin cancels by id, so the pending ids are fetched first.
      const pending = await LocalNotifications.getPending();
      if (pending.notifications.length) {
        await LocalNotifications.cancel({ notifications: pending.notifications.map((p) => ({ id: p.id })) });
      }
    },
    async listScheduled() {
      return (await LocalNotifications.getPending()).notifications.map(fromPlugin);
    },
    async setListeners(h) {
      // Each call replaces the handlers, but the plugin's events are subscribed to once. The
      // callbacks read `handlers` when an event arrives, so the latest set gets it, and a second
      // subscription would report each event twice.
      handlers = h;
      if (listening) return true;
      // Set before the first await, so a call that comes in meanwhile does not subscribe again.
      listening = true;
      await LocalNotifications.addListener('localNotificationReceived', (n) => {
        void handlers?.onNotificationDisplayed(fromPlugin(n));
      });
      await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
        const action: NotificationAction = { actionId: a.actionId, notification: fromPlugin(a.notification) };
        // A dismissal has a handler of its own; taps and button ids share onActionReceived, which
        // tells them apart by `actionId`.
        if (a.actionId === 'dismiss') void handlers?.onDismissActionReceived(action);
        else void handlers?.onActionReceived(action);
      });
      return true;
    },
  };
}

capacitorNotifications satisfies Builds<NotificationService>;
