// The events feature: the reminder scheduler, the event editors and the day's event list, countdowns, the
// 任务 tab, the day task sheet and the CSV exports.
import type { FeatureManifest } from '#/services/manifest';
import { addEventPage, currentDayEventsPage, editEventPage } from './event_pages';
import { EventUtil } from './reminders/event_util';
import { tasksManifest } from './tasks_manifest';

export const eventsFeature = {
  name: 'events',
  ...tasksManifest,
  pages: {
    ...tasksManifest.pages,
    addEvent: addEventPage,
    editEvent: editEventPage,
    currentDayEvents: currentDayEventsPage,
  },
  services: {
    ...tasksManifest.services,
    setEventReminders: () => EventUtil.setEvent(),
    setDutyEventReminders: () => EventUtil.setDutyEvent(),
  },
} satisfies FeatureManifest;

export { exportEventDetailsToCSV_ByEventSelf, exportToCSV, type DutyDays } from './export';
export { EventUtil, type EventUtilJson } from './reminders/event_util';
export { allocateAlarmId, alarmIdsOf } from './reminders/reminder_rules';
