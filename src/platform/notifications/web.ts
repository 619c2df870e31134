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
  // The stored list may be long (a roster of years): it is read in a task of its own after the start, or by
  // the first call, and kept by id, in the order the requests came.
  let stored: Map<number, LocalNotification> | null = null;
  const pending = () => (stored ??= new Map(readPending().map((n) => [n.id, n])));
  const pendingList = () => [...pending().values()];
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
  // meanwhile: every start arms its reminders from the database again. A request that changes nothing (most of
  // that re-arming) writes nothing.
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
    let next = Infinity;
    for (const n of pending().values()) if (n.at < next) next = n.at;
    if (next === Infinity) return;
    timer = setTimeout(deliver, Math.min(Math.max(0, next - now()), MAX_WAIT_MS));
  };

  function deliver() {
    timer = null;
    const t = now();
    const due = pendingList().filter((n) => n.at <= t);
    if (due.length) {
      for (const n of due) pending().delete(n.id);
      save();
      for (const n of due) show(n);
    }
    arm();
  }

  setTimeout(() => {
    if (pending().size) arm();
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
      const list = pending();
      const request = { ...n };
      const before = list.get(n.id);
      if (before === undefined || JSON.stringify(before) !== JSON.stringify(request)) {
        // A replaced request counts as a new one: it moves to the end.
        list.delete(n.id);
        list.set(n.id, request);
        save();
      }
      await handlers?.onNotificationCreated(n);
      return true;
    },
    async cancel(id) {
      if (pending().delete(id)) save();
    },
    async dismiss(id) {
      // A shown browser notification carries its id as its tag; closing it needs the object, which is gone.
      log('通知已移除', id);
    },
    async cancelAll() {
      if (!pending().size) return;
      stored = new Map();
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
