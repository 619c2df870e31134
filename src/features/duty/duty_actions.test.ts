/*
 * Checks the duty flows end to end: rows in a fresh database, the duty map in memory and the
 * pending reminders must agree after each flow, and stay as they were when a write is refused. A
 * hand-made host stands between the flows and the database, so toasts and reminders land in plain
 * collections that can be compared. The middle group builds its events directly and holds the
 * chart's counts against the exported CSV. The last group makes each kind of save fail on a full
 * disk and then succeed with room, through the same steps a user would take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '#/platform/preferences';
import { installFiles } from '#/platform/files';
import { fakeFiles } from '#/platform/files/fake';
import { exportEventDetailsToCSV_ByEventSelf } from '#/features/events';
import { ToastMy } from '#/services/toast_my';
import { DUTY_REMARK_KEY, riloraStore } from '#/state/rilora_store';
import {
  freshDatabase,
  freshStorage,
  fullThenRoom,
  toldThenSaved,
  type TestDisk,
  type UserWrite,
} from '#/storage/test_support';
import {
  EventDbProvider,
  eventDbProvider,
  eventTypeDbProvider,
  SqlManager,
  TurnEventType,
  turnEventTypeDbProvider,
  type Event,
  type EventType,
} from '#/storage';
import { saveRemark } from './duty_dialogs';
import { deleteEventType, saveEventType, savePattern, type EditorResult } from './duty_records';
import { applyRotation, assignTile, setSecondDuty, type DutyHost, type DutyStore } from './duty_actions';
import {
  chipTexts,
  countEventSubjectsInMonth,
  countEventSubjectsInRange,
  dayKey,
  dutyChipText,
  dutyEventOf,
  dutyTypesById,
} from './core';
import { dutyType, EARLY, MIDDLE, NIGHT, TYPES } from './test/fixtures';

interface Harness {
  host: DutyHost;
  store: DutyStore;
  pending: Map<number, Event>;
  toasts: string[];
  provider: EventDbProvider;
}

/**
 * Builds a store, a host and a database that start out in agreement. Each event in `days` goes
 * into the map, the table and `pending`, so a later difference comes from the flow being tested.
 * Seeding records a reminder whatever the event's `remind` is; only `armReminder` looks at that
 * field.
 */
async function harness(days: Record<string, Event[]> = {}, types = [...TYPES]): Promise<Harness> {
  freshDatabase();
  const provider = new EventDbProvider();
  const store: DutyStore = {
    dutyEvent: new Map(),
    focusedDutyDay: new Date(2024, 2, 5, 9, 30),
    eventTypeList: types,
    scheduleEvent: [],
  };
  const pending = new Map<number, Event>();
  const toasts: string[] = [];
  for (const [key, list] of Object.entries(days)) {
    store.dutyEvent.set(key, list);
    for (const e of list) {
      await provider.insert(e);
      pending.set(e.alarmId, e);
    }
  }
  const host: DutyHost = {
    store,
    // Real provider, so a database error rejects here and reaches the failure branch of `execute`.
    replaceDays: (r, i) => provider.replaceDays(r, i),
    deleteReminder: (id) => pending.delete(id),
    // Types with `remind` 0 leave no trace in `pending`, so tests that compare reminders wrap
    // their types in `reminding`.
    armReminder: (e) => {
      if (e.remind !== 0) pending.set(e.alarmId, e);
    },
    toast: (t) => toasts.push(t),
    updateFocusDuty: () => {},
    // Permission is granted, otherwise `assignTile` would stop before planning for a type that
    // reminds.
    notificationsAllowed: async () => true,
    requestNotifications: () => {},
  };
  return { host, store, pending, toasts, provider };
}

/**
 * The same id, name, clocks and colour with a reminder switched on.
 */
const reminding = (t: typeof EARLY) =>
  dutyType(t.id, t.subject, t.time, { remind: 1, dutyColor: t.dutyColor });
const day = new Date(2024, 2, 5, 9, 30);
/**
 * Two duties that both start at 08:00 on the 5th. They share one `taken` set, so the second gets
 * the next alarm id instead of the first one's. The 9:30 in `day` plays no part: `dutyEventOf`
 * takes only the date from it and the clock from the type.
 */
const twoOn5th = () => {
  const taken = new Set<number>();
  return [
    dutyEventOf(reminding(EARLY), day, 1, taken),
    dutyEventOf(reminding(dutyType(4, 'B', '08:00#12:00')), day, 2, taken),
  ];
};

/**
 * Read back from the table, so it can disagree with the map if a flow updates only one of them.
 */
async function rowIds(h: Harness): Promise<number[]> {
  return (await h.provider.getEventListByEventType(false)).map((e) => e.id);
}

