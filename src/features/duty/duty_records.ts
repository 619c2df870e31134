// Saving and deleting duty types, rotations and combinations: the row first, then the store list, then the bus.
// Editors keep the record's id; a record that is gone by then is not written.
import { bus } from '#/state/bus';
import {
  eventTypeDbProvider,
  riloraStore,
  turnEventTypeDbProvider,
  type RIloraStore,
} from '#/state/rilora_store';
import { log } from '#/platform/log';
import { ToastMy } from '#/services/toast_my';
import { saveFailureText, type EventType, type TurnEventType } from '#/storage';

type Lists = Pick<RIloraStore, 'eventTypeList' | 'turnEventTypeList' | 'combinationDutyList'>;

export type SaveOutcome = 'inserted' | 'updated' | 'unchanged' | 'gone';

export const UPDATED = '更新成功';
export const SAVE_FAILED = '保存失败';
export const DELETE_FAILED = '删除失败';

/** What an editor's 保存 leads to: the toast to show, and whether the page closes. */
export interface EditorResult {
  toast: string | null;
  close: boolean;
}

/**
 * An editor's write: the page closes once the database has answered, also when it took no row (nothing
 * changed then); a write that fails keeps the form as typed and says why, so that 保存 can be tapped again.
 */
async function editorSave(write: () => Promise<SaveOutcome>, what: string): Promise<EditorResult> {
  try {
    return { toast: (await write()) === 'updated' ? UPDATED : null, close: true };
  } catch (e) {
    log(`${what}保存失败`, e instanceof Error ? e.message : String(e));
    return { toast: saveFailureText(e, SAVE_FAILED), close: false };
  }
}

/** 保存 of the normal duty editor: a new duty type, or the stored one rewritten. */
export function saveEventType(t: EventType, editing: boolean, store: Lists = riloraStore()) {
  return editorSave(() => (editing ? updateEventType(t, store) : insertEventType(t, store)), '班次');
}

/** 保存 of the rotation and the combination editors. */
export function savePattern(t: TurnEventType, editing: boolean, store: Lists = riloraStore()) {
  return editorSave(
    () => (editing ? updatePattern(t, store) : insertPattern(t, store)),
    t.type === 1 ? '组合班次' : '轮班',
  );
}

/**
 * Takes the entry at `at` out of the list at once while its row is deleted in the background; a delete the
 * table refuses puts the entry back where it was and tells the user.
 */
function deleteInBackground<K extends keyof Lists>(
  store: Lists,
  key: K,
  at: number,
  remove: (id: number) => Promise<number>,
  what: string,
  announce: () => void,
): void {
  const entry = store[key][at];
  remove(entry.id).catch((e: unknown) => {
    log(`${what}删除失败`, e instanceof Error ? e.message : String(e));
    const list = store[key];
    if (!list.some((x) => x.id === entry.id)) {
      const back = [...list];
      back.splice(Math.min(at, back.length), 0, entry);
      store[key] = back as Lists[K];
      announce();
    }
    ToastMy.show(saveFailureText(e, DELETE_FAILED));
  });
  store[key] = store[key].filter((x) => x.id !== entry.id) as Lists[K];
  announce();
}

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
  const at = store.eventTypeList.findIndex((e) => e.id === id);
  if (at < 0) return false;
  deleteInBackground(
    store,
    'eventTypeList',
    at,
    (i) => eventTypeDbProvider.delete(i),
    '班次',
    () => bus.send('refreshDutyList'),
  );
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
  const at = store[list].findIndex((e) => e.id === t.id);
  if (at < 0) return false;
  deleteInBackground(
    store,
    list,
    at,
    (i) => turnEventTypeDbProvider.delete(i),
    '轮班',
    () => announce(list),
  );
  return true;
}
