// Day keys and calendar-day steps of the duty calendar: a step keeps the clock time, whatever the zone does.
import { dayKey } from '#/base/utils/date_util';

export { pad2, dayKey, sameDay, addCalendarDays } from '#/base/utils/date_util';

/** "yyyy-MM" of a local date: the prefix of every day key of its month. */
export function monthKey(day: Date): string {
  return dayKey(day).slice(0, 7);
}
