/*
 * Runs the record functions against a fresh database and checks the returned outcome together with
 * both places a record lives, the table and the store's list. Each test starts with an empty table
 * and a new plain-object store, and `seed` fills the two alike. The last block repeats the saves
 * of records, types and moods on a disk that is first full and then has room, where a failed save
 * must keep the form open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Behavior,
  BehaviorDbProvider,
  BehaviorType,
  behaviorDbProvider,
  behaviorTypeDbProvider,
  MoodStorage,
} from '#/storage';
import {
  freshDatabase,
  freshStorage,
  fullThenRoom,
  toldThenSaved,
  type TestDisk,
  type UserWrite,
} from '#/storage/test_support';
import {
  addRecord,
  deleteRecord,
  editRecord,
  TASK_DELETE_TOAST,
  TASK_EDIT_TOAST,
  type Outcome,
} from './behavior_records';
import { ADDED_TOAST, CustomMoods } from './mood_model';
import { editType, saveType } from './type_editor_model';
import type { HabitStore } from './habit_store';

/**
 * Passed explicitly to the record functions; the full-disk block uses the shared
 * `behaviorDbProvider` instead.
 */
let db: BehaviorDbProvider;
let store: HabitStore;

/**
 * A valid form for type 4, the only type in the store. The spaces around remark and mood are there
 * to show trimming.
 */
const input = (over: Partial<Parameters<typeof addRecord>[1]> = {}) => ({
  date: '2024-05-01',
  typeId: 4,
  numText: '8',
  remark: ' 晨跑 ',
  mood: '😄 开心 ',
  ...over,
});

/**
 * Reads the table, not the store, so a test notices when the two disagree.
 */
async function rows(): Promise<Behavior[]> {
  return db.getAll();
}

/**
 * Puts a record in the table and the store without going through the code under test. The default
 * id comes from the date, so two records of one day need an id given by hand.
 */
async function seed(date: string, num: number, type = 4, id = Date.parse(date)): Promise<Behavior> {
  const b = new Behavior({ id, date, type, num, remark: '', mood: '' });
  await db.insert(b);
  store.behaviorList = [...store.behaviorList, b];
  return b;
}

beforeEach(() => {
  freshDatabase();
  db = new BehaviorDbProvider();
  store = {
    focusedHeatDay: new Date(2024, 4, 1),
    behaviorTypeList: [new BehaviorType({ id: 4, name: '步数', tipNum: 5, color: 0xff64b5f6 })],
    behaviorTypeId: 4,
    behaviorList: [],
    startWeek: 6,
  };
});

describe('record editor: add', () => {
  it('makes one row with trimmed texts and puts it in the store', async () => {
    expect(await addRecord(store, input(), db)).toEqual({ toast: '添加成功', close: 'stored' });
    const [row] = await rows();
    expect(row).toMatchObject({ date: '2024-05-01', type: 4, num: 8, remark: '晨跑', mood: '😄 开心' });
    expect(store.behaviorList).toEqual([row]);
  });

  // Text that is not a number counts as 0. Type 1 is the task type: a new row of it starts at 0
  // whatever was typed, so 12 is dropped.
  it.each([
    ['', 4, 0],
    ['abc', 4, 0],
    ['12', 1, 0],
  ])('value %j of type %i saves %i', async (numText, typeId, num) => {
    await addRecord(store, input({ numText, typeId, remark: '  ' }), db);
    expect((await rows())[0]).toMatchObject({ num, remark: '' });
  });

  it('updates the row a date already holds, keeping its id, and leaves one row', async () => {
    const old = await seed('2024-05-01', 3);
    store.behaviorList = []; // the store may lack it: the entry is appended then
    expect(await addRecord(store, input(), db)).toEqual({ toast: '更新成功', close: 'stored' });
    const all = await rows();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: old.id, num: 8 });
    expect(store.behaviorList.map((b) => [b.id, b.num])).toEqual([[old.id, 8]]);
  });

  // The second save starts before the first has finished, yet must find its row and update it. If
  // lookup and write could interleave, both would see a free day and insert.
  it('two quick saves of one day leave one row', async () => {
    await Promise.all([
      addRecord(store, input({ numText: '1' }), db),
      addRecord(store, input({ numText: '2' }), db),
    ]);
    expect((await rows()).map((b) => b.num)).toEqual([2]);
    expect(store.behaviorList.map((b) => b.num)).toEqual([2]);
  });
});

