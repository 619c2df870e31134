/*
 * Runs the save, edit and delete functions against a fresh database and a plain store object, and
 * compares the returned outcome with what the table and the store hold afterwards. Both start from
 * the same four types, so a difference between them comes from the call under test. The colour
 * cases are pure functions and use neither, although the shared setup runs before them too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Behavior, BehaviorDbProvider, BehaviorType, BehaviorTypeDbProvider } from '#/storage';
import { freshDatabase } from '#/storage/test_support';
import type { HabitStore } from './habit_store';
import {
  colorFromHex,
  deleteType,
  dialogStartColor,
  editType,
  HEX_BAD_LENGTH,
  HEX_NOT_HEX,
  INCOME_TYPE_KEPT,
  NAME_EMPTY,
  NAME_TAKEN,
  saveType,
  TASK_TYPE_KEPT,
} from './type_editor_model';

let types: BehaviorTypeDbProvider;
let records: BehaviorDbProvider;
let store: HabitStore;

/**
 * Ids 1 and 2 are the two that deleteType refuses; 3 and 4 are free to be edited and deleted by
 * the cases below.
 */
const SEEDS = [
  [1, '任务'],
  [2, '收入'],
  [3, '血压'],
  [4, '步数'],
] as const;

beforeEach(async () => {
  // Comes before the seeding, so the counts of four and five types in the cases hold whatever an
  // earlier test stored.
  freshDatabase();
  types = new BehaviorTypeDbProvider();
  records = new BehaviorDbProvider();
  const list = SEEDS.map(([id, name]) => new BehaviorType({ id, name, tipNum: -1, color: 0xff64b5f6 }));
  for (const t of list) await types.insert(t);
  // The store gets the very list that was inserted, with type 4 as the chosen one; the delete case
  // relies on that choice.
  store = {
    focusedHeatDay: new Date(),
    behaviorTypeList: list,
    behaviorTypeId: 4,
    behaviorList: [],
    startWeek: 6,
  };
});

/**
 * What the form would hand over. The empty threshold text reads as 0 and the default colour is
 * opaque black.
 */
const typed = (name: string, tipNumText = '', color = 0xff000000) => ({ name, tipNumText, color });

describe('type editor: save and edit', () => {
  it('stores a trimmed name and refuses the same name again', async () => {
    // The name ends in U+0085 and U+3000. trim() alone would stop at U+0085, so this also covers
    // the wider set of trimText.
    expect(await saveType(store, typed(' 跑步\u0085\u3000', '15'), types)).toEqual({
      toast: '保存成功',
      close: 'stored',
    });
    expect(await types.getByName('跑步')).toMatchObject({ name: '跑步', tipNum: 15 });
    expect(store.behaviorTypeList.at(-1)?.name).toBe('跑步');
    // The name now equals the stored, trimmed one, so the second save is refused and the list
    // stays at five.
    expect(await saveType(store, typed('跑步'), types)).toEqual({ toast: NAME_TAKEN, close: 'stay' });
    expect(store.behaviorTypeList).toHaveLength(5);
  });

  it.each([
    ['', 0],
    ['15', 15],
    ['-1', 0],
  ])('threshold %j stores %i', async (tipNumText, tipNum) => {
    await saveType(store, typed('跑步', tipNumText), types);
    // '-1' is not made of digits only and therefore stores 0, not the -1 that the seeds carry.
    expect((await types.getByName('跑步'))?.tipNum).toBe(tipNum);
  });

  it.each(['', '  ', '\u0085', '\ufeff\u3000'])('refuses the blank name %j', async (name) => {
    // These names are empty once trimmed, so the refusal comes before the database is asked and
    // the table keeps its four rows.
    expect(await saveType(store, typed(name), types)).toEqual({ toast: NAME_EMPTY, close: 'stay' });
    expect(await types.getAll()).toHaveLength(4);
  });

  it('edits in place, refusing a name another type has', async () => {
    // 步数 belongs to type 4, so type 3 may not take it.
    expect(await editType(store, 3, typed('步数'), types)).toEqual({ toast: NAME_TAKEN, close: 'stay' });
    expect(await editType(store, 3, typed(' 心率 ', '120', 0xffff0000), types)).toEqual({
      toast: '更新成功',
      close: 'stored',
    });
    // The edited type keeps its third place in the list; it is replaced there, not moved to the
    // end.
    expect(store.behaviorTypeList.map((t) => t.name)).toEqual(['任务', '收入', '心率', '步数']);
    expect(await types.getByName('心率')).toMatchObject({ id: 3, tipNum: 120, color: 0xffff0000 });
  });

  it('reports an edit of a type whose row has gone as failed', async () => {
    // The row goes behind the store's back, so the update changes nothing and returns 0. The
    // store's list is replaced after a successful update only, hence the old name 血压 at index 2.
    await types.delete(3);
    expect(await editType(store, 3, typed('心率'), types)).toEqual({ toast: '更新失败', close: 'stay' });
    expect(store.behaviorTypeList[2].name).toBe('血压');
  });
});

describe('type editor: delete', () => {
  it.each([
    [1, TASK_TYPE_KEPT],
    [2, INCOME_TYPE_KEPT],
  ])('keeps type %i even after a rename', async (id, toast) => {
    // The rename itself succeeds, which shows that the protection hangs on the id and not on the
    // name.
    await editType(store, id, typed('待办'), types);
    expect(await deleteType(store, id, types)).toEqual({ toast, plain: true, close: 'stay' });
    expect(await types.getAll()).toHaveLength(4);
  });

  it('drops the type and its store records, keeps its rows and moves the chosen type', async () => {
    const r = (id: number, type: number) =>
      new Behavior({ id, date: '2024-05-01', type, num: 1, remark: '', mood: '' });
    // Two records of type 4 around one of type 3: the store should end with record 2 alone, while
    // the table still returns three.
    store.behaviorList = [r(1, 4), r(2, 3), r(3, 4)];
    for (const b of store.behaviorList) await records.insert(b);
    expect(await deleteType(store, 4, types)).toEqual({ toast: '已删除', close: 'stored' });
    expect(store.behaviorTypeList.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(store.behaviorList.map((b) => b.id)).toEqual([2]);
    // The chosen type 4 has gone, so the choice falls to the first type left.
    expect(store.behaviorTypeId).toBe(1);
    expect(await records.getAll()).toHaveLength(3);
    expect(await types.getByName('步数')).toBeNull();
  });
});

describe('colour dialog', () => {
  it.each([
    ['ff5733', { color: 0xffff5733 }],
    ['80FF5733', { color: 0x80ff5733 }],
    ['00FF5733', { color: 0x00ff5733 }],
    ['FF573', { message: HEX_BAD_LENGTH }],
    ['#FF5733', { message: HEX_BAD_LENGTH }],
    ['#FF573', { message: HEX_NOT_HEX }],
    ['GG5733', { message: HEX_NOT_HEX }],
  ])('hex %j', (text, want) => {
    // 'ff5733' has no alpha and gets FF in front. '#FF573' has six characters, so it passes the
    // length check and fails as hex, while '#FF5733' has seven and fails on length.
    expect(colorFromHex(text)).toEqual(want);
  });

  it('reopens a transparent colour opaque', () => {
    // An alpha of 00 is raised to FF; any partial alpha, such as 80, is left as it is.
    expect(dialogStartColor(0x00ff5733)).toBe(0xffff5733);
    expect(dialogStartColor(0x80ff5733)).toBe(0x80ff5733);
  });
});
