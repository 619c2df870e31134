// Schedules, birthdays and anniversaries, the focused day's events, the editors' scratch fields and countdowns.
import { parseEventTime, sameDay } from '#/base/utils/date_util';
import { fallsOn, fallsOnDay, yearlyDateOf, type YearlyDate } from '#/base/utils/yearly_date';
import { nextTask, now } from '#/platform/clock';
import { eventDbProvider, ROWS_AT_ONCE, type Event, type SelfTimer } from '#/storage';
import { loadAstronomySeries, lunarYearReady } from './astronomy_series';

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

// Every month cell asks for its day's events, so each published list is indexed once: one-day schedules by
// their day, the rest (spans over several days, yearly dates) with their times parsed. Lists are replaced,
// never changed in place.
interface Indexed {
  readonly event: Event;
  /** Its place in the list, which the answers keep. */
  readonly at: number;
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
  readonly byDay: ReadonlyMap<number, readonly Indexed[]>;
  readonly others: readonly Indexed[];
}

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

const digits = (text: string, from: number, to: number): number => {
  let v = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48;
    if (!(c >= 0 && c <= 9)) return -1;
    v = v * 10 + c;
  }
  return v;
};

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const monthDays = (y: number, m: number) =>
  m === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : MONTH_DAYS[m - 1];

/**
 * The day number of an editor's text "yyyy-MM-dd HH:mm" (or a date alone) of year 100 or later, read without
 * a `Date`; 0 for any other text, which `parseEventTime` reads (and normalises) instead.
 */
function plainDay(text: string): number {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return 0;
  const y = digits(text, 0, 4);
  const m = digits(text, 5, 7);
  const d = digits(text, 8, 10);
  if (y < 100 || m < 1 || m > 12 || d < 1 || d > monthDays(y, m)) return 0;
  if (text.length > 10) {
    // A time past 23:59 would move the day: such texts go the long way.
    if ((text[10] !== ' ' && text[10] !== 'T') || text[13] !== ':') return 0;
    const h = digits(text, 11, 13);
    const mi = digits(text, 14, 16);
    if (h < 0 || h > 23 || mi < 0 || mi > 59) return 0;
    if (text.length > 16 && (text[16] !== ':' || !(digits(text, 17, 19) >= 0 && digits(text, 17, 19) <= 59)))
      return 0;
  }
  return y * 10000 + m * 100 + d;
}

function dayOf(text: string): number {
  const plain = plainDay(text);
  if (plain) return plain;
  const d = timeOf(text);
  return d ? dayNumber(d) : 0;
}

function indexOne(e: Event, at: number): Indexed | null {
  const parts = e.time.split('#');
  if (e.eventType === 0) {
    if (parts.length < 2) return null;
    const startDay = dayOf(parts[0]);
    const endDay = dayOf(parts[1]);
    if (!startDay || !endDay) return null;
    // Within one day the day decides; only a span over days is compared by the instant.
    const over = startDay !== endDay;
    const startMs = over ? timeOf(parts[0])!.getTime() : 0;
    const endMs = over ? timeOf(parts[1])!.getTime() : 0;
    return { event: e, at, schedule: true, startMs, endMs, startDay, endDay, yearly: null };
  }
  const start = timeOf(parts[0]);
  if (!start) return null;
  const yearly = yearlyDateOf(e.isLunarOrSolar === 1, start);
  const n = dayNumber(start);
  return {
    event: e,
    at,
    schedule: false,
    startMs: start.getTime(),
    endMs: 0,
    startDay: n,
    endDay: n,
    yearly,
  };
}

const indexes = new WeakMap<readonly Event[], EventIndex>();

function indexOf(events: readonly Event[]): EventIndex {
  const hit = indexes.get(events);
  if (hit && hit.length === events.length) return hit;
  const byDay = new Map<number, Indexed[]>();
  const others: Indexed[] = [];
  for (let i = 0; i < events.length; i++) {
    const r = indexOne(events[i], i);
    if (!r) continue;
    if (r.schedule && r.startDay === r.endDay) {
      const list = byDay.get(r.startDay);
      if (list) list.push(r);
      else byDay.set(r.startDay, [r]);
    } else others.push(r);
  }
  const made = { length: events.length, byDay, others };
  indexes.set(events, made);
  return made;
}

/**
 * The events of the list that fall on the day, in list order: a schedule when `isEquality` holds, a yearly
 * date when `isMonthAndDayEquality` does.
 */
export function eventsOfDay(events: readonly Event[], day: Date): Event[] {
  const { byDay, others } = indexOf(events);
  const t = day.getTime();
  const n = dayNumber(day);
  const found: Indexed[] = [...(byDay.get(n) ?? [])];
  const fromDay = found.length;
  const falls = fallsOnDay(day);
  for (const r of others) {
    if (r.schedule) {
      if ((t > r.startMs && t < r.endMs) || n === r.startDay || n === r.endDay) found.push(r);
    } else if ((t > r.startMs || n === r.startDay) && r.yearly && falls(r.yearly)) {
      found.push(r);
    }
  }
  if (fromDay > 0 && found.length > fromDay) found.sort((a, b) => a.at - b.at);
  return found.map((r) => r.event);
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
  // A lunar date outside the engine's year table needs the astronomy series before anything reads it.
  if (rows.some((e) => e.isLunarOrSolar === 1 && !lunarYearReady(Number(e.time.slice(0, 4)))))
    await loadAstronomySeries();
  store.scheduleEvent = [...rows];
  setReminders();
  // Years of records take a moment to index for the day list: a task of its own.
  if (rows.length > ROWS_AT_ONCE) await nextTask();
  updateFocusEvent(store.focusedDay, store);
}
