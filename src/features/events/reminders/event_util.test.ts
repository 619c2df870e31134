/*
 * Checks which reminders are armed, moved or skipped, under which alarm ids, and what reaches the
 * notification service. The decision and id rules are called directly with an explicit now; the
 * rest goes through EventUtil, either straight or by way of the start-up loaders, which reach it
 * through the installed feature services. These tests share the store, the database providers, a
 * faked Date and a fake notification service, which the setup resets. The scheduler does not wait
 * for its database writes and notification requests, so the tests poll or yield a turn before they
 * look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNotifications } from '#/platform/notifications';
import { fakeNotifications } from '#/platform/notifications/fake';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { eventDbProvider, eventTypeDbProvider, Event, EventType } from '#/storage';
import { freshDatabase } from '#/storage/test_support';
import { installFeatureServices } from '#/state/feature_services';
import { dutyEventList, scheduleEventList } from '#/state/rilora_store';
import { eventsFeature } from '../index';
import { EventUtil } from './event_util';
import { riloraStore } from './host';
import { allocateAlarmId, decideReminder, repairAlarmIds } from './reminder_rules';
import { at, event, idAt } from './test_fixtures';

/**
 * Replaced before each test, so its lists of pending notifications and calls start empty.
 */
let service: ReturnType<typeof fakeNotifications>;

beforeEach(async () => {
  // Timers stay real: settle and vi.waitFor depend on setTimeout, which would never fire by itself
  // if it were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  freshDatabase();
  // The provider object outlives the database, so its table flag must be reset along with the
  // fresh one.
  eventDbProvider.isTableExits = false;
  await installPreferences(fakePreferences()).load();
  installNotifications((service = fakeNotifications()));
  const store = riloraStore();
  // Alarm ids are checked against schedules and duties together, so events left from another test
  // would shift the ids expected here.
  store.scheduleEvent = [];
  store.dutyEvent = new Map();
  store.focusEvent = [];
});

afterEach(() => vi.useRealTimers());

