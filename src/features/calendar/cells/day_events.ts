// Which of the user's schedules, birthdays and anniversaries fall on a day, in store order.
import { isEquality, isMonthAndDayEquality } from '#/state/rilora_store';
import { dayKey, parseEventTime } from '#/base/utils/date_util';
import type { Event } from '#/storage';

/** A schedule when its span covers the day; a yearly date on its (lunar or solar) month and day from its start on. */
export function eventsOfDay(events: readonly Event[], day: Date): Event[] {
  const out: Event[] = [];
  for (const e of events) {
    if (e.eventType === 0) {
      if (isEquality(e.time, day)) out.push(e);
    } else {
      const start = parseEventTime(e.time.split('#')[0]);
      if (start && isMonthAndDayEquality(e.isLunarOrSolar === 1, start, day)) out.push(e);
    }
  }
  return out;
}

/** The duty map's key of a day: yyyy-MM-dd. */
export function dutyKey(day: Date): string {
  return dayKey(day);
}

/** A chip's subject: its first four characters when it is longer. */
export function chipSubject(subject: string): string {
  const chars = [...subject];
  return chars.length > 4 ? chars.slice(0, 4).join('') : subject;
}
