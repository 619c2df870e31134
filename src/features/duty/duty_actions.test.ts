import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '#/storage/test_support';
import { SqlManager } from '#/storage';
import { EventDbProvider, type Event } from '#/storage';
import { applyRotation, assignTile, setSecondDuty, type DutyHost, type DutyStore } from './duty_actions';
import { chipTexts, countEventSubjectsInMonth, dayKey, dutyChipText, dutyEventOf, firstById } from './core';
import { dutyType, EARLY, MIDDLE, NIGHT, TYPES } from './test/fixtures';

interface Harness {
  host: DutyHost;
  store: DutyStore;
  pending: Map<number, Event>;
  toasts: string[];
  provider: EventDbProvider;
}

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
    replaceDays: (r, i) => provider.replaceDays(r, i),
    deleteReminder: (id) => pending.delete(id),
    armReminder: (e) => {
      if (e.remind !== 0) pending.set(e.alarmId, e);
    },
    toast: (t) => toasts.push(t),
    updateFocusDuty: () => {},
    notificationsAllowed: async () => true,
    requestNotifications: () => {},
  };
  return { host, store, pending, toasts, provider };
}

const reminding = (t: typeof EARLY) =>
  dutyType(t.id, t.subject, t.time, { remind: 1, dutyColor: t.dutyColor });
const day = new Date(2024, 2, 5, 9, 30);
const twoOn5th = () => {
  const taken = new Set<number>();
  return [
    dutyEventOf(reminding(EARLY), day, 1, taken),
    dutyEventOf(reminding(dutyType(4, 'B', '08:00#12:00')), day, 2, taken),
  ];
};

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
    await db.execute(
      "create trigger refuse before insert on Event begin select raise(abort, 'disk full'); end",
    );
    const before = h.store.dutyEvent;
    expect(await assignTile(h.host, { type: 0, data: NIGHT })).toBe(false);
    expect(h.toasts).toEqual(['保存失败']);
    expect(await rowIds(h)).toEqual([1, 2]);
    expect(h.pending.size).toBe(2);
    expect(h.store.dutyEvent).toBe(before);
    expect(dayKey(h.store.focusedDutyDay)).toBe('2024-03-05');
  });

  it('a type without "#" is named in the toast and changes nothing', async () => {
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
    expect([...h.pending.values()]).toEqual(list);
    expect(dayKey(h.store.focusedDutyDay)).toBe('2024-03-06');
  });

  it("A, B plus C gives A, C: only B's reminder goes, A's of the same clock stays", async () => {
    const [a, b] = h.store.dutyEvent.get('2024-03-05')!;
    expect(b.alarmId).toBe(a.alarmId + 1);
    expect(await setSecondDuty(h.host, day, reminding(MIDDLE))).toBe(true);
    const list = h.store.dutyEvent.get('2024-03-05')!;
    expect(list.map((e) => e.subject)).toEqual(['早班', '中班']);
    expect(h.pending.has(a.alarmId)).toBe(true);
    expect(h.pending.has(b.alarmId)).toBe(false);
    expect(await rowIds(h)).toEqual([1, list[1].id]);
    expect(await setSecondDuty(h.host, new Date(2024, 2, 9), EARLY)).toBe(false);
    expect(h.toasts).toEqual(['请先开启排班,添加第一班次']);
  });

  it('quick taps fill consecutive days, each flow reading the focus when it starts', async () => {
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
  await applyRotation(h.host, [EARLY, NIGHT], 2);
  const remaining = [EARLY, MIDDLE];
  const byId = firstById(remaining);
  expect(dutyChipText(h.store.dutyEvent.get('2024-03-02')![0], byId)).toBe('夜班 00:00 ~ 08:00');
  expect(chipTexts(countEventSubjectsInMonth(h.store.focusedDutyDay, h.store.dutyEvent, remaining))).toEqual([
    '早班: 1 次',
  ]);
});
