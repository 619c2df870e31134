// The browser's stand-in for notifications: shown with the Notification API when due while the page is open.
import type { Builds } from '../ports';
import { log } from '../log';
import {
  deviceTimeZone,
  type LocalNotification,
  type NotificationChannel,
  type NotificationChannelGroup,
  type NotificationHandlers,
  type NotificationService,
} from './types';

// Pending ones outlive a reload as native ones outlive the app; one due while closed shows on opening.
const PENDING_KEY = 'qinglan.notifications.pending';
/** Quiet time after the last request before the pending list is written. */
const WRITE_AFTER_MS = 300;
/** setTimeout keeps at most about 24.8 days; a later notification is looked at again then. */
const MAX_WAIT_MS = 2_147_000_000;

type Permission = 'granted' | 'denied' | 'default';

export interface WebNotificationsState {
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  readonly groups: ReadonlyMap<string, NotificationChannelGroup>;
  readonly smallIcon: string | null;
  readonly permission: Permission;
}

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function readPending(): LocalNotification[] {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(PENDING_KEY);
    if (!raw) return [];
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list)
      ? list.filter(
          (n): n is LocalNotification =>
            typeof n === 'object' &&
            n !== null &&
            typeof (n as LocalNotification).id === 'number' &&
            typeof (n as LocalNotification).at === 'number',
        )
      : [];
  } catch {
    return [];
  }
}

export function webNotifications(now: () => number = Date.now): NotificationService & WebNotificationsState {
  const channels = new Map<string, NotificationChannel>();
  const groups = new Map<string, NotificationChannelGroup>();
  let smallIcon: string | null = null;
  let permission: Permission = (browserNotification()?.permission as Permission | undefined) ?? 'denied';
  let handlers: NotificationHandlers | null = null;
  // The stored list may be long: it is read in a task of its own after the start, or by the first call.
  let stored: LocalNotification[] | null = null;
  const pendingList = () => (stored ??= readPending());
  let timer: ReturnType<typeof setTimeout> | null = null;

  let arming = false;
  let writeTimer: ReturnType<typeof setTimeout> | null = null;
  const write = () => {
    if (writeTimer !== null) clearTimeout(writeTimer);
    writeTimer = null;
    try {
      localStorage.setItem(PENDING_KEY, JSON.stringify(pendingList()));
    } catch (e) {
      log('通知保存失败', e instanceof Error ? e.message : String(e));
    }
  };
  // Many requests in one stretch (the start-up re-arming, in slices) set the timer once per slice and write
  // the list, the costly part, once they have paused; a page that goes away writes at once. Nothing is lost
  // meanwhile: every start arms its reminders from the database again.
  const save = () => {
    if (!arming) {
      arming = true;
      queueMicrotask(() => {
        arming = false;
        arm();
      });
    }
    if (writeTimer !== null) clearTimeout(writeTimer);
    writeTimer = setTimeout(write, WRITE_AFTER_MS);
  };
  if (typeof window !== 'undefined')
    window.addEventListener('pagehide', () => {
      if (writeTimer !== null) write();
    });

  const currentPermission = (): Permission => {
    const api = browserNotification();
    if (api && api.permission !== 'default') permission = api.permission;
    return permission;
  };

  const show = (n: LocalNotification) => {
    const api = browserNotification();
    if (!api || currentPermission() !== 'granted') return;
    try {
      const shown = new api(n.title, { body: n.body, tag: String(n.id) });
      shown.onclick = () => void handlers?.onActionReceived({ actionId: 'tap', notification: n });
      void handlers?.onNotificationDisplayed(n);
    } catch (e) {
      log('通知显示失败', e instanceof Error ? e.message : String(e));
    }
  };

  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const pending = pendingList();
    if (!pending.length) return;
    const next = Math.min(...pending.map((n) => n.at));
    timer = setTimeout(deliver, Math.min(Math.max(0, next - now()), MAX_WAIT_MS));
  };

  function deliver() {
    timer = null;
    const t = now();
    const due = pendingList().filter((n) => n.at <= t);
    if (due.length) {
      stored = pendingList().filter((n) => n.at > t);
      save();
      for (const n of due) show(n);
    }
    arm();
  }

  setTimeout(() => {
    if (pendingList().length) arm();
  }, 0);

  return {
    get channels() {
      return channels;
    },
    get groups() {
      return groups;
    },
    get smallIcon() {
      return smallIcon;
    },
    get permission() {
      return currentPermission();
    },
    async initialize(icon, list, groupList) {
      smallIcon = icon;
      for (const g of groupList) groups.set(g.key, { ...g });
      for (const c of list) channels.set(c.key, { ...c });
      return true;
    },
    async isAllowed() {
      return currentPermission() === 'granted';
    },
    async requestPermission() {
      const api = browserNotification();
      if (api && currentPermission() === 'default') {
        try {
          permission = (await api.requestPermission()) as Permission;
        } catch {
          permission = 'denied';
        }
      }
      return currentPermission() === 'granted';
    },
    async localTimeZone() {
      return deviceTimeZone();
    },
    async schedule(n) {
      if (n.channelKey && !channels.has(n.channelKey)) log('通知渠道未注册', n.channelKey);
      const pending = pendingList();
      const i = pending.findIndex((p) => p.id === n.id);
      if (i >= 0) pending.splice(i, 1);
      pending.push({ ...n });
      save();
      await handlers?.onNotificationCreated(n);
      return true;
    },
    async cancel(id) {
      stored = pendingList().filter((p) => p.id !== id);
      save();
    },
    async dismiss(id) {
      // A shown browser notification carries its id as its tag; closing it needs the object, which is gone.
      log('通知已移除', id);
    },
    async cancelAll() {
      stored = [];
      save();
    },
    async listScheduled() {
      return pendingList().map((n) => ({ ...n }));
    },
    async setListeners(h) {
      handlers = h;
      return true;
    },
  };
}

webNotifications satisfies Builds<NotificationService>;
