/*
 * Keeps its whole state in public fields of the returned object, which the service methods update
 * and a test reads or sets between calls. No clock runs here: a scheduled notification stays
 * listed until it is cancelled or replaced, and the stored handlers are not called unless the test
 * does so. The methods reach the fields through `this`, so they have to be called on the object
 * itself.
 */
import type { Builds } from '../ports';
import type {
  LocalNotification,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationHandlers,
  NotificationService,
} from './types';

/** A notification service for tests: records what was registered and scheduled; `allowed` is the permission. */
export function fakeNotifications(allowed = true): NotificationService & {
  allowed: boolean;
  smallIcon: string | null;
  channels: NotificationChannel[];
  groups: NotificationChannelGroup[];
  scheduled: LocalNotification[];
  handlers: NotificationHandlers | null;
  permissionQuestions: number;
  /** Schedule, cancel and dismiss requests in the order they came. */
  calls: { op: 'schedule' | 'cancel' | 'dismiss'; id: number }[];
  permissionRequests: number;
} {
  return {
    allowed,
    smallIcon: null,
    channels: [],
    groups: [],
    scheduled: [],
    handlers: null,
    permissionQuestions: 0,
    calls: [],
    permissionRequests: 0,
    async initialize(icon, channels, groups) {
      this.smallIcon = icon;
      // Shallow copies, so a field the caller reassigns later does not alter the record.
      this.channels = channels.map((c) => ({ ...c }));
      this.groups = groups.map((g) => ({ ...g }));
      return true;
    },
    async isAllowed() {
      this.permissionQuestions += 1;
      return this.allowed;
    },
    async requestPermission() {
      this.permissionRequests += 1;
      return this.allowed;
    },
    async localTimeZone() {
      return 'Asia/Shanghai';
    },
    async schedule(n) {
      this.calls.push({ op: 'schedule', id: n.id });
      // The same id replaces the earlier request and moves to the end: scheduling 1, 2 and 1 again
      // leaves 2, 1.
      this.scheduled = [...this.scheduled.filter((s) => s.id !== n.id), n];
      return true;
    },
    async cancel(id) {
      this.calls.push({ op: 'cancel', id });
      this.scheduled = this.scheduled.filter((s) => s.id !== id);
    },
    async dismiss(id) {
      this.calls.push({ op: 'dismiss', id });
    },
    async cancelAll() {
      this.scheduled = [];
    },
    async listScheduled() {
      return [...this.scheduled];
    },
    async setListeners(h) {
      this.handlers = h;
      return true;
    },
  };
}

fakeNotifications satisfies Builds<NotificationService>;
