// Schedules, birthdays and anniversaries, the focused day's events, the editors' scratch fields and countdowns.
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import { parseEventTime, sameDay } from '#/base/utils/date_util';
import { now } from '#/platform/clock';
import { eventDbProvider, type Event, type SelfTimer } from '#/storage';

/** A countdown entry: [days left (0 = today), name, date, lunar date text]. */
export type CountdownEntry = [number, string, Date, string];

export interface EventsState {
  scheduleEvent: Event[];
  focusEvent: Event[];
  remindIndex: number;
  startTime: Date;
  endTime: Date;
  isAllDay: boolean;
  dateCountdown: CountdownEntry[];
  selfCountdown: SelfTimer[];
}

export function eventsFields(): EventsState {
  return {
    scheduleEvent: [],
    focusEvent: [],
    remindIndex: 0,
    startTime: now(),
    endTime: now(),
    isAllDay: false,
    dateCountdown: [],
    selfCountdown: [],
  };
}

export function eventsActions(store: EventsState) {
  return {
    /** Rebuilds `focusEvent` for the day. */
    focusDayEvents(day: Date): void {
      updateFocusEvent(day, store);
    },
  };
}

/** Does the span "start#end" cover the day: strictly between them, or on the start's or the end's date. */
export function isEquality(time: string, day: Date): boolean {
  const parts = time.split('#');
  if (parts.length < 2) return false;
  const start = parseEventTime(parts[0]);
  const end = parseEventTime(parts[1]);
  if (!start || !end) return false;
  const t = day.getTime();
  return (t > start.getTime() && t < end.getTime()) || sameDay(day, start) || sameDay(day, end);
}

/** Is the day a yearly repeat of the start date (by lunar or solar month and day), on or after the start. */
export function isMonthAndDayEquality(lunar: boolean, start: Date, day: Date): boolean {
  const fromStart = day.getTime() > start.getTime() || sameDay(day, start);
  if (!fromStart) return false;
  if (lunar) {
    const a = Lunar.fromSolar(Solar.fromDate(start));
    const b = Lunar.fromSolar(Solar.fromDate(day));
    return a.getMonth() === b.getMonth() && a.getDay() === b.getDay();
  }
  return start.getMonth() === day.getMonth() && start.getDate() === day.getDate();
}

/** Rebuilds the store's `focusEvent` for the day. */
export function updateFocusEvent(day: Date, store: EventsState): void {
  const list: Event[] = [];
  for (const e of store.scheduleEvent) {
    if (e.eventType === 0) {
      if (isEquality(e.time, day)) list.push(e);
    } else {
      const start = parseEventTime(e.time.split('#')[0]);
      if (start && isMonthAndDayEquality(e.isLunarOrSolar === 1, start, day)) list.push(e);
    }
  }
  store.focusEvent = list;
}

export interface ScheduleNeeds extends EventsState {
  readonly focusedDay: Date;
}

/** Every stored schedule, birthday and anniversary into the store, then to the reminder scheduler. */
export async function scheduleEventList(store: ScheduleNeeds, setReminders: () => unknown): Promise<void> {
  const rows = await eventDbProvider.getEventListByEventType(true);
  if (!rows.length) return;
  store.scheduleEvent = [...rows];
  setReminders();
  updateFocusEvent(store.focusedDay, store);
}
