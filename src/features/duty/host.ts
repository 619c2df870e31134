// The reminder scheduler of the events feature for assigned duties.
import { EventUtil } from '#/features/events';
import type { Event } from '#/storage';

export function armReminder(event: Event): void {
  EventUtil.setEventItem(event, { type: 1 });
}

export function deleteReminder(alarmId: number): void {
  void EventUtil.deleteEvent(alarmId);
}
