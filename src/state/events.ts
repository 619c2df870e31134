// Schedules, birthdays and anniversaries, the focused day's events, the editors' scratch fields and countdowns.
import { parseEventTime, sameDay } from '#/base/utils/date_util';
import { fallsOn, yearlyDateOf, type YearlyDate } from '#/base/utils/yearly_date';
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

/**
 * Is the day the start date's day of its year (by lunar or solar month and day, as the yearly rule places it in
 * years that lack it), on or after the start.
 */
export function isMonthAndDayEquality(lunar: boolean, start: Date, day: Date): boolean {
  const fromStart = day.getTime() > start.getTime() || sameDay(day, start);
  return fromStart && fallsOn(yearlyDateOf(lunar, start), day);
}

// Every month cell asks for its day's events, so each published list is indexed once: starts and ends
// parsed, each yearly record's month and day taken once. Lists are replaced, never changed in place.
interface Indexed {
  readonly event: Event;
  readonly schedule: boolean;
  readonly startMs: number;
  readonly endMs: number;
  readonly startDay: number;
  readonly endDay: number;
  /** A yearly record's month and day: lunar (leap months negative) or solar. */
  readonly yearly: YearlyDate | null;
}

interface EventIndex {
  readonly length: number;
  readonly records: readonly Indexed[];
}

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

function indexOne(e: Event): Indexed | null {
  const parts = e.time.split('#');
  const start = timeOf(parts[0]);
  if (e.eventType === 0) {
    if (parts.length < 2) return null;
    const end = timeOf(parts[1]);
    if (!start || !end) return null;
    return {
      event: e,
      schedule: true,
      startMs: start.getTime(),
      endMs: end.getTime(),
      startDay: dayNumber(start),
      endDay: dayNumber(end),
      yearly: null,
    };
  }
  if (!start) return null;
  const yearly = yearlyDateOf(e.isLunarOrSolar === 1, start);
  const n = dayNumber(start);
  return { event: e, schedule: false, startMs: start.getTime(), endMs: 0, startDay: n, endDay: n, yearly };
}

const indexes = new WeakMap<readonly Event[], EventIndex>();

function indexOf(events: readonly Event[]): EventIndex {
  const hit = indexes.get(events);
  if (hit && hit.length === events.length) return hit;
  const records: Indexed[] = [];
  for (const e of events) {
    const r = indexOne(e);
    if (r) records.push(r);
  }
  const made = { length: events.length, records };
  indexes.set(events, made);
  return made;
}

/**
 * The events of the list that fall on the day, in list order: a schedule when `isEquality` holds, a yearly
 * date when `isMonthAndDayEquality` does.
 */
export function eventsOfDay(events: readonly Event[], day: Date): Event[] {
  const { records } = indexOf(events);
  const t = day.getTime();
  const n = dayNumber(day);
  const out: Event[] = [];
  for (const r of records) {
    if (r.schedule) {
      if ((t > r.startMs && t < r.endMs) || n === r.startDay || n === r.endDay) out.push(r.event);
    } else if ((t > r.startMs || n === r.startDay) && r.yearly && fallsOn(r.yearly, day)) {
      out.push(r.event);
    }
  }
  return out;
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
