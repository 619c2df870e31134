// Runs the assignment flows: each flow's plan is written in one transaction, then the duty map is published
// once and only then are reminders cancelled and armed. Flows run one after another in tap order.
import type { Event } from '#/storage';
import type { EventType } from '#/storage';
import type { TurnEventType } from '#/storage';
import { newRecordId, saveFailureText } from '#/storage';
import { log } from '#/platform/log';
import {
  addCalendarDays,
  dayKey,
  applyPlan,
  cancelSecondPlan,
  clearPlan,
  customPlan,
  DutyTimeError,
  rangeClearPlan,
  readPattern,
  rotationPlan,
  secondDutyPlan,
  type DutyPlan,
  type PlanContext,
} from './core';

/** The store fields the flows read and publish. */
export interface DutyStore {
  dutyEvent: Map<string, Event[]>;
  focusedDutyDay: Date;
  readonly eventTypeList: EventType[];
  readonly scheduleEvent: readonly Event[];
}

export interface DutyHost {
  store: DutyStore;
  replaceDays(removed: readonly Event[], inserts: readonly Event[]): Promise<number[]>;
  deleteReminder(alarmId: number): void;
  armReminder(event: Event): void;
  toast(text: string): void;
  updateFocusDuty(day: Date): void;
  notificationsAllowed(): Promise<boolean>;
  requestNotifications(): void;
}

export const SAVE_FAILED = '保存失败';
export const NO_FIRST_DUTY = '请先开启排班,添加第一班次';

let queue: Promise<unknown> = Promise.resolve();

/** Runs `flow` after every flow started before it has ended. */
function serial<T>(flow: () => Promise<T>): Promise<T> {
  const p = queue.then(flow, flow);
  queue = p.catch(() => {});
  return p;
}

function context(store: DutyStore): PlanContext {
  const taken = new Set<number>();
  for (const e of store.scheduleEvent) taken.add(e.alarmId);
  for (const list of store.dutyEvent.values()) for (const e of list) taken.add(e.alarmId);
  return { dutyEvent: store.dutyEvent, takenAlarmIds: taken, newId: newRecordId };
}

/**
 * Writes the plan, then publishes the map (and the new focus) and hands over the reminders. True when it
 * took effect; a bad duty time or a failed write is toasted and leaves everything as it was.
 */
async function execute(
  host: DutyHost,
  make: (ctx: PlanContext) => DutyPlan | null,
  focusAfter?: (d: Date) => Date,
): Promise<boolean> {
  const { store } = host;
  let plan: DutyPlan | null;
  try {
    plan = make(context(store));
  } catch (e) {
    if (e instanceof DutyTimeError) {
      host.toast(e.message);
      return false;
    }
    throw e;
  }
  if (!plan) return false;
  const removed = plan.days.flatMap((d) => d.remove);
  const added = plan.days.flatMap((d) => d.add);
  if (removed.length || added.length) {
    try {
      await host.replaceDays(removed, added);
    } catch (e) {
      log('排班写入失败', e instanceof Error ? e.message : String(e));
      host.toast(saveFailureText(e, SAVE_FAILED));
      return false;
    }
  }
  if (plan.days.length) store.dutyEvent = applyPlan(store.dutyEvent, plan);
  if (focusAfter) store.focusedDutyDay = focusAfter(store.focusedDutyDay);
  host.updateFocusDuty(store.focusedDutyDay);
  for (const e of removed) host.deleteReminder(e.alarmId);
  for (const e of added) host.armReminder(e);
  return true;
}

export type Tile = { type: 0; data: EventType } | { type: 1; data: TurnEventType };

function tileTypes(tile: Tile, types: readonly EventType[]): EventType[] {
  return tile.type === 1 ? readPattern(tile.data.eventTypeIds, types, { missing: 'drop' }) : [tile.data];
}

/** A tile on the focused day; the focus then steps to the next calendar day. */
export function assignTile(host: DutyHost, tile: Tile): Promise<boolean> {
  return serial(async () => {
    const { store } = host;
    // Duties that never remind need no permission.
    if (
      tileTypes(tile, store.eventTypeList).some((t) => t.remind !== 0) &&
      !(await host.notificationsAllowed())
    ) {
      host.requestNotifications();
      return false;
    }
    const day = store.focusedDutyDay;
    return execute(
      host,
      (ctx) => customPlan(ctx, day, tile, store.eventTypeList),
      (d) => addCalendarDays(d, 1),
    );
  });
}

export function clearFocusedDay(host: DutyHost): Promise<boolean> {
  return serial(() => {
    const day = host.store.focusedDutyDay;
    return execute(host, (ctx) => clearPlan(ctx, day));
  });
}

export function clearDaysFrom(host: DutyHost, start: Date, n: number): Promise<boolean> {
  return serial(() => execute(host, (ctx) => rangeClearPlan(ctx, start, n)));
}

/** The rotation's slots over `n` days from the focused day, which stays. */
export function applyRotation(host: DutyHost, slots: readonly EventType[], n: number): Promise<boolean> {
  return serial(() => {
    const day = host.store.focusedDutyDay;
    return execute(host, (ctx) => rotationPlan(ctx, day, slots, n));
  });
}

export function stepFocus(host: DutyHost, days: number): Promise<void> {
  return serial(async () => {
    host.store.focusedDutyDay = addCalendarDays(host.store.focusedDutyDay, days);
    host.updateFocusDuty(host.store.focusedDutyDay);
  });
}

/** `day`'s second duty becomes `type`; a day without duties is refused with a toast. */
export function setSecondDuty(host: DutyHost, day: Date, type: EventType): Promise<boolean> {
  return serial(async () => {
    if (!host.store.dutyEvent.has(dayKey(day))) {
      host.toast(NO_FIRST_DUTY);
      return false;
    }
    return execute(host, (ctx) => secondDutyPlan(ctx, day, type));
  });
}

export function cancelSecondDuty(host: DutyHost, day: Date): Promise<boolean> {
  return serial(() => execute(host, (ctx) => cancelSecondPlan(ctx, day)));
}
