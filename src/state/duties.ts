// Shift duties: the duty types, rotations and combinations, the duties by day, day remarks and the focused duty day.
import { dayKey } from '#/base/utils/date_util';
import { now } from '#/platform/clock';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import {
  eventDbProvider,
  eventTypeDbProvider,
  turnEventTypeDbProvider,
  type Event,
  type EventType,
  type TurnEventType,
} from '#/storage';

/** The name the duty pages show for a rest day of a rotation pattern. */
export const emptyEvent = '空';

export interface DutiesState {
  focusedDutyDay: Date;
  dutyColor: number;
  eventTypeList: EventType[];
  turnEventTypeList: TurnEventType[];
  combinationDutyList: TurnEventType[];
  /** Duty events by the first ten characters of their date text. */
  dutyEvent: Map<string, Event[]>;
  dutyRemark: Map<string, string>;
  focusDuty: Event[];
}

export function dutiesFields(): DutiesState {
  return {
    focusedDutyDay: now(),
    dutyColor: 0,
    eventTypeList: [],
    turnEventTypeList: [],
    combinationDutyList: [],
    dutyEvent: new Map(),
    dutyRemark: readDutyRemark(),
    focusDuty: [],
  };
}

/** Day remarks persist under this preference, a JSON object from day key to text. */
export const DUTY_REMARK_KEY = 'duty_remark';

/** The stored day remarks; an unreadable value is logged and read as none. */
export function readDutyRemark(): Map<string, string> {
  const text = preferences().getString(DUTY_REMARK_KEY);
  if (!text) return new Map();
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('不是对象');
    return new Map(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch (e) {
    log('班次备注无法读取', e instanceof Error ? e.message : String(e));
    return new Map();
  }
}

/** Resolves once the map is stored; fails when the preferences refuse it (a full quota). */
export function writeDutyRemark(map: ReadonlyMap<string, string>): Promise<void> {
  return preferences().writeString(DUTY_REMARK_KEY, JSON.stringify(Object.fromEntries(map)));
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
export function buildDutyEventMap(events: readonly Event[], store: DutiesState): void {
  appendByDay(store.dutyEvent, events);
}

const byIdOfList = new WeakMap<readonly EventType[], ReadonlyMap<number, EventType>>();

/** The duty types by id, the first of an id; one map per list, which the store replaces on every change. */
export function dutyTypesById(types: readonly EventType[]): ReadonlyMap<number, EventType> {
  let map = byIdOfList.get(types);
  if (!map) {
    const m = new Map<number, EventType>();
    for (const t of types) if (!m.has(t.id)) m.set(t.id, t);
    byIdOfList.set(types, (map = m));
  }
  return map;
}

export interface DutyFace {
  subject: string;
  remark: string;
  isAllDay: number;
  dutyColor: number;
}

/**
 * What an assigned duty shows: its type's name, remark, all-day flag and colour while the type exists, so a
 * renamed type reads its new name everywhere; the copies the row kept once the type is gone.
 */
export function dutyFace(event: Event, byId: ReadonlyMap<number, EventType>): DutyFace {
  const src = byId.get(event.eventType) ?? event;
  return { subject: src.subject, remark: src.remark, isAllDay: src.isAllDay, dutyColor: src.dutyColor };
}

/**
 * The duties that statistics count, in the map's order: those of the selected days whose type still exists and
 * has a name. The chips, the chart and its CSV all read this walk, so they count the same rows under the same
 * names.
 */
export function forCountedDuties(
  dutyEvent: ReadonlyMap<string, readonly Event[]>,
  types: readonly EventType[],
  select: (key: string) => boolean,
  visit: (key: string, event: Event, type: EventType) => void,
): void {
  const byId = dutyTypesById(types);
  for (const [key, events] of dutyEvent) {
    if (!select(key)) continue;
    for (const e of events) {
      const type = byId.get(e.eventType);
      if (type && type.subject !== '') visit(key, e, type);
    }
  }
}

/** Sets the store's `focusDuty` to the day's duty events. */
export function updateFocusDuty(day: Date, store: DutiesState): void {
  store.focusDuty = store.dutyEvent.get(dayKey(day)) ?? [];
}

export async function getTurnEventTypeList(store: DutiesState): Promise<void> {
  const rows = await turnEventTypeDbProvider.getByType(0);
  if (rows.length) store.turnEventTypeList = [...rows];
}

export async function getCombinationList(store: DutiesState): Promise<void> {
  const rows = await turnEventTypeDbProvider.getByType(1);
  if (rows.length) store.combinationDutyList = [...rows];
}

export async function eventTypeList(store: DutiesState): Promise<void> {
  const rows = await eventTypeDbProvider.getAll();
  if (rows.length) store.eventTypeList = [...rows];
}

export interface DutyListNeeds extends DutiesState {
  focusDayEvents(day: Date): void;
}

/** Every stored duty into the day map, then to the reminder scheduler; the day's events stay with the calendar's day. */
export async function dutyEventList(store: DutyListNeeds, setReminders: () => unknown): Promise<void> {
  const rows = await eventDbProvider.getEventListByEventType(false);
  if (!rows.length) return;
  const map = new Map<string, Event[]>();
  appendByDay(map, rows);
  store.dutyEvent = map;
  // A reminder carries its type's current name: the types are read before any is armed.
  if (store.eventTypeList.length === 0) {
    try {
      await eventTypeList(store);
    } catch (e) {
      log('班次读取失败', e instanceof Error ? e.message : String(e));
    }
  }
  setReminders();
}
