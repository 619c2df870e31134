// Record builders for the events tests.
import { Event, type EventJson } from '#/storage';
import { alarmIdOf } from '#/storage/event_fields';

export function event(fields: Partial<EventJson> & Pick<EventJson, 'eventType' | 'time'>): Event {
  return new Event({
    id: 1,
    subject: '事项',
    remark: '',
    alarmId: 1,
    isLunarOrSolar: 0,
    isAllDay: 0,
    remind: 0,
    scheduledNotificationDateTime: '',
    dutyColor: 0,
    ...fields,
  });
}

/** A local date-time from "yyyy-MM-dd HH:mm". */
export function at(text: string): Date {
  const [d, t = '00:00'] = text.split(' ');
  const [y, mo, day] = d.split('-').map(Number);
  const [h, mi] = t.split(':').map(Number);
  return new Date(y, mo - 1, day, h, mi);
}

/** The alarm id of a local "yyyy-MM-dd HH:mm": the suite runs in more than one zone, and ids follow the zone. */
export function idAt(text: string): number {
  return alarmIdOf(at(text));
}
