// The normal duty editor's times: default start, moving the start, picking the end, all day, and the text saved.
import { pad2 } from './days';

export interface DutyTimes {
  start: Date;
  end: Date;
  isAllDay: boolean;
  /** The last times chosen outside all-day mode, given back when it is switched off. */
  savedStart: Date;
  savedEnd: Date;
}

function withClock(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

function times(start: Date, end: Date, isAllDay = false): DutyTimes {
  return { start, end, isAllDay, savedStart: start, savedEnd: end };
}

/** A new duty starts at the next half or full hour after `base` (a minute of 30 keeps it) and lasts an hour. */
export function newDutyTimes(base: Date): DutyTimes {
  const m = base.getMinutes();
  const start = withClock(base, base.getHours(), m <= 30 ? 30 : 60);
  return times(start, new Date(start.getTime() + 3_600_000));
}

/** The end of a duty over the clock `end` after `start`: on the start's date, else the next day. */
export function endAfter(start: Date, hour: number, minute: number): Date {
  const end = withClock(start, hour, minute);
  return end.getTime() < start.getTime()
    ? withClock(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1), hour, minute)
    : end;
}

function clockOf(text: string | undefined): [number, number] {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
}

/** A stored duty opened on `today`: its start today, its end within the 24 hours after. */
export function storedDutyTimes(time: string, isAllDay: number, today: Date): DutyTimes {
  const [from, to] = time.split('#');
  const start = withClock(today, ...clockOf(from));
  return times(start, endAfter(start, ...clockOf(to)), isAllDay === 1);
}

/** The start moved to `picked`: the end moves with it by the same span. */
export function pickStart(t: DutyTimes, picked: Date): DutyTimes {
  const end = new Date(t.end.getTime() + (picked.getTime() - t.start.getTime()));
  return { ...t, start: picked, end, savedStart: picked, savedEnd: end };
}

/** The end picked at the clock of `picked`: the first such moment not before the start. */
export function pickEnd(t: DutyTimes, picked: Date): DutyTimes {
  const end = endAfter(t.start, picked.getHours(), picked.getMinutes());
  return { ...t, end, savedEnd: end };
}

export function toggleAllDay(t: DutyTimes): DutyTimes {
  if (t.isAllDay) return { ...t, isAllDay: false, start: t.savedStart, end: t.savedEnd };
  return {
    ...t,
    isAllDay: true,
    start: withClock(t.start, 0, 0),
    end: new Date(t.end.getFullYear(), t.end.getMonth(), t.end.getDate(), 23, 59, 59),
  };
}

export function clockText(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The stored "HH:mm#HH:mm". */
export function dutyTimeText(t: DutyTimes): string {
  return `${clockText(t.start)}#${clockText(t.end)}`;
}