/**
 * Yields one real timer turn, so that promise chains already started without being awaited can run
 * before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the scheduler decides by kind, stored time and now', () => {
  // `notify` is the stored notification time and must agree with `remind`: 2 puts it one day
  // before the birthday, 1 on the birthday itself.
  const birthday = (time: string, remind: number, notify: string, lunar = 0) =>
    event({ eventType: 1, time, remind, scheduledNotificationDateTime: notify, isLunarOrSolar: lunar });
  // Each row gives the event, now, the expected new time and its id, or null to skip the id check.
  // What counts is whether the reminder has passed, not the birthday: at 2026-04-30 08:00 the
  // birthday of 1 May is still ahead, but its reminder was due at 00:00, so it goes to 2027.
  it.each([
    [
      'solar, this year still ahead',
      birthday('1990-05-01 00:00', 2, '1990-04-30 00:00'),
      '2026-03-05 10:00',
      '2026-04-30 00:00',
      idAt('2026-04-30 00:00'),
    ],
    [
      'solar, this year just passed',
      birthday('1990-05-01 00:00', 2, '1990-04-30 00:00'),
      '2026-04-30 08:00',
      '2027-04-30 00:00',
      idAt('2027-04-30 00:00'),
    ],
    [
      'moves the birthday, not its notification day',
      birthday('2024-03-01 00:00', 2, '2024-02-29 00:00'),
      '2024-03-05 00:00',
      '2025-02-28 00:00',
      idAt('2025-02-28 00:00'),
    ],
    [
      '29 February falls to 28 February in a common year',
      birthday('2024-02-29 00:00', 1, '2024-02-29 00:00'),
      '2024-03-01 00:00',
      '2025-02-28 00:00',
      idAt('2025-02-28 00:00'),
    ],
    [
      'leap month falls back to the ordinary one',
      birthday('2025-08-03 00:00', 1, '2025-08-03 00:00', 1),
      '2025-09-01 00:00',
      '2026-07-23 00:00',
      idAt('2026-07-23 00:00'),
    ],
    [
      'day 30 in a 29-day month becomes 29',
      birthday('2024-02-09 00:00', 1, '2024-02-09 00:00', 1),
      '2024-03-01 00:00',
      '2025-01-28 00:00',
      idAt('2025-01-28 00:00'),
    ],
    [
      'an anniversary a week ahead, hour kept',
      event({
        eventType: 2,
        time: '2020-06-10 08:30',
        remind: 5,
        scheduledNotificationDateTime: '2020-06-03 08:30',
      }),
      '2026-03-05 10:00',
      '2026-06-03 08:30',
      null,
    ],
  ])('%s', (_, e, nowText, expected, id) => {
    const d = decideReminder(e, at(nowText));
    expect(d).toEqual({ kind: 'move', at: at(expected) });
    // With no ids taken, the allocator returns the id derived from the moment unchanged. The kind
    // test is there for type narrowing, as the assertion above has already failed on anything but
    // a move.
    if (id !== null && d.kind === 'move') expect(allocateAlarmId(d.at, new Set())).toBe(id);
  });

  // All rows are judged at 2026-03-05 10:00. A schedule or duty due at 09:50 is skipped, not
  // moved, because yearly repetition belongs to kinds 1 and 2. The scheduler logs 'bad-time' and
  // 'bad-remind' but passes over 'off' and 'passed' silently, so the reasons must stay distinct.
  it.each([
    [
      'a passed schedule',
      event({
        eventType: 0,
        time: '2026-03-05 10:00#2026-03-05 11:00',
        remind: 3,
        scheduledNotificationDateTime: '2026-03-05 09:50',
      }),
      'passed',
    ],
    [
      'a passed duty',
      event({
        eventType: 1700000000000,
        time: '2026-03-05 10:00#2026-03-05 18:00',
        remind: 3,
        scheduledNotificationDateTime: '2026-03-05 09:50',
      }),
      'passed',
    ],
    [
      'no reminder, in the future',
      event({
        eventType: 0,
        time: '2026-04-01 10:00#2026-04-01 11:00',
        scheduledNotificationDateTime: '2026-04-01 10:00',
      }),
      'off',
    ],
    [
      'a time that does not parse',
      event({ eventType: 0, time: 'x', remind: 1, scheduledNotificationDateTime: '2026-13-01 10:00' }),
      'bad-time',
    ],
    [
      'a remind beyond the days table',
      event({
        eventType: 1,
        time: '2026-04-01 00:00',
        remind: 6,
        scheduledNotificationDateTime: '2026-04-01 00:00',
      }),
      'bad-remind',
    ],
  ])('%s arms nothing', (_, e, reason) => {
    expect(decideReminder(e, at('2026-03-05 10:00'))).toEqual({ kind: 'skip', reason });
  });

  it('arms a pending reminder at its stored minute', () => {
    const e = event({
      eventType: 0,
      time: '2026-03-05 10:30#2026-03-05 11:30',
      remind: 3,
      scheduledNotificationDateTime: '2026-03-05 10:20',
    });
    // The reminder is due 20 minutes after now, so it is armed at the stored time and the event
    // needs no new id or row.
    expect(decideReminder(e, at('2026-03-05 10:00'))).toEqual({ kind: 'arm', at: at('2026-03-05 10:20') });
  });
});

describe('alarm ids', () => {
  it('take the next free integer and repair stored duplicates in load order', () => {
    expect(allocateAlarmId(at('2024-05-01 00:00'), new Set([idAt('2024-05-01 00:00')]))).toBe(
      idAt('2024-05-01 00:00') + 1,
    );
    const [a, b, c] = [1, 2, 3].map((id) =>
      event({ id, eventType: 1, time: '2024-05-01 00:00', alarmId: 5 }),
    );
    // All three hold 5 and the first keeps it. 6 is in use elsewhere, so the second gets 7 and the
    // third 8. The result lists just the events whose id changed, which is why event 1 is absent.
    const repaired = repairAlarmIds([a, b, c], new Set([6]));
    expect([...repaired].map(([e, id]) => [e.id, id])).toEqual([
      [2, 7],
      [3, 8],
    ]);
  });
});

describe('EventUtil', () => {
  it('writes the record as eight keys in order, with a local time, and reads it back', () => {
    const r = new EventUtil(7, 1, '妈妈的生日', '', 171449280, '2024-05-01 00:00', at('2024-04-30 00:00'), 0);
    const json = r.toJson();
    // Comparing the text pins the key order, which an object comparison would ignore. The time has
    // no zone suffix: it is the local wall clock, not UTC.
    expect(JSON.stringify(json)).toBe(
      '{"id":7,"eventType":1,"subject":"妈妈的生日","remark":"","alarmId":171449280,"time":"2024-05-01 00:00",' +
        '"scheduledNotificationDateTime":"2024-04-30T00:00:00.000","dutyColor":0}',
    );
    expect(EventUtil.fromJson({ ...json })).toEqual(r);
    // Drops one key to show that a missing field is an error naming that field, not a silent
    // default.
    const { dutyColor: _, ...missing } = json;
    expect(() => EventUtil.fromJson(missing)).toThrow(/dutyColor/);
    expect(() => EventUtil.fromJson({ ...json, id: 1.5 })).toThrow(/id/);
  });

  it('asks for a calendar trigger in the device zone with the reminder summary and payload', () => {
    // The time 'x#y' is no valid span, and need not be: the request takes its moment from the Date
    // argument and carries `time` along as plain text.
    const n = new EventUtil(7, 0, '开会', '带电脑', 9, 'x#y', at('2026-03-05 10:20'), 0).notification();
    expect(n).toMatchObject({
      id: 9,
      channelKey: 'remind_channel',
      title: '开会',
      body: '带电脑',
      summary: '日历事项提醒',
      at: at('2026-03-05 10:20').getTime(),
      trigger: {
        year: 2026,
        month: 3,
        day: 5,
        hour: 10,
        minute: 20,
        second: 0,
        timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        allowWhileIdle: true,
        repeats: false,
        preciseAlarm: true,
      },
      flags: {
        wakeUpScreen: true,
        fullScreenIntent: true,
        criticalAlert: true,
        locked: false,
        autoDismissible: true,
      },
    });
    // The payload holds the whole record as JSON text, so it has to be parsed before its fields
    // can be compared.
    expect(JSON.parse(n.payload!.payloadEvent)).toMatchObject({ id: 7, alarmId: 9 });
  });

  it('at start-up moves only the passed birthday, leaves the passed schedule, and keeps one pending per event', async () => {
    // Now lies ten minutes after row 1's reminder, decades after row 2's and three months before
    // row 3's. Rows 2 and 3 also share an alarm id, so repair and move meet in one run.
    vi.setSystemTime(at('2026-03-05 10:00'));
    const rows = [
      event({
        id: 1,
        eventType: 0,
        time: '2026-03-05 10:00#2026-03-05 11:00',
        remind: 3,
        alarmId: 177267540,
        scheduledNotificationDateTime: '2026-03-05 09:50',
      }),
      event({
        id: 2,
        eventType: 1,
        subject: '妈妈的生日',
        time: '1990-05-01 00:00',
        remind: 2,
        alarmId: 64166400,
        scheduledNotificationDateTime: '1990-04-30 00:00',
      }),
      event({
        id: 3,
        eventType: 2,
        time: '2020-06-10 00:00',
        remind: 1,
        alarmId: 64166400,
        scheduledNotificationDateTime: '2026-06-10 00:00',
      }),
    ];
    for (const r of rows) await eventDbProvider.insert(r);
    const store = riloraStore();
    // A move ends by refreshing the list of the focused day, so the store needs one before the
    // loader runs.
    store.focusedDay = at('2026-03-05 00:00');
    // Connects the loader to EventUtil.setEvent; the test takes the same route as a real start and
    // does not call the scheduler itself.
    installFeatureServices(eventsFeature.services);
    await scheduleEventList();
    // The loader starts the re-arming without waiting for it; it runs in slices that a loaded machine stretches.
    await vi.waitFor(async () => {
      // Ids are repaired before anything is armed, so row 3 takes 64166401 even though row 2 gives
      // up 64166400 when it moves. The argument true selects schedules, birthdays and
      // anniversaries; false selects duties.
      const stored = await eventDbProvider.getEventListByEventType(true);
      expect(stored.map((e) => [e.id, e.alarmId, e.scheduledNotificationDateTime])).toEqual([
        [1, 177267540, '2026-03-05 09:50'],
        [2, idAt('2026-04-30 00:00'), '2026-04-30 00:00'],
        [3, 64166401, '2026-06-10 00:00'], // shared the birthday's stored id, so it took the next one
      ]);
    });
    // No polling is needed here: the scheduler puts moved events into the store before it writes
    // their rows.
    expect(store.scheduleEvent.map((e) => e.alarmId)).toEqual([
      177267540,
      idAt('2026-04-30 00:00'),
      64166401,
    ]);
    // The notification requests are not awaited either, and may land after the rows.
    await vi.waitFor(() =>
      expect(service.scheduled.map((n) => [n.title, n.id])).toEqual([
        ['妈妈的生日', idAt('2026-04-30 00:00')],
        ['事项', 64166401],
      ]),
    );
  });

  it('arms a pending duty under an id of its own, and leaves a passed one where it was', async () => {
    vi.setSystemTime(at('2026-03-05 10:00'));
    // This schedule holds 77 in the store, so both duties below, stored with 77 as well, must give
    // way to it.
    riloraStore().scheduleEvent = [
      event({ id: 1, eventType: 0, time: '2026-03-06 08:00#2026-03-06 09:00', alarmId: 77 }),
    ];
    const duty = (id: number, day: string, notify: string) =>
      event({
        id,
        eventType: 1700000000000,
        time: `${day} 08:00#${day} 17:00`,
        remind: 3,
        alarmId: 77,
        scheduledNotificationDateTime: notify,
      });
    for (const d of [duty(2, '2026-03-06', '2026-03-06 07:50'), duty(3, '2026-03-04', '2026-03-04 07:50')])
      await eventDbProvider.insert(d);
    installFeatureServices(eventsFeature.services);
    await dutyEventList();
    // The repaired ids are written without being waited for.
    await vi.waitFor(async () => {
      // Repair does not look at the time: the passed duty also gets a new id, 79, while its
      // notification time stays as stored.
      const stored = await eventDbProvider.getEventListByEventType(false);
      expect(stored.map((e) => [e.id, e.alarmId, e.scheduledNotificationDateTime])).toEqual([
        [2, 78, '2026-03-06 07:50'],
        [3, 79, '2026-03-04 07:50'],
      ]);
    });
    // Duty 3 was due on 4 March, before now, so it sends no request.
    expect(service.scheduled.map((n) => [n.id, n.at])).toEqual([[78, at('2026-03-06 07:50').getTime()]]);
  });

  it('at start-up a duty reminds under its type as it is now, a duty whose type is gone under its own copy', async () => {
    vi.setSystemTime(at('2026-03-05 10:00'));
    // With the list emptied and the table flag reset, the type has to come from the row inserted
    // below.
    riloraStore().eventTypeList = [];
    eventTypeDbProvider.isTableExits = false;
    await eventTypeDbProvider.insert(
      new EventType({
        id: 1700000000000,
        subject: '白班',
        remark: '带工牌',
        time: '08:00#17:00',
        isAllDay: 0,
        remind: 3,
        dutyColor: 0xff2196f3,
      }),
    );
    // `id` doubles as the day of the month and the alarm id, so it must be a single digit: 6 gives
    // 2026-03-06 with a reminder at 07:50.
    const duty = (id: number, eventType: number, subject: string) =>
      event({
        id,
        eventType,
        subject,
        remark: '旧备注',
        time: `2026-03-0${id} 08:00#2026-03-0${id} 17:00`,
        remind: 3,
        alarmId: id,
        scheduledNotificationDateTime: `2026-03-0${id} 07:50`,
      });
    // The first duty points to the stored type and shows that type's texts; no type has the second
    // one's id, so it falls back to the name and remark in its own row.
    for (const d of [duty(6, 1700000000000, '早班'), duty(7, 1700000000001, '凌晨')])
      await eventDbProvider.insert(d);
    installFeatureServices(eventsFeature.services);
    await dutyEventList();
    await vi.waitFor(() => expect(service.scheduled).toHaveLength(2));
    expect(service.scheduled.map((n) => [n.title, n.body])).toEqual([
      ['白班', '带工牌'],
      ['凌晨', '旧备注'],
    ]);
    // The rows keep the copy they were assigned with.
    expect((await eventDbProvider.getEventListByEventType(false)).map((e) => e.subject)).toEqual([
      '早班',
      '凌晨',
    ]);
  });

  it("a night duty's reminder carries its end on the next day, also from a row stored before", () => {
    // Reads the span back from the payload, where fromEvent has already put it through dutySpan if
    // the kind is above 2.
    const payload = (eventType: number, time: string) =>
      JSON.parse(
        EventUtil.fromEvent(event({ eventType, time }), at('2026-12-29 21:50')).notification().payload!
          .payloadEvent,
      ).time;
    expect(payload(1700000000000, '2026-12-29 22:00#2026-12-30 06:00')).toBe(
      '2026-12-29 22:00#2026-12-30 06:00',
    );
    // An end of 06:00 lies before the 22:00 start on the same date, so it is carried to 30
    // December; the span above already ends there and stays unchanged.
    expect(payload(1700000000000, '2026-12-29 22:00#2026-12-29 06:00')).toBe(
      '2026-12-29 22:00#2026-12-30 06:00',
    );
    // Kind 0 is a schedule, whose stored time is passed on untouched even when it ends before it
    // starts.
    expect(payload(0, '2026-12-29 22:00#2026-12-29 06:00')).toBe('2026-12-29 22:00#2026-12-29 06:00');
  });

  it('replaces a reminder under the same id: cancel and dismiss go out before the create', async () => {
    vi.setSystemTime(at('2026-03-05 09:00'));
    const e = event({
      id: 1,
      eventType: 0,
      time: '2026-03-05 10:30#2026-03-05 11:30',
      remind: 3,
      alarmId: 177267780,
      scheduledNotificationDateTime: '2026-03-05 10:20',
    });
    riloraStore().scheduleEvent = [e];
    EventUtil.setEventItem(e);
    // Lets the first request reach the service before the edit, so the call list starts with its
    // 'schedule'.
    await settle();
    // The edit keeps the alarm id and changes the lead from 10 to 30 minutes, so the reminder goes
    // from 10:20 to 10:00.
    const edited = new Event({ ...e.toJson(), remind: 4, scheduledNotificationDateTime: '2026-03-05 10:00' });
    // Not awaited, yet the order holds: deleteEvent issues both requests synchronously before it
    // returns. A cancel sent after the new schedule would remove the replacement, since both use
    // the same id.
    void EventUtil.deleteEvent(e.alarmId);
    EventUtil.setEventItem(edited);
    await settle();
    expect(service.calls.map((c) => c.op)).toEqual(['schedule', 'cancel', 'dismiss', 'schedule']);
    expect(service.scheduled.map((n) => [n.id, n.at])).toEqual([
      [177267780, at('2026-03-05 10:00').getTime()],
    ]);
  });
});
