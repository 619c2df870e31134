// The app's observable store, composed from one slice per group under the field names the pages read.
import { observableFields } from '#/base/store/observable';
import type { Event, BehaviorType } from '#/storage';
import {
  calendarFocusActions,
  calendarFocusFields,
  focusDay as writeFocus,
  type CalendarFocusState,
  type FocusOptions,
} from './calendar_focus';
import * as duties from './duties';
import * as events from './events';
import { featureServices } from './feature_services';
import * as habits from './habits';
import { horoscopeFields, type HoroscopeState } from './horoscope';
import { shellActions, shellFields, type ShellState } from './shell';
import { STORE_NAME } from './store_name';
import { weatherActions, weatherFields, type WeatherState } from './weather';

export {
  updateLunarMonthList,
  lunarMonthDayText,
  focusTarget,
  initLunarMD,
  type AnimationValue,
  type FocusOptions,
} from './calendar_focus';
export { isEquality, isMonthAndDayEquality, eventsOfDay, type CountdownEntry } from './events';
export {
  dutyFace,
  dutyKeyOf,
  dutyTypesById,
  emptyEvent,
  forCountedDuties,
  writeDutyRemark,
  DUTY_REMARK_KEY,
  type DutyFace,
} from './duties';
export { cityList, type CitySearchHit, type CityEntry, type ProvincePair } from './weather';
export { parseEventTime, dayKey } from '#/base/utils/date_util';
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

// Each slice's fields in the order they are listed; the observable list is derived from these.
function sliceFields() {
  return {
    ...calendarFocusFields(),
    ...shellFields(),
    ...horoscopeFields(),
    ...weatherFields(),
    ...events.eventsFields(),
    ...duties.dutiesFields(),
    ...habits.habitsFields(),
  };
}

type Fields = ReturnType<typeof sliceFields>;
type Actions = ReturnType<typeof calendarFocusActions> &
  ReturnType<typeof shellActions> &
  ReturnType<typeof weatherActions> &
  ReturnType<typeof events.eventsActions>;

export type RIloraStore = Store &
  CalendarFocusState &
  ShellState &
  HoroscopeState &
  WeatherState &
  events.EventsState &
  duties.DutiesState &
  habits.HabitsState &
  Actions;

// Every assignment notifies, even of an equal value or the same list again; a list or map changed in
// place notifies nobody until the field is assigned.
class Store {
  private readonly fieldNames: readonly (keyof Fields & string)[];

  constructor() {
    const fields = sliceFields();
    this.fieldNames = Object.keys(fields) as (keyof Fields & string)[];
    Object.assign(this, fields);
    const self = this as unknown as RIloraStore;
    Object.assign(
      self,
      calendarFocusActions(self),
      shellActions(self),
      weatherActions(self, featureServices),
      events.eventsActions(self),
    );
    observableFields(self, STORE_NAME, this.fieldNames);
  }

  toString(): string {
    const self = this as unknown as RIloraStore;
    const lines = this.fieldNames.map((f) => `${f}: ${describe(self[f])}`);
    return `${lines.join(',\n')}\n    `;
  }
}

function describe(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(describe).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${String(k)}: ${describe(x)}`).join(', ')}}`;
  if (v !== null && typeof v === 'object' && v.toString === Object.prototype.toString) {
    return `Instance of '${v.constructor.name}'`;
  }
  return String(v);
}

/** The store class: `new RIloraStore()` makes a private instance with every slice's fields and actions. */
export const RIloraStore = Store as unknown as new () => RIloraStore;

let global: RIloraStore | null = null;

/** The app's one global store, made on first use (after the preferences are loaded). */
export function riloraStore(): RIloraStore {
  return (global ??= new RIloraStore());
}

// The slices' loaders and writers, on the global store unless a private one is given.

/** Focuses a day; see the calendar-focus slice. */
export function focusDay(day: Date, store: RIloraStore = riloraStore(), options?: FocusOptions): void {
  writeFocus(day, store, options);
}

export function updateFocusEvent(day: Date, store: RIloraStore = riloraStore()): void {
  events.updateFocusEvent(day, store);
}

export function scheduleEventList(store: RIloraStore = riloraStore()): Promise<void> {
  return events.scheduleEventList(store, () => featureServices().setEventReminders?.());
}

export function buildDutyEventMap(list: readonly Event[], store: RIloraStore = riloraStore()): void {
  duties.buildDutyEventMap(list, store);
}

export function updateFocusDuty(day: Date, store: RIloraStore = riloraStore()): void {
  duties.updateFocusDuty(day, store);
}

export function getTurnEventTypeList(store: RIloraStore = riloraStore()): Promise<void> {
  return duties.getTurnEventTypeList(store);
}

export function getCombinationList(store: RIloraStore = riloraStore()): Promise<void> {
  return duties.getCombinationList(store);
}

export function eventTypeList(store: RIloraStore = riloraStore()): Promise<void> {
  return duties.eventTypeList(store);
}

export function dutyEventList(store: RIloraStore = riloraStore()): Promise<void> {
  return duties.dutyEventList(store, () => featureServices().setDutyEventReminders?.());
}

export function getBehaviorList(store: RIloraStore = riloraStore()): Promise<void> {
  return habits.getBehaviorList(store);
}

export function addBehaviorType(store: RIloraStore = riloraStore()): Promise<BehaviorType[]> {
  return habits.addBehaviorType(store);
}
