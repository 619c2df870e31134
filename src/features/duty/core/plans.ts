// The plans of every assignment flow: for each day key, the events that go and the records that come, worked
// out from the current map before anything is touched, so a flow is written in one transaction or not at all.
import type { Event } from '#/storage';
import type { EventType } from '#/storage';
import type { TurnEventType } from '#/storage';
import type { DutyMap } from './counts';
import { addCalendarDays, dayKey } from './days';
import { readPattern } from './pattern';
import { dutyEventOf } from './writer';

export interface DayPlan {
  key: string;
  /** The day's entry leaves the map before anything is added (it re-enters at the end). */
  dropEntry: boolean;
  remove: Event[];
  add: Event[];
}

export interface DutyPlan {
  days: DayPlan[];
}

export interface PlanContext {
  dutyEvent: DutyMap;
  /** Alarm ids held by every stored event; the plan adds the ones it hands out. */
  takenAlarmIds: Set<number>;
  newId: () => number;
}

function freedIds(ctx: PlanContext, removed: readonly Event[]): void {
  for (const e of removed) ctx.takenAlarmIds.delete(e.alarmId);
}

function clearDay(ctx: PlanContext, key: string): DayPlan | null {
  const list = ctx.dutyEvent.get(key);
  if (!list) return null;
  return { key, dropEntry: true, remove: [...list], add: [] };
}

/** "清除": the focused day's duties go; a day without an entry is left alone. */
export function clearPlan(ctx: PlanContext, day: Date): DutyPlan {
  const p = clearDay(ctx, dayKey(day));
  return { days: p ? [p] : [] };
}

/** The `n` calendar days from `start` that hold duties lose them; entries with an empty list stay. */
export function rangeClearPlan(ctx: PlanContext, start: Date, n: number): DutyPlan {
  const days: DayPlan[] = [];
  for (let i = 0; i < n; i++) {
    const key = dayKey(addCalendarDays(start, i));
    if ((ctx.dutyEvent.get(key)?.length ?? 0) > 0) days.push(clearDay(ctx, key) as DayPlan);
  }
  return { days };
}

/** A tile: the day's duties are replaced by the normal duty, or by a combination's members in order. */
export function customPlan(
  ctx: PlanContext,
  day: Date,
  tile: { type: 0; data: EventType } | { type: 1; data: TurnEventType },
  types: readonly EventType[],
): DutyPlan {
  const key = dayKey(day);
  const old = ctx.dutyEvent.get(key);
  freedIds(ctx, old ?? []);
  const members =
    tile.type === 1 ? readPattern(tile.data.eventTypeIds, types, { missing: 'drop' }) : [tile.data];
  const add = members.map((t) => dutyEventOf(t, day, ctx.newId(), ctx.takenAlarmIds));
  return { days: [{ key, dropEntry: old !== undefined, remove: old ? [...old] : [], add }] };
}

/** The rotation over `n` days from `start`: every day of the run is cleared, then gets its slot, in date order. */
export function rotationPlan(
  ctx: PlanContext,
  start: Date,
  slots: readonly EventType[],
  n: number,
): DutyPlan {
  const days: DayPlan[] = [];
  for (let i = 0; i < n; i++) {
    const day = addCalendarDays(start, i);
    const key = dayKey(day);
    const old = ctx.dutyEvent.get(key) ?? [];
    const dropEntry = old.length > 0;
    if (dropEntry) freedIds(ctx, old);
    const slot = slots.length ? slots[i % slots.length] : undefined;
    const add = slot && slot.id !== -1 ? [dutyEventOf(slot, day, ctx.newId(), ctx.takenAlarmIds)] : [];
    if (dropEntry || add.length) days.push({ key, dropEntry, remove: [...old], add });
  }
  return { days };
}

/** The second duty: a day with two duties loses its second; `type` is appended. Null: the day has no entry. */
export function secondDutyPlan(ctx: PlanContext, day: Date, type: EventType): DutyPlan | null {
  const key = dayKey(day);
  const list = ctx.dutyEvent.get(key);
  if (!list) return null;
  const remove = list.length === 2 ? [list[1]] : [];
  freedIds(ctx, remove);
  return {
    days: [{ key, dropEntry: false, remove, add: [dutyEventOf(type, day, ctx.newId(), ctx.takenAlarmIds)] }],
  };
}

/** "取消第二班次": only a day with exactly two duties changes. */
export function cancelSecondPlan(ctx: PlanContext, day: Date): DutyPlan {
  const key = dayKey(day);
  const list = ctx.dutyEvent.get(key);
  if (!list || list.length !== 2) return { days: [] };
  return { days: [{ key, dropEntry: false, remove: [list[1]], add: [] }] };
}

/**
 * The map after the plan: removals first (dropped entries leave), then additions in plan order, a day that
 * re-enters going to the end. The input map and its lists are not changed.
 */
export function applyPlan(map: DutyMap, plan: DutyPlan): Map<string, Event[]> {
  const out = new Map<string, Event[]>();
  for (const [k, v] of map) out.set(k, v as Event[]);
  for (const d of plan.days) {
    if (d.dropEntry) out.delete(d.key);
    else if (d.remove.length) {
      const gone = new Set(d.remove);
      out.set(
        d.key,
        (out.get(d.key) ?? []).filter((e) => !gone.has(e)),
      );
    }
  }
  for (const d of plan.days) {
    if (!d.add.length) continue;
    out.set(d.key, [...(out.get(d.key) ?? []), ...d.add]);
  }
  return out;
}

export function planRemovals(plan: DutyPlan): Event[] {
  return plan.days.flatMap((d) => d.remove);
}

export function planInserts(plan: DutyPlan): Event[] {
  return plan.days.flatMap((d) => d.add);
}