describe('assignment flows', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness({ '2024-03-05': twoOn5th() });
  });

  it('a failed insert keeps both rows, both reminders and the focused day', async () => {
    const db = await SqlManager.getCurrentDatabase();
    // The trigger aborts every insert, so `replaceDays` rejects after the plan has already been
    // made. Finding rows 1 and 2 afterwards shows that the removal did not take effect without its
    // replacement.
    await db.execute(
      "create trigger refuse before insert on Event begin select raise(abort, 'disk full'); end",
    );
    const before = h.store.dutyEvent;
    expect(await assignTile(h.host, { type: 0, data: NIGHT })).toBe(false);
    expect(h.toasts).toEqual(['保存失败']);
    expect(await rowIds(h)).toEqual([1, 2]);
    expect(h.pending.size).toBe(2);
    // Identity, not equality: `execute` assigns the map only once the write has resolved.
    expect(h.store.dutyEvent).toBe(before);
    expect(dayKey(h.store.focusedDutyDay)).toBe('2024-03-05');
  });

  it('a type without "#" is named in the toast and changes nothing', async () => {
    // "08:00" splits into one part instead of two, which raises `DutyTimeError` while the plan is
    // being made, before any row is touched.
    expect(await assignTile(h.host, { type: 0, data: dutyType(9, '坏班', '08:00') })).toBe(false);
    expect(h.toasts).toEqual(['班次时间有误：坏班']);
    expect(await rowIds(h)).toEqual([1, 2]);
    expect(h.pending.size).toBe(2);
    expect(dayKey(h.store.focusedDutyDay)).toBe('2024-03-05');
  });

  it('a tile replaces the day and steps on; rows, map and reminders agree', async () => {
    expect(await assignTile(h.host, { type: 0, data: reminding(NIGHT) })).toBe(true);
    const list = h.store.dutyEvent.get('2024-03-05')!;
    expect(list.map((e) => e.subject)).toEqual(['夜班']);
    expect(await rowIds(h)).toEqual([list[0].id]);
    // One comparison covers both halves: the two old reminders are gone and the new duty's is
    // armed.
    expect([...h.pending.values()]).toEqual(list);
    expect(dayKey(h.store.focusedDutyDay)).toBe('2024-03-06');
  });

  it("A, B plus C gives A, C: only B's reminder goes, A's of the same clock stays", async () => {
    const [a, b] = h.store.dutyEvent.get('2024-03-05')!;
    // Precondition of the test: equal start clocks but separate alarm ids. If the ids were shared,
    // cancelling B's reminder would take A's with it.
    expect(b.alarmId).toBe(a.alarmId + 1);
    expect(await setSecondDuty(h.host, day, reminding(MIDDLE))).toBe(true);
    const list = h.store.dutyEvent.get('2024-03-05')!;
    expect(list.map((e) => e.subject)).toEqual(['早班', '中班']);
    expect(h.pending.has(a.alarmId)).toBe(true);
    expect(h.pending.has(b.alarmId)).toBe(false);
    // Row 1 keeps its id, so the first duty was left in place while the second was exchanged.
    expect(await rowIds(h)).toEqual([1, list[1].id]);
    // The 9th has no duties, so the flow refuses before planning. The single toast also shows that
    // the successful call above raised none.
    expect(await setSecondDuty(h.host, new Date(2024, 2, 9), EARLY)).toBe(false);
    expect(h.toasts).toEqual(['请先开启排班,添加第一班次']);
  });

  it('quick taps fill consecutive days, each flow reading the focus when it starts', async () => {
    // All three are started before any has ended. The first fills the 5th and moves the focus to
    // the 6th, the second fills the 6th and moves it to the 7th, and the rotation lands there.
    // Reading the focus at the tap instead of inside the queued flow would send all three to the
    // 5th.
    await Promise.all([
      assignTile(h.host, { type: 0, data: EARLY }),
      assignTile(h.host, { type: 0, data: MIDDLE }),
      applyRotation(h.host, [NIGHT], 1),
    ]);
    expect(
      ['2024-03-05', '2024-03-06', '2024-03-07'].map((k) =>
        h.store.dutyEvent
          .get(k)
          ?.map((e) => e.subject)
          .join(),
      ),
    ).toEqual(['早班', '中班', '夜班']);
  });
});

