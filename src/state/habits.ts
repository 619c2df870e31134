// Habit types and the daily habit records.
import { now } from '#/platform/clock';
import {
  addBehaviorType as seedBehaviorTypes,
  behaviorDbProvider,
  type Behavior,
  type BehaviorType,
} from '#/storage';

export interface HabitsState {
  focusedHeatDay: Date;
  behaviorTypeList: BehaviorType[];
  behaviorTypeId: number;
  behaviorList: Behavior[];
  workSetting: Map<string, unknown>;
}

export function habitsFields(): HabitsState {
  return {
    focusedHeatDay: now(),
    behaviorTypeList: [],
    behaviorTypeId: 0,
    behaviorList: [],
    workSetting: new Map(),
  };
}

export async function getBehaviorList(store: HabitsState): Promise<void> {
  const rows = await behaviorDbProvider.getAll();
  if (rows.length) store.behaviorList = [...rows];
}

/** Seeds the four default habit types into an empty table, then publishes every type and picks the first. */
export function addBehaviorType(store: HabitsState): Promise<BehaviorType[]> {
  return seedBehaviorTypes({
    setBehaviorTypeList: (list) => (store.behaviorTypeList = [...list]),
    setBehaviorTypeId: (id) => (store.behaviorTypeId = id),
  });
}
