// The loaders that copy the stored records into the global store at start-up, the focus helpers that build
// the focused day's events and duties, and the two date tests that decide whether an event falls on a day.
// Every loader publishes a fresh list or map through the store's setter, so views that already read the field
// redraw.
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import {
  addBehaviorType as seedBehaviorTypes,
  behaviorDbProvider,
  eventDbProvider,
  eventTypeDbProvider,
  turnEventTypeDbProvider,
  type BehaviorType,
  type Event,
} from '#/storage';
import { setDutyEventReminders, setEventReminders } from '#/app/later_steps';
import { riloraStore, type RIloraStore } from './rilora_store';

export {
  eventDbProvider,
  eventTypeDbProvider,
  turnEventTypeDbProvider,
  behaviorDbProvider,
  behaviorTypeDbProvider,
  addCityDbProvider,
  selfTimerProvider,
  starLuckProvider,
} from '#/storage';

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A local date-time from the editors' text "yyyy-MM-dd HH:mm"; null for anything else. */
export function parseEventTime(text: string): Date | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? null : date;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of a local date. */
export function dayKey(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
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

/** The date key of an event: the first ten characters of its time before any "#". */
export function dutyKeyOf(event: Event): string {
  const hash = event.time.indexOf('#');
  return (hash < 0 ? event.time : event.time.slice(0, hash)).slice(0, 10);
}

function appendByDay(map: Map<string, Event[]>, events: readonly Event[]): void {
  for (const e of events) {
    const key = dutyKeyOf(e);
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    list.push(e);
  }
}

/** Appends each event, in order, to the store's duty map under its date key (in place; nobody is notified). */
export function buildDutyEventMap(events: readonly Event[], store: RIloraStore = riloraStore()): void {
  appendByDay(store.dutyEvent, events);
}

/** Rebuilds the store's `focusEvent` for the day. */
export function updateFocusEvent(day: Date, store: RIloraStore = riloraStore()): void {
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

/** Sets the store's `focusDuty` to the day's duty events. */
export function updateFocusDuty(day: Date, store: RIloraStore = riloraStore()): void {
  store.focusDuty = store.dutyEvent.get(dayKey(day)) ?? [];
}

export async function getTurnEventTypeList(store: RIloraStore = riloraStore()): Promise<void> {
  const rows = await turnEventTypeDbProvider.getByType(0);
  if (rows.length) store.turnEventTypeList = [...rows];
}

export async function getCombinationList(store: RIloraStore = riloraStore()): Promise<void> {
  const rows = await turnEventTypeDbProvider.getByType(1);
  if (rows.length) store.combinationDutyList = [...rows];
}

export async function eventTypeList(store: RIloraStore = riloraStore()): Promise<void> {
  const rows = await eventTypeDbProvider.getAll();
  if (rows.length) store.eventTypeList = [...rows];
}

export async function scheduleEventList(store: RIloraStore = riloraStore()): Promise<void> {
  const rows = await eventDbProvider.getEventListByEventType(true);
  if (!rows.length) return;
  store.scheduleEvent = [...rows];
  setEventReminders();
  updateFocusEvent(store.focusedDay, store);
}

export async function dutyEventList(store: RIloraStore = riloraStore()): Promise<void> {
  const rows = await eventDbProvider.getEventListByEventType(false);
  if (!rows.length) return;
  const map = new Map<string, Event[]>();
  appendByDay(map, rows);
  store.dutyEvent = map;
  setDutyEventReminders();
  updateFocusEvent(store.focusedDutyDay, store);
}

export async function getBehaviorList(store: RIloraStore = riloraStore()): Promise<void> {
  const rows = await behaviorDbProvider.getAll();
  if (rows.length) store.behaviorList = [...rows];
}

/** Seeds the four default habit types into an empty table, then publishes every type and picks the first. */
export function addBehaviorType(store: RIloraStore = riloraStore()): Promise<BehaviorType[]> {
  return seedBehaviorTypes({
    setBehaviorTypeList: (list) => (store.behaviorTypeList = [...list]),
    setBehaviorTypeId: (id) => (store.behaviorTypeId = id),
  });
}
