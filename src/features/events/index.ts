// Events: the reminder scheduler, the event editors and the focused day's event list.
import type { FeatureManifest } from '#/services/manifest';
import { addEventPage, currentDayEventsPage, editEventPage } from './event_pages';
import { EventUtil } from './reminders/event_util';

export const eventsFeature = {
  name: 'events',
  pages: { addEvent: addEventPage, editEvent: editEventPage, currentDayEvents: currentDayEventsPage },
  services: {
    setEventReminders: () => EventUtil.setEvent(),
    setDutyEventReminders: () => EventUtil.setDutyEvent(),
  },
} satisfies FeatureManifest;

export { EventUtil, type EventUtilJson } from './reminders/event_util';
export { allocateAlarmId, alarmIdsOf } from './reminders/reminder_rules';
export type { AddEventArgs } from './event_pages';
