import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNotifications } from '#/platform/notifications';
import { fakeNotifications } from '#/platform/notifications/fake';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { behaviorDbProvider, eventDbProvider, selfTimerProvider } from '#/storage';
import {
  freshDatabase,
  freshStorage,
  fullThenRoom,
  toldThenSaved,
  type TestDisk,
  type UserWrite,
} from '#/storage/test_support';
import { CountdownList, type CountdownState } from '../countdown/countdown_model';
import { addSelfTimer, type SelfTimerDeps } from '../countdown/self_timer_actions';
import { riloraStore } from '../reminders/host';
import { at, idAt } from '../reminders/test_fixtures';
import { deleteRecord, saveRecord } from './event_actions';
import { ScheduleForm } from './schedule_form';
import {
  allDaySpan,
  defaultScheduleSpan,
  endAccepted,
  moveStart,
  nameOfSubject,
  scheduleRecord,
  yearlyRecord,
} from './form_rules';

const sent: string[] = [];
const toasts: string[] = [];
vi.mock('../reminders/host', async (orig) => {
  const real = await orig<typeof import('../reminders/host')>();
  return { ...real, postBus: (n: string) => sent.push(n), toast: (t: string) => toasts.push(t) };
});

let service: ReturnType<typeof fakeNotifications>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2026-03-05 10:00'));
  freshDatabase();
  eventDbProvider.isTableExits = false;
  behaviorDbProvider.isTableExits = false;
  await installPreferences(fakePreferences()).load();
  installNotifications((service = fakeNotifications()));
  const store = riloraStore();
  store.scheduleEvent = [];
  store.dutyEvent = new Map();
  store.focusEvent = [];
  store.behaviorList = [];
  store.focusedDay = at('2026-03-05 00:00');
  sent.length = 0;
  toasts.length = 0;
});

afterEach(() => vi.useRealTimers());

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('schedule form rules', () => {
  it.each([
    ['10:00', '2026-03-05 10:30', '2026-03-05 11:30'],
    ['10:30', '2026-03-05 10:30', '2026-03-05 11:30'],
    ['10:31', '2026-03-05 11:00', '2026-03-05 12:00'],
    ['23:45', '2026-03-06 00:00', '2026-03-06 01:00'],
  ])('opened at %s proposes %s to %s', (clock, start, end) => {
    expect(defaultScheduleSpan(at('2026-03-05 00:00'), at(`2026-01-01 ${clock}`))).toEqual({
      start: at(start),
      end: at(end),
    });
  });

  it('keeps the length when the start moves, refuses an end a minute early, stores all-day as whole days', () => {
    const span = { start: at('2026-03-05 10:30'), end: at('2026-03-05 11:30') };
    expect(moveStart(span, at('2026-03-07 10:30'))).toEqual({
      start: at('2026-03-07 10:30'),
      end: at('2026-03-07 11:30'),
    });
    expect(
      [
        at('2026-03-05 10:30'),
        at('2026-03-05 10:29'),
        new Date(at('2026-03-05 10:30').getTime() - 59_999),
      ].map((e) => endAccepted(span.start, e)),
    ).toEqual([true, false, true]);
    const record = scheduleRecord({
      id: 1,
      subject: '',
      remark: '',
      span: allDaySpan(span),
      lunar: false,
      allDay: true,
      remind: 0,
    });
    expect(record.time).toBe('2026-03-05 00:00#2026-03-05 23:59');
  });
});

describe('the schedule form between its dialogs', () => {
  const spanOf = (f: ScheduleForm) => [f.span.start, f.span.end];

  it('brings back the span of before all-day, dates included, after a start picked by date only', () => {
    const f = new ScheduleForm(at('2026-03-05 00:00'), at('2026-03-05 10:00'));
    expect(f.pick('start', at('2026-03-05 14:00'))).toBe(true);
    f.toggleAllDay();
    expect(spanOf(f)).toEqual([new Date(2026, 2, 5, 0, 0, 0), new Date(2026, 2, 5, 23, 59, 59)]);
    f.pick('start', at('2026-03-09 00:00'));
    expect(spanOf(f)[0]).toEqual(at('2026-03-09 00:00'));
    f.toggleAllDay();
    expect(spanOf(f)).toEqual([at('2026-03-05 14:00'), at('2026-03-05 15:00')]);
  });

  it('refuses an end a minute before the start and keeps the end; takes one equal to the start', () => {
    const f = new ScheduleForm(at('2026-03-05 00:00'), at('2026-03-05 10:00'));
    expect([f.pick('end', at('2026-03-05 10:25')), f.span.end]).toEqual([false, at('2026-03-05 11:30')]);
    expect([f.pick('end', at('2026-03-05 10:30')), f.span.end]).toEqual([true, at('2026-03-05 10:30')]);
  });

  it('opens an edited schedule on its stored span, flags and reminder', () => {
    const stored = scheduleRecord({
      id: 3,
      subject: '',
      remark: '',
      span: { start: at('2026-03-05 08:00'), end: at('2026-03-07 09:15') },
      lunar: true,
      allDay: false,
      remind: 8,
    });
    const f = new ScheduleForm(at('2030-01-01 00:00'), at('2030-01-01 12:00'), stored);
    expect([...spanOf(f), f.store.switchLunarOrSolar, f.store.remindIndex]).toEqual([
      at('2026-03-05 08:00'),
      at('2026-03-07 09:15'),
      true,
      8,
    ]);
  });
});

