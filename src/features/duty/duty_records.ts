// Saving and deleting duty types, rotations and combinations: the row first, then the store list, then the bus.
// Editors keep the record's id; a record that is gone by then is not written.
import { bus } from '#/state/bus';
import {
  eventTypeDbProvider,
  riloraStore,
  turnEventTypeDbProvider,
  type RIloraStore,
} from '#/state/rilora_store';
import { detach } from '#/platform/log';
import type { EventType, TurnEventType } from '#/storage';

type Lists = Pick<RIloraStore, 'eventTypeList' | 'turnEventTypeList' | 'combinationDutyList'>;

export type SaveOutcome = 'inserted' | 'updated' | 'unchanged' | 'gone';

/** A new duty type: appended to the list once its row is in. */
export async function insertEventType(t: EventType, store: Lists = riloraStore()): Promise<SaveOutcome> {
  if ((await eventTypeDbProvider.insert(t)) === 0) return 'unchanged';
  store.eventTypeList = [...store.eventTypeList, t];
  bus.send('refreshDutyList');
  return 'inserted';
}

/** The duty type with `t.id` rewritten, in place in the list. */
export async function updateEventType(t: EventType, store: Lists = riloraStore()): Promise<SaveOutcome> {
  if (!store.eventTypeList.some((e) => e.id === t.id)) return 'gone';
  if ((await eventTypeDbProvider.update(t)) === 0) return 'unchanged';
  const i = store.eventTypeList.findIndex((e) => e.id === t.id);
  if (i < 0) return 'gone';
  const list = [...store.eventTypeList];
  list[i] = t;
  store.eventTypeList = list;
  bus.send('refreshDutyList');
  return 'updated';
}

/** Leaves the store at once; the row goes in the background. Assigned days keep their duties. */
export function deleteEventType(id: number, store: Lists = riloraStore()): boolean {
  if (!store.eventTypeList.some((e) => e.id === id)) return false;
  detach(eventTypeDbProvider.delete(id), '班次删除');
  store.eventTypeList = store.eventTypeList.filter((e) => e.id !== id);
  bus.send('refreshDutyList');
  return true;
}

type PatternList = 'turnEventTypeList' | 'combinationDutyList';

function listOf(t: { type: number }): PatternList {
  return t.type === 1 ? 'combinationDutyList' : 'turnEventTypeList';
}

function announce(list: PatternList): void {
  if (list === 'combinationDutyList') bus.send('refreshDutyList');
}

export async function insertPattern(t: TurnEventType, store: Lists = riloraStore()): Promise<SaveOutcome> {
  if ((await turnEventTypeDbProvider.insert(t)) === 0) return 'unchanged';
  const list = listOf(t);
  store[list] = [...store[list], t];
  announce(list);
  return 'inserted';
}

export async function updatePattern(t: TurnEventType, store: Lists = riloraStore()): Promise<SaveOutcome> {
  const list = listOf(t);
  if (!store[list].some((e) => e.id === t.id)) return 'gone';
  if ((await turnEventTypeDbProvider.update(t)) === 0) return 'unchanged';
  const i = store[list].findIndex((e) => e.id === t.id);
  if (i < 0) return 'gone';
  const copy = [...store[list]];
  copy[i] = t;
  store[list] = copy;
  announce(list);
  return 'updated';
}

export function deletePattern(t: { id: number; type: number }, store: Lists = riloraStore()): boolean {
  const list = listOf(t);
  if (!store[list].some((e) => e.id === t.id)) return false;
  detach(turnEventTypeDbProvider.delete(t.id), '轮班删除');
  store[list] = store[list].filter((e) => e.id !== t.id);
  announce(list);
  return true;
}
