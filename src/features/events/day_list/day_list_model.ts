// What a card of the day's list shows under its title.
import type { Event } from '#/storage';
import { parseStoredTime } from '../reminders/reminder_rules';

/** The stored notification time as "yyyy-MM-dd HH:mm", or "不提醒" without a reminder. */
export function reminderLine(e: Pick<Event, 'remind' | 'scheduledNotificationDateTime'>): string {
  if (e.remind === 0) return '不提醒';
  return parseStoredTime(e.scheduledNotificationDateTime) ? e.scheduledNotificationDateTime.trim() : '';
}