describe('birthday and anniversary records', () => {
  it('builds the row of 妈妈 on 1 May 2024 with 提前1天, and an edit shows the name without the suffix', () => {
    const form = {
      id: 7,
      kind: 1 as const,
      name: '妈妈',
      remark: '',
      day: at('2024-05-01 00:00'),
      lunar: false,
      remind: 2,
    };
    expect(yearlyRecord(form, 171449280).toJson()).toEqual({
      id: 7,
      eventType: 1,
      subject: '妈妈的生日',
      remark: '',
      alarmId: 171449280,
      time: '2024-05-01 00:00',
      isLunarOrSolar: 0,
      isAllDay: 1,
      remind: 2,
      scheduledNotificationDateTime: '2024-04-30 00:00',
      dutyColor: 0,
    });
    expect(yearlyRecord({ ...form, kind: 2 }).subject).toBe('妈妈的纪念日');
    const name = nameOfSubject('的生日派对的生日', 1);
    expect([name, yearlyRecord({ ...form, name }).subject]).toEqual(['的生日派对', '的生日派对的生日']);
  });
});

describe('saving and deleting', () => {
  const yearly = (id: number, kind: 1 | 2) =>
    yearlyRecord({
      id,
      kind,
      name: '妈妈',
      remark: '',
      day: at('2024-05-01 00:00'),
      lunar: false,
      remind: 2,
    });

  it('gives two events of one day their own ids; deleting one leaves the other pending', async () => {
    vi.setSystemTime(at('2024-03-05 10:00'));
    expect(await saveRecord(yearly(1, 1), null)).toBe('saved');
    expect(await saveRecord(yearly(2, 2), null)).toBe('saved');
    await settle();
    const first = idAt('2024-05-01 00:00');
    expect(service.scheduled.map((n) => n.id)).toEqual([first, first + 1]);
    expect(sent).toEqual(['loadAd', 'loadRewardAd']);
    expect(await deleteRecord(1)).toBe('deleted');
    expect(service.scheduled.map((n) => [n.id, n.title])).toEqual([[first + 1, '妈妈的纪念日']]);
  });

  it('counts a task on the record own day and takes it back on delete, never below 0', async () => {
    const store = riloraStore();
    const next = scheduleRecord({
      id: 5,
      subject: '体检',
      remark: '',
      span: { start: at('2026-03-06 09:00'), end: at('2026-03-06 10:00') },
      lunar: false,
      allDay: false,
      remind: 0,
    });
    expect(await saveRecord(next, null)).toBe('saved');
    await settle();
    expect(store.behaviorList.map((b) => [b.date, b.num])).toEqual([['2026-03-06', 1]]);
    expect(await deleteRecord(5)).toBe('deleted');
    expect(
      [
        await behaviorDbProvider.getBehaviorByDate('2026-03-06', 1),
        await behaviorDbProvider.getBehaviorByDate('2026-03-05', 1),
      ].map((b) => b?.num ?? 0),
    ).toEqual([0, 0]);
    expect(await deleteRecord(5)).toBe('gone');
    await eventDbProvider.insert(next);
    store.scheduleEvent = [next];
    await deleteRecord(5); // the day's count is 0 already
    expect((await behaviorDbProvider.getBehaviorByDate('2026-03-06', 1))?.num).toBe(0);
    expect(sent).toEqual(['loadAd']);
  });

  it('with notifications refused: 不提醒 saves, a reminder keeps the form and says why', async () => {
    service.allowed = false;
    const span = { start: at('2026-03-05 10:30'), end: at('2026-03-05 11:30') };
    const draft = (remind: number) =>
      scheduleRecord({
        id: remind + 1,
        subject: '开会',
        remark: '',
        span,
        lunar: false,
        allDay: false,
        remind,
      });
    expect(await saveRecord(draft(2), null)).toBe('refused');
    expect([toasts, sent, riloraStore().scheduleEvent.length]).toEqual([
      ['未开启通知权限，无法设置提醒'],
      [],
      0,
    ]);
    expect(await saveRecord(draft(0), null)).toBe('saved');
    expect(service.permissionRequests).toBe(1);
  });

  it('an edit moves its count with its day and re-arms under the cancelled id; a failed save keeps all', async () => {
    const store = riloraStore();
    const form = {
      id: 9,
      subject: '开会',
      remark: '',
      span: { start: at('2026-03-05 10:30'), end: at('2026-03-05 11:30') },
      lunar: false,
      allDay: false,
      remind: 3,
    };
    await saveRecord(scheduleRecord(form), null);
    await settle();
    const moved = scheduleRecord({
      ...form,
      span: { start: at('2026-03-07 10:30'), end: at('2026-03-07 11:30') },
    });
    expect(await saveRecord(moved, 9)).toBe('saved');
    await settle();
    expect(store.behaviorList.map((b) => [b.date, b.num])).toEqual([
      ['2026-03-05', 0],
      ['2026-03-07', 1],
    ]);
    expect(service.scheduled.map((n) => n.at)).toEqual([at('2026-03-07 10:20').getTime()]);
    expect(store.focusEvent).toEqual([]);
    expect(await saveRecord(scheduleRecord(form), 404)).toBe('gone');
    vi.spyOn(eventDbProvider, 'update').mockRejectedValueOnce(new Error('disk'));
    expect(await saveRecord(scheduleRecord(form), 9)).toBe('failed');
    expect([toasts, store.scheduleEvent[0].time]).toEqual([
      ['保存失败'],
      '2026-03-07 10:30#2026-03-07 11:30',
    ]);
    vi.spyOn(eventDbProvider, 'delete').mockRejectedValueOnce(new Error('disk'));
    expect(await deleteRecord(9)).toBe('failed');
    await settle();
    expect([toasts.at(-1), store.scheduleEvent.length, service.scheduled.length]).toEqual(['删除失败', 1, 1]);
  });
});

