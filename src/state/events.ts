// Schedules, birthdays and anniversaries, the focused day's events, the editors' scratch fields and countdowns.
import { parseEventTime, sameDay } from '#/base/utils/date_util';
import { lunarDateOf } from '#/base/utils/lunar_dates';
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

// The day list reads every stored time text on every focus change; each text is parsed once.
const TEXTS_KEPT = 8192;
const parsed = new Map<string, Date | null>();

function timeOf(text: string): Date | null {
  let d = parsed.get(text);
  if (d === undefined) {
    if (parsed.size >= TEXTS_KEPT) parsed.clear();
    parsed.set(text, (d = parseEventTime(text)));
  }
  return d;
}

/** Does the span "start#end" cover the day: strictly between them, or on the start's or the end's date. */
export function isEquality(time: string, day: Date): boolean {
  const parts = time.split('#');
  if (parts.length < 2) return false;
  const start = timeOf(parts[0]);
  const end = timeOf(parts[1]);
  if (!start || !end) return false;
  const t = day.getTime();
  return (t > start.getTime() && t < end.getTime()) || sameDay(day, start) || sameDay(day, end);
}

/** Is the day a yearly repeat of the start date (by lunar or solar month and day), on or after the start. */
export function isMonthAndDayEquality(lunar: boolean, start: Date, day: Date): boolean {
  const fromStart = day.getTime() > start.getTime() || sameDay(day, start);
  if (!fromStart) return false;
  if (lunar) {
    const a = lunarDateOf(start);
    const b = lunarDateOf(day);
    return a.month === b.month && a.day === b.day;
  }
  return start.getMonth() === day.getMonth() && start.getDate() === day.getDate();
}

/** The events of the list that fall on the day, in list order. */
export function eventsOfDay(events: readonly Event[], day: Date): Event[] {
  const list: Event[] = [];
  for (const e of events) {
    if (e.eventType === 0) {
      if (isEquality(e.time, day)) list.push(e);
    } else {
      const hash = e.time.indexOf('#');
      const start = timeOf(hash < 0 ? e.time : e.time.slice(0, hash));
      if (start && isMonthAndDayEquality(e.isLunarOrSolar === 1, start, day)) list.push(e);
    }
  }
  return list;
}

/** Rebuilds the store's `focusEvent` for the day. */
export function updateFocusEvent(day: Date, store: EventsState): void {
  store.focusEvent = eventsOfDay(store.scheduleEvent, day);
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
