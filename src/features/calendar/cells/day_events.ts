// The day's events for a month cell (the store's one rule), its duty-map key and its chip text.
import { dayKey } from '#/base/utils/date_util';

export { eventsOfDay } from '#/state/rilora_store';

/** The duty map's key of a day: yyyy-MM-dd. */
export function dutyKey(day: Date): string {
  return dayKey(day);
}

/** A chip's subject: its first four characters when it is longer. */
export function chipSubject(subject: string): string {
  const chars = [...subject];
  return chars.length > 4 ? chars.slice(0, 4).join('') : subject;
}
