// Shift duties: the duty types, rotations and combinations, the duties by day, day remarks and the focused duty day.
import { dayKey } from '#/base/utils/date_util';
import { now } from '#/platform/clock';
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
    dutyRemark: new Map(),
    focusDuty: [],
  };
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
  setReminders();
}
