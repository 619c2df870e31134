// The duty writer's record: a normal duty put on one day; a duty past midnight ends on the next day's date.
import { Event } from '#/storage';
import type { EventType } from '#/storage';
import { alarmIdOf, dutyTime, notificationTime } from '#/storage';
import { dayKey, pad2 } from './days';

/** A duty type whose time cannot be put on a day; its message names the type. */
export class DutyTimeError extends Error {
  constructor(readonly subject: string) {
    super(`班次时间有误：${subject}`);
  }
}

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The start and end clocks of "HH:mm#HH:mm", or a `DutyTimeError`. */
export function dutyClocks(type: EventType): [string, string] {
  const parts = type.time.split('#');
  if (parts.length !== 2 || !CLOCK.test(parts[0]) || !CLOCK.test(parts[1]))
    throw new DutyTimeError(type.subject);
  return [parts[0], parts[1]];
}

/** The next alarm id from the start's, skipping those already held. */
export function freeAlarmId(start: Date, taken: Set<number>): number {
  let id = alarmIdOf(start);
  while (taken.has(id)) id += 1;
  taken.add(id);
  return id;
}

/** The duty event of `type` on `day`; `taken` holds the alarm ids in use and gains the new one. */
export function dutyEventOf(type: EventType, day: Date, id: number, taken: Set<number>): Event {
  const [from] = dutyClocks(type);
  const key = dayKey(day);
  const start = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Number(from.slice(0, 2)),
    Number(from.slice(3)),
  );
  let notify: Date;
  try {
    notify = notificationTime(start, type.remind, 'minutes');
  } catch {
    notify = start;
  }
  return new Event({
    id,
    eventType: type.id,
    subject: type.subject,
    remark: type.remark,
    alarmId: freeAlarmId(start, taken),
    time: dutyTime(key, type.time),
    isLunarOrSolar: 0,
    isAllDay: type.isAllDay,
    remind: type.remind,
    scheduledNotificationDateTime: `${dayKey(notify)} ${pad2(notify.getHours())}:${pad2(notify.getMinutes())}`,
    dutyColor: type.dutyColor,
  });
}