it('a deleted type still renders on its past day and drops out of the count', async () => {
  const h = await harness();
  h.store.focusedDutyDay = new Date(2024, 2, 1, 9);
  // Two slots over two days from the 1st: EARLY on the 1st, NIGHT on the 2nd.
  await applyRotation(h.host, [EARLY, NIGHT], 2);
  // NIGHT is missing from this list, which stands for its deletion. Its row on the 2nd still
  // carries the name and clocks copied in when it was assigned, and the chip falls back on those.
  const remaining = [EARLY, MIDDLE];
  const byId = dutyTypesById(remaining);
  expect(dutyChipText(h.store.dutyEvent.get('2024-03-02')![0], byId)).toBe('夜班 00:00 ~ 08:00');
  expect(chipTexts(countEventSubjectsInMonth(h.store.focusedDutyDay, h.store.dutyEvent, remaining))).toEqual([
    '早班: 1 次',
  ]);
});

describe('after a rename, a delete and an emptied name', () => {
  // 早班 renamed 白班, 夜班 deleted, 中班's name emptied; the rows keep the names they were assigned under.
  const WHITE = dutyType(EARLY.id, '白班', EARLY.time, { dutyColor: 0xff2196f3 });
  const types = [WHITE, dutyType(MIDDLE.id, '', MIDDLE.time)];
  const byId = dutyTypesById(types);
  const map = new Map<string, Event[]>();
  const taken = new Set<number>();
  // The dates sit on the edges of the ranges below: the first and last day of March, the leap day
  // just before it and the first of April just after.
  for (const [[m, d], list] of [
    [
      [3, 2],
      [EARLY, NIGHT],
    ],
    [
      [2, 29],
      [NIGHT, EARLY],
    ],
    [
      [3, 1],
      [MIDDLE, EARLY],
    ],
    [[3, 31], [NIGHT]],
    [[4, 1], [EARLY]],
  ] as const) {
    // Months count from 0 in `Date`, hence `m - 1`. Doubling the day in the id leaves room for two
    // duties a day: 2 March gives 304 and 305, 1 March 302 and 303.
    const day = new Date(2024, m - 1, d);
    map.set(
      dayKey(day),
      list.map((t, i) => dutyEventOf(t, day, m * 100 + d * 2 + i, taken)),
    );
  }

  it('a day shows the type as it is now, and a row of a deleted type its own copy', () => {
    expect(map.get('2024-03-02')!.map((e) => dutyChipText(e, byId))).toEqual([
      '白班 08:00 ~ 16:00',
      '夜班 00:00 ~ 08:00',
    ]);
    // March holds EARLY on the 1st and 2nd, counted under its new name. The deleted NIGHT and the
    // nameless MIDDLE drop out, and the EARLY of 1 April is outside the month.
    expect(chipTexts(countEventSubjectsInMonth(new Date(2024, 2, 9), map, types))).toEqual(['白班: 2 次']);
  });

  it.each([
    ['the month', new Date(2024, 2, 1), new Date(2024, 2, 31)],
    ['leap day to April', new Date(2024, 1, 29), new Date(2024, 3, 1)],
    ['one day', new Date(2024, 2, 2), new Date(2024, 2, 2)],
    ['a start after the end', new Date(2024, 3, 1), new Date(2024, 2, 1)],
  ])('%s: the chart and its CSV count the same rows under the same names', async (_name, start, end) => {
    const port = fakeFiles();
    installFiles(port);
    const chart = countEventSubjectsInRange(start, end, map, types);
    const path = await exportEventDetailsToCSV_ByEventSelf(start, end, {
      dutyEvent: map,
      dutyRemark: new Map(),
      eventTypeList: types,
    });
    const csv = new Map<string, number>();
    // The first line is the header and the name is the second column. Splitting at commas is
    // enough because no name used here contains one.
    for (const row of port.files.get(path!)!.split('\r\n').slice(1)) {
      const name = row.split(',')[1];
      csv.set(name, (csv.get(name) ?? 0) + 1);
    }
    // Compared as arrays, so the names must also first appear in the same order, not just with
    // equal counts.
    expect([...csv]).toEqual([...chart].map(([name, s]) => [name, s.count]));
  });
});