describe('record editor: edit and delete', () => {
  // The row found on 05-02 has another id, so the write callback returns null and nothing is
  // stored.
  it('refuses to move a record onto a taken date and changes neither row', async () => {
    const a = await seed('2024-05-01', 3);
    await seed('2024-05-02', 4);
    const out = await editRecord(store, a, input({ date: '2024-05-02' }), db);
    expect(out).toEqual({ toast: '这一天已有记录,请换个日期哦!', close: 'stay' });
    expect((await rows()).map((b) => [b.date, b.num])).toEqual([
      ['2024-05-01', 3],
      ['2024-05-02', 4],
    ]);
  });

  // Nothing is found on 05-09, so the record is updated by id alone. The row of 04-30 is a
  // bystander that must stay as it is, in the table and in the store.
  it('moves a record to a free date by its id and replaces the store entry by id', async () => {
    await seed('2024-04-30', 1, 4, 1);
    const a = await seed('2024-05-01', 3, 4, 2);
    expect(await editRecord(store, a, input({ date: '2024-05-09', numText: '5' }), db)).toEqual({
      toast: '更新成功',
      close: 'stored',
    });
    expect((await rows()).map((b) => [b.id, b.date, b.num])).toEqual([
      [1, '2024-04-30', 1],
      [2, '2024-05-09', 5],
    ]);
    expect(store.behaviorList.map((b) => [b.id, b.date])).toEqual([
      [1, '2024-04-30'],
      [2, '2024-05-09'],
    ]);
  });

  // The typed 99 is ignored and the stored 3 kept, while the remark is still saved; the toast
  // tells the user so.
  it('keeps the count of a task record and says so', async () => {
    const t = await seed('2024-05-01', 3, 1);
    expect(await editRecord(store, t, input({ typeId: 1, numText: '99', remark: '会议' }), db)).toEqual({
      toast: TASK_EDIT_TOAST,
      close: 'stored',
    });
    expect((await rows())[0]).toMatchObject({ num: 3, remark: '会议' });
  });

  // With the row gone, the lookup finds no record and the update by id changes 0 rows. That must
  // count as a failure and must not bring the record back.
  it('reports a record whose row has gone as a failed update', async () => {
    const a = await seed('2024-05-01', 3);
    await db.delete(a.id);
    expect(await editRecord(store, a, input(), db)).toEqual({ toast: '更新失败', close: 'stay' });
    expect(await rows()).toEqual([]);
  });

  it('refuses to delete a task record and deletes others', async () => {
    const t = await seed('2024-05-01', 3, 1);
    // Same day as the task record, so it needs its own id, 7; one day may hold one record of each
    // type.
    const s = await seed('2024-05-01', 3, 4, 7);
    // Refused before the table is touched: the page closes without a value, and both rows remain.
    expect(await deleteRecord(store, t, 1, db)).toEqual({
      toast: TASK_DELETE_TOAST,
      plain: true,
      close: 'leave',
    });
    expect(await rows()).toHaveLength(2);
    expect(await deleteRecord(store, s, 4, db)).toEqual({ toast: null, close: 'stored' });
    expect((await rows()).map((b) => b.id)).toEqual([t.id]);
    expect(store.behaviorList.map((b) => b.id)).toEqual([t.id]);
  });
});

describe('a write on a full disk', () => {
  let disk: TestDisk;
  // Runs after the outer `beforeEach`, so the store built there is still the one in use.
  beforeEach(async () => {
    disk = await freshStorage();
  });

  // Reduces an outcome to what the user notices: the toast, and whether the form stays open.
  const outcome = async (o: Promise<Outcome>) => {
    const r = await o;
    return { toast: r.toast, stays: r.close === 'stay' };
  };
  // Table and store must both hold the value 8, so a store changed ahead of a failed write would
  // not go unnoticed.
  const stored = async (date: string) =>
    (await behaviorDbProvider.getBehaviorByDate(date, 4))?.num === 8 &&
    store.behaviorList.some((b) => b.date === date && b.num === 8);
  const moods = new CustomMoods();

  // Each case gives a name, the preparation, the save with its check, and the toast expected once
  // there is room.
  it.each<[string, () => Promise<void>, UserWrite, string | null]>([
    [
      'a habit record',
      async () => {},
      {
        save: () => outcome(addRecord(store, input(), behaviorDbProvider)),
        stored: () => stored('2024-05-01'),
      },
      '添加成功',
    ],
    [
      'an edited habit record',
      async () => {
        // Starts at 3 so that the old record cannot pass the check for 8.
        await addRecord(store, input({ numText: '3' }), behaviorDbProvider);
      },
      {
        // The entry is looked up at each attempt; a failed edit leaves the store untouched, so a
        // retry starts from the same record.
        save: () => outcome(editRecord(store, store.behaviorList[0], input(), behaviorDbProvider)),
        stored: () => stored('2024-05-01'),
      },
      '更新成功',
    ],
    [
      'a habit type',
      async () => {},
      {
        save: () => outcome(saveType(store, { name: '喝水', tipNumText: '8', color: 0xff2196f3 })),
        stored: async () =>
          (await behaviorTypeDbProvider.getByName('喝水')) !== null &&
          store.behaviorTypeList.some((t) => t.name === '喝水'),
      },
      '保存成功',
    ],
    [
      'an edited habit type',
      async () => void (await behaviorTypeDbProvider.insert(store.behaviorTypeList[0])),
      {
        // The preparation inserts type 4 into the table because the shared setup places it only in
        // the store.
        save: () => outcome(editType(store, 4, { name: '走路', tipNumText: '5', color: 0xff64b5f6 })),
        stored: async () =>
          (await behaviorTypeDbProvider.getByName('走路'))?.id === 4 &&
          store.behaviorTypeList[0].name === '走路',
      },
      '更新成功',
    ],
    [
      'a custom mood',
      () => moods.load(),
      {
        // `add` returns just a toast, so any text other than the success one is taken to mean that
        // the form stays.
        save: async () => {
          const toast = await moods.add('🥳 开心');
          return { toast, stays: toast !== ADDED_TOAST };
        },
        stored: async () =>
          (await MoodStorage.loadCustomMoods()).includes('🥳 开心') && moods.list.includes('🥳 开心'),
      },
      ADDED_TOAST,
    ],
  ])('%s: 存储空间不足 and the form kept, then saved with room', async (_n, before, write, saved) => {
    // Preparation comes first, so that its own writes are not part of the full-disk attempt.
    await before();
    expect(await fullThenRoom(disk, write)).toEqual(toldThenSaved(saved));
  });
});
