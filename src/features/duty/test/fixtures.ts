// Duty fixtures for the tests (type ids above 2, which are the kinds of the other events): three shift types, the rotation 早早中中夜夜休休 and map builders.
import { Event } from '#/storage';
import { EventType } from '#/storage';
import { TurnEventType } from '#/storage';

export function dutyType(
  id: number,
  subject: string,
  time: string,
  more: Partial<EventType> = {},
): EventType {
  return new EventType({
    id,
    subject,
    remark: '',
    time,
    isAllDay: 0,
    remind: 0,
    dutyColor: 0xff4caf50,
    ...more,
  });
}

export const EARLY = dutyType(101, '早班', '08:00#16:00', { dutyColor: 0xff4caf50 });
export const MIDDLE = dutyType(102, '中班', '16:00#00:00', { dutyColor: 0xffff9800 });
export const NIGHT = dutyType(103, '夜班', '00:00#08:00', { dutyColor: 0xff3f51b5 });
export const TYPES = [EARLY, MIDDLE, NIGHT];

export const ROTATION_R = new TurnEventType({
  id: 10,
  subject: 'R',
  eventTypeIds: '101,101,102,102,103,103,-1,-1',
  type: 0,
});

export function dutyEvent(id: number, type: EventType, key: string, alarmId = id): Event {
  const [a, b] = type.time.split('#');
  return new Event({
    id,
    eventType: type.id,
    subject: type.subject,
    remark: type.remark,
    alarmId,
    time: `${key} ${a}#${key} ${b}`,
    isLunarOrSolar: 0,
    isAllDay: type.isAllDay,
    remind: type.remind,
    scheduledNotificationDateTime: `${key} ${a}`,
    dutyColor: type.dutyColor,
  });
}

/** A counter for record ids. */
export function ids(from = 1000): () => number {
  let n = from;
  return () => n++;
}