describe('a write on a full disk', () => {
  let disk: TestDisk;
  const toasts: string[] = [];
  beforeEach(async () => {
    disk = await freshStorage();
    // Emptied in place, because the spy and the host below both push into this same array.
    toasts.length = 0;
    // `saveRemark` calls `ToastMy` directly instead of going through a host, so its toasts have to
    // be caught here.
    vi.spyOn(ToastMy, 'show').mockImplementation((t) => void toasts.push(t));
    riloraStore().dutyRemark = new Map();
  });
  afterEach(() => vi.restoreAllMocks());

  // Shared by all the cases; each case's first function resets the list that its check counts.
  const lists = {
    eventTypeList: [] as EventType[],
    turnEventTypeList: [] as TurnEventType[],
    combinationDutyList: [] as TurnEventType[],
  };
  // Turns an editor's result into the toast and whether the form stayed open.
  const editor = async (result: Promise<EditorResult>) => {
    const r = await result;
    return { toast: r.toast, stays: !r.close };
  };
  const pattern = (type: number) =>
    new TurnEventType({ id: 30 + type, subject: type ? '早中' : '两班倒', eventTypeIds: '101,102', type });
  const patterns = async (type: number) => (await turnEventTypeDbProvider.getByType(type)).map((t) => t.id);
  const store: DutyStore = {
    dutyEvent: new Map(),
    focusedDutyDay: day,
    eventTypeList: TYPES,
    scheduleEvent: [],
  };
  const host: DutyHost = {
    store,
    replaceDays: (r, i) => eventDbProvider.replaceDays(r, i),
    deleteReminder: () => {},
    armReminder: () => {},
    toast: (t) => toasts.push(t),
    updateFocusDuty: () => {},
    notificationsAllowed: async () => true,
    requestNotifications: () => {},
  };
  // `deleteEventType` is not awaited, so this gives a refused delete time to put the type back and
  // show its toast. Draining the array keeps one attempt's toast from being read as the next
  // one's.
  const settled = async () => {
    await new Promise((r) => setTimeout(r, 5));
    return { toast: toasts.splice(0).at(-1) ?? null };
  };

  // Each case holds a name, a preparation, the write with its check, and the toast expected once
  // there is room, null for none.
  it.each<[string, () => Promise<void>, UserWrite, string | null]>([
    [
      'a duty on a day',
      async () => {
        store.dutyEvent = new Map();
        store.focusedDutyDay = day;
      },
      {
        save: async () => {
          const ok = await assignTile(host, { type: 0, data: EARLY });
          return { toast: toasts.splice(0).at(-1) ?? null, stays: !ok };
        },
        stored: async () =>
          (await eventDbProvider.getEventListByEventType(false)).length === 1 &&
          store.dutyEvent.get('2024-03-05')?.length === 1,
      },
      null,
    ],
    [
      'a duty type',
      async () => void (lists.eventTypeList = []),
      {
        save: () => editor(saveEventType(EARLY, false, lists)),
        stored: async () =>
          (await eventTypeDbProvider.getAll()).length === 1 && lists.eventTypeList.length === 1,
      },
      null,
    ],
    [
      'an edited duty type',
      async () => {
        lists.eventTypeList = [];
        // Saved while there is still room, so the full disk meets the edit and not the first save.
        await saveEventType(EARLY, false, lists);
      },
      {
        save: () => editor(saveEventType(dutyType(101, '早早班', '07:00#15:00'), true, lists)),
        stored: async () =>
          (await eventTypeDbProvider.getAll())[0].subject === '早早班' &&
          lists.eventTypeList[0].subject === '早早班',
      },
      '更新成功',
    ],
    [
      'a rotation',
      async () => void (lists.turnEventTypeList = []),
      {
        save: () => editor(savePattern(pattern(0), false, lists)),
        stored: async () => (await patterns(0)).length === 1 && lists.turnEventTypeList.length === 1,
      },
      null,
    ],
    [
      'a combination',
      async () => void (lists.combinationDutyList = []),
      {
        save: () => editor(savePattern(pattern(1), false, lists)),
        stored: async () => (await patterns(1)).length === 1 && lists.combinationDutyList.length === 1,
      },
      null,
    ],
    [
      'a day remark',
      async () => {},
      {
        save: async () => ({ stays: !(await saveRemark('2024-03-05', '换班')), toast: toasts.pop() ?? null }),
        // The whole stored text is compared, which works because the remark map is emptied before
        // each test.
        stored: async () =>
          preferences().getString(DUTY_REMARK_KEY) === '{"2024-03-05":"换班"}' &&
          riloraStore().dutyRemark.get('2024-03-05') === '换班',
      },
      null,
    ],
    [
      'a deleted duty type, which comes back to its list when refused',
      async () => {
        lists.eventTypeList = [];
        await saveEventType(EARLY, false, lists);
      },
      {
        save: async () => {
          deleteEventType(EARLY.id, lists);
          // Here "stays" means that the type is back in its list after the refusal.
          return { ...(await settled()), stays: lists.eventTypeList.length === 1 };
        },
        // "stored" here: the delete took effect.
        stored: async () => (await eventTypeDbProvider.getAll()).length === 0,
      },
      null,
    ],
  ])('%s: 存储空间不足 and the form kept, then saved with room', async (_n, before, write, saved) => {
    // Runs before the disk is filled, so preparing a case cannot fail for lack of space.
    await before();
    expect(await fullThenRoom(disk, write)).toEqual(toldThenSaved(saved));
  });
});
