// The store fields the habit pages read and write; the global store satisfies it, tests pass a plain object.
import type { Behavior, BehaviorType } from '#/storage';

export interface HabitStore {
  focusedHeatDay: Date;
  behaviorTypeList: BehaviorType[];
  behaviorTypeId: number;
  behaviorList: Behavior[];
  readonly startWeek: number;
}

/** Task type: its values are counted by the schedule pages and cannot be entered by hand. */
export const TASK_TYPE_ID = 1;
/** Income type: the salary counter fills it. */
export const INCOME_TYPE_ID = 2;

/** Replaces the record with the same id, or appends it, and publishes a fresh list. */
export function putRecord(store: HabitStore, record: Behavior): void {
  const list = [...store.behaviorList];
  const at = list.findIndex((b) => b.id === record.id);
  if (at >= 0) list[at] = record;
  else list.push(record);
  store.behaviorList = list;
}

export function dropRecord(store: HabitStore, id: number): void {
  store.behaviorList = store.behaviorList.filter((b) => b.id !== id);
}

/**
 * The type a page shows: the one it picked; once that has left the list, the store's choice, else the first
 * type; null while there is none.
 */
export function pickType(
  list: readonly BehaviorType[],
  picked: number,
  chosen = picked,
): BehaviorType | null {
  return list.find((t) => t.id === picked) ?? list.find((t) => t.id === chosen) ?? list[0] ?? null;
}
