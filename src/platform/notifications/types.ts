// Local notifications with channels and channel groups, as the app schedules them.
export type Importance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';
export type RingtoneType = 'notification' | 'alarm' | 'ringtone';

export interface NotificationChannelGroup {
  key: string;
  name: string;
}

/** A channel as the app defines it; settings a platform cannot apply are kept but have no effect there. */
export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey?: string;
  importance?: Importance;
  defaultRingtoneType?: RingtoneType;
  soundSource?: string;
  playSound?: boolean;
  enableVibration?: boolean;
  /** Milliseconds, alternately wait and vibrate. */
  vibrationPattern?: number[];
  enableLights?: boolean;
  onlyAlertOnce?: boolean;
  locked?: boolean;
  criticalAlerts?: boolean;
}

/** A one-off trigger by the local calendar fields of a zone. */
export interface CalendarTrigger {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  timeZone: string;
  allowWhileIdle: boolean;
  repeats: boolean;
  preciseAlarm: boolean;
}

/** How a notification shows; a platform maps what it offers and leaves the rest to the channel. */
export interface NotificationFlags {
  wakeUpScreen: boolean;
  fullScreenIntent: boolean;
  criticalAlert: boolean;
  /** ARGB. */
  color: number;
  ticker: string;
  layout: 'default';
  displayOnForeground: boolean;
  displayOnBackground: boolean;
  locked: boolean;
  hideLargeIconOnExpand: boolean;
  showWhen: boolean;
  autoDismissible: boolean;
  actionType: 'default';
  roundedLargeIcon: boolean;
  roundedBigPicture: boolean;
}

export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /** When it is due, milliseconds since the epoch. */
  at: number;
  payload?: Record<string, string>;
  summary?: string;
  trigger?: CalendarTrigger;
  flags?: NotificationFlags;
}

/** What the user did with a notification: "tap" (the notification itself), a button's id, or "dismiss". */
export interface NotificationAction {
  actionId: string;
  notification: LocalNotification;
}

export interface NotificationHandlers {
  onActionReceived(action: NotificationAction): Promise<void>;
  onNotificationCreated(notification: LocalNotification): Promise<void>;
  onNotificationDisplayed(notification: LocalNotification): Promise<void>;
  onDismissActionReceived(action: NotificationAction): Promise<void>;
}

export interface NotificationService {
  /** Sets the small icon and registers the channel groups and the channels, in the given order. */
  initialize(
    smallIcon: string | null,
    channels: NotificationChannel[],
    groups: NotificationChannelGroup[],
  ): Promise<boolean>;
  isAllowed(): Promise<boolean>;
  /** Asks the user; resolves with whether notifications are allowed afterwards. */
  requestPermission(): Promise<boolean>;
  /** The device's time-zone identifier, e.g. "Asia/Shanghai". */
  localTimeZone(): Promise<string>;
  schedule(notification: LocalNotification): Promise<boolean>;
  cancel(id: number): Promise<void>;
  /** Removes a shown notification from the tray. */
  dismiss(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** The notifications that are scheduled and not yet due. */
  listScheduled(): Promise<LocalNotification[]>;
  setListeners(handlers: NotificationHandlers): Promise<boolean>;
}

export function deviceTimeZone(): string {
  try {
    // Temporal names the zone at once; a first date formatter loads the locale's data (20 ms here, far
    // more on a slow phone), in the middle of the start.
    const temporal = (globalThis as { Temporal?: { Now?: { timeZoneId?: () => string } } }).Temporal;
    const id = temporal?.Now?.timeZoneId?.();
    if (id) return id;
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