describe('a write on a full disk', () => {
  let disk: TestDisk;
  beforeEach(async () => {
    disk = await freshStorage();
    installNotifications((service = fakeNotifications()));
  });

  const form = (subject: string) =>
    scheduleRecord({
      id: 21,
      subject,
      remark: '',
      span: { start: at('2026-03-06 09:00'), end: at('2026-03-06 10:00') },
      lunar: false,
      allDay: false,
      remind: 0,
    });
  const told = async (outcome: Promise<string>) => {
    const o = await outcome;
    return { toast: toasts.splice(0).at(-1) ?? null, stays: o !== 'saved' && o !== 'deleted' };
  };
  const rowSubjects = async () => (await eventDbProvider.getEventListByEventType(true)).map((e) => e.subject);
  const countdowns: CountdownState = { dateCountdown: [], selfCountdown: [] };
  const countdownDeps: SelfTimerDeps = {
    state: countdowns,
    list: new CountdownList({
      state: countdowns,
      now: () => at('2026-03-05 10:00'),
      readSelfTimers: async () => [],
    }),
    insert: (t) => selfTimerProvider.insertSelfTimer(t),
    remove: (id) => selfTimerProvider.deleteSelfTimer(id),
    toast: (t) => toasts.push(t),
    nowMs: () => 1000,
  };

  it.each<[string, () => Promise<void>, UserWrite, string | null]>([
    [
      'a new schedule',
      async () => {},
      {
        save: () => told(saveRecord(form('开会'), null)),
        stored: async () =>
          (await rowSubjects()).includes('开会') && riloraStore().scheduleEvent.some((e) => e.id === 21),
      },
      null,
    ],
    [
      'an edited schedule',
      async () => void (await saveRecord(form('开会'), null)),
      {
        save: () => told(saveRecord(form('体检'), 21)),
        stored: async () =>
          (await rowSubjects()).includes('体检') && riloraStore().scheduleEvent[0]?.subject === '体检',
      },
      null,
    ],
    [
      'a deleted schedule',
      async () => void (await saveRecord(form('开会'), null)),
      {
        save: () => told(deleteRecord(21)),
        // "stored" here: the delete took effect, in the table and the list.
        stored: async () => (await rowSubjects()).length === 0 && riloraStore().scheduleEvent.length === 0,
      },
      null,
    ],
    [
      'a countdown',
      async () => {
        countdowns.selfCountdown = [];
      },
      {
        save: () => told(addSelfTimer(countdownDeps, '结婚', at('2026-05-20 00:00'), false)),
        stored: async () =>
          (await selfTimerProvider.getAllSelfTimer()).length === 1 && countdowns.selfCountdown.length === 1,
      },
      null,
    ],
  ])('%s: 存储空间不足 and the form kept, then saved with room', async (_n, before, write, saved) => {
    await before();
    await settle();
    toasts.length = 0;
    expect(await fullThenRoom(disk, write)).toEqual(toldThenSaved(saved));
  });
});
