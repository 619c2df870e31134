/*
 * Runs the list loaders and the two date tests against a newly made database and fake preferences,
 * so what is checked is the stored row's whole way into the store. Rows go in through the storage
 * providers, a loader reads them back and publishes them, and the assertions then look at the
 * store's fields. Two things are watched besides the values: whether the reminder hand-off was
 * called, and how often a MobX reaction reran, which shows that lists are replaced rather than
 * changed in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import {
  behaviorTypeDbProvider,
  BehaviorType,
  Event,
  eventDbProvider,
  eventTypeDbProvider,
  turnEventTypeDbProvider,
  behaviorDbProvider,
  Behavior,
  type EventJson,
} from '#/storage';
import { freshDatabase } from '#/storage/test_support';
import { installFeatureServices } from './feature_services';
import {
  addBehaviorType,
  dutyEventList,
  getBehaviorList,
  isEquality,
  isMonthAndDayEquality,
  scheduleEventList,
  updateFocusDuty,
  RIloraStore,
} from './rilora_store';

/**
 * These spies are shared by the whole module and installed once; their call counts are cleared
 * before each test.
 */
const later = { setEventReminders: vi.fn(), setDutyEventReminders: vi.fn() };
installFeatureServices(later);

/**
 * A complete row with plain defaults; `extra` is spread last, so it overrides any of them.
 */
function event(id: number, eventType: number, time: string, extra: Partial<EventJson> = {}): Event {
  return new Event({
    id,
    eventType,
    subject: `e${id}`,
    remark: '',
    alarmId: id,
    time,
    isLunarOrSolar: 0,
    isAllDay: 0,
    remind: 0,
    scheduledNotificationDateTime: '',
    dutyColor: 0,
    ...extra,
  });
}

let store: RIloraStore;

beforeEach(async () => {
  freshDatabase();
  for (const p of [
    eventDbProvider,
    eventTypeDbProvider,
    turnEventTypeDbProvider,
    behaviorDbProvider,
    behaviorTypeDbProvider,
  ]) {
    // The providers outlive a test while the database does not, so a flag left true would speak of
    // the previous database.
    p.isTableExits = false;
  }
  // Field builders such as `calendarFocusFields` read preferences as they run, so these are loaded
  // before the store is made.
  await installPreferences(fakePreferences()).load();
  store = new RIloraStore();
  later.setEventReminders.mockClear();
  later.setDutyEventReminders.mockClear();
});

describe('the date tests', () => {
  // Takes the month counted from 1 and defaults to noon.
  const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h);
  // The start and end dates count whole: 1 March 00:00 precedes the 10:00 start and 3 March 23:00
  // follows the 09:00 end, yet both are covered. A text without "#" or without readable dates
  // covers nothing.
  it.each([
    ['2024-03-01 10:00#2024-03-03 09:00', d(2024, 3, 1, 0), true],
    ['2024-03-01 10:00#2024-03-03 09:00', d(2024, 3, 2), true],
    ['2024-03-01 10:00#2024-03-03 09:00', d(2024, 3, 3, 23), true],
    ['2024-03-01 10:00#2024-03-03 09:00', d(2024, 3, 4, 0), false],
    ['2024-03-01 10:00#2024-03-03 09:00', d(2024, 2, 29, 23), false],
    ['2024-05-01 08:00#2024-05-01 08:00', d(2024, 5, 1, 23), true],
    ['2024-05-01 08:00#2024-05-01 08:00', d(2024, 5, 2, 0), false],
    ['2024-05-01 08:00', d(2024, 5, 1), false],
    ['garbage#text', d(2024, 5, 1), false],
  ])('isEquality(%s, %s) → %s', (time, day, covers) => {
    expect(isEquality(time, day)).toBe(covers);
  });

  // 29 February falls on the 28th only in years that lack it, so 2001-02-28 matches and 2004-02-28
  // does not. 2024-03-14 is 二月初五, which both the leap-month and the ordinary-month start reach.
  it.each([
    ['solar leap day, four years on', false, d(2000, 2, 29, 10), d(2004, 2, 29), true],
    ['solar leap day, eight years on', false, d(2000, 2, 29, 10), d(2008, 2, 29), true],
    ['solar leap day, on the 28th of a common year', false, d(2000, 2, 29, 10), d(2001, 2, 28), true],
    ['solar leap day, not the 28th of a leap year', false, d(2000, 2, 29, 10), d(2004, 2, 28), false],
    ['solar leap day, never before it', false, d(2000, 2, 29, 10), d(1996, 2, 29), false],
    ['its own day, earlier in the day', false, d(2024, 6, 1, 22), d(2024, 6, 1, 8), true],
    // 2023 has a leap second month: 闰二月初五 is 2023-03-26, 二月初五 is 2023-02-24.
    ['lunar leap month on the leap day', true, d(2023, 3, 26, 9), d(2023, 3, 26, 20), true],
    [
      'lunar leap month, the ordinary month of a year without it',
      true,
      d(2023, 3, 26, 9),
      d(2024, 3, 14),
      true,
    ],
    ['lunar ordinary month, a year on', true, d(2023, 2, 24, 9), d(2024, 3, 14), true],
  ])('%s', (_what, lunar, start, day, repeats) => {
    expect(isMonthAndDayEquality(lunar, start, day)).toBe(repeats);
  });
});

describe('the loaders', () => {
  it('leave the store empty and hand nothing to the reminders when the Event table is empty', async () => {
    await scheduleEventList(store);
    await dutyEventList(store);
    expect([store.scheduleEvent, store.focusEvent, store.dutyEvent.size]).toEqual([[], [], 0]);
    expect(later.setEventReminders).not.toHaveBeenCalled();
    expect(later.setDutyEventReminders).not.toHaveBeenCalled();
  });

  it('publish new lists and maps through the setters and build the focused day', async () => {
    // Set before loading, because `scheduleEventList` rebuilds `focusEvent` for this day.
    store.focusedDay = store.focusedDutyDay = new Date(2024, 4, 1, 9);
    await eventDbProvider.insert(event(1, 0, '2024-04-30 10:00#2024-05-02 09:00'));
    await eventDbProvider.insert(event(2, 1, '2020-05-01 00:00', { isLunarOrSolar: 0 }));
    await eventDbProvider.insert(event(3, 2, '2020-05-02 00:00'));
    await eventDbProvider.insert(event(4, 7, '2024-05-01 08:00#2024-05-01 16:00'));
    await eventDbProvider.insert(event(5, 8, '2024-05-01 20:00#2024-05-02 04:00'));
    await eventDbProvider.insert(event(6, 7, '2024-05-03 08:00#2024-05-03 16:00'));
    const seen: unknown[] = [];
    // One run at once, then one for each replaced value, the schedule list and the duty map: three
    // in all.
    const stop = autorun(() => seen.push([store.scheduleEvent, store.dutyEvent]));
    await scheduleEventList(store);
    await dutyEventList(store);
    stop();
    expect(seen).toHaveLength(3);
    expect(store.scheduleEvent.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(store.focusEvent.map((e) => e.id)).toEqual([1, 2]);
    // Duty 5 ends on 2 May but is filed under its start date only.
    expect([...store.dutyEvent].map(([k, v]) => [k, v.map((e) => e.id)])).toEqual([
      ['2024-05-01', [4, 5]],
      ['2024-05-03', [6]],
    ]);
    expect(later.setEventReminders).toHaveBeenCalledOnce();
    expect(later.setDutyEventReminders).toHaveBeenCalledOnce();
    updateFocusDuty(new Date(2024, 4, 3), store);
    expect(store.focusDuty.map((e) => e.id)).toEqual([6]);
    updateFocusDuty(new Date(2024, 4, 4), store);
    expect(store.focusDuty).toEqual([]);
  });

  it('seed the four habit types once and pick the first', async () => {
    expect((await addBehaviorType(store)).map((t) => [t.id, t.name, t.tipNum, t.color])).toEqual([
      [1, '任务', -1, 0xff2f8374],
      [2, '收入', -1, 0xff81c784],
      [3, '血压', -1, 0xffe57373],
      [4, '步数', -1, 0xff64b5f6],
    ]);
    expect([store.behaviorTypeList.length, store.behaviorTypeId]).toEqual([4, 1]);
    // The table now has rows, so a second call adds none.
    await addBehaviorType(store);
    expect((await behaviorTypeDbProvider.getAll()).length).toBe(4);
  });

  it('seed nothing into a table that holds only some of the defaults', async () => {
    // A single row already makes the table non-empty, so the missing defaults stay out and id 3 is
    // picked as the first.
    await behaviorTypeDbProvider.insert(new BehaviorType({ id: 3, name: '血压', tipNum: -1, color: 0 }));
    await addBehaviorType(store);
    expect(store.behaviorTypeList.map((t) => t.name)).toEqual(['血压']);
    expect(store.behaviorTypeId).toBe(3);
  });

  it('publish the habit records as a new list, and keep the list when there are none', async () => {
    // Kept to compare by identity: with no rows the loader must not assign at all.
    const before = store.behaviorList;
    await getBehaviorList(store);
    expect(store.behaviorList).toBe(before);
    await behaviorDbProvider.insert(
      new Behavior({ id: 1, num: 3, type: 1, remark: '', mood: '', date: '2024-05-01' }),
    );
    // Starts at -1 so that the reaction's immediate first run brings it to 0 and only later
    // changes count.
    let runs = -1;
    const stop = autorun(() => {
      void store.behaviorList;
      runs++;
    });
    await getBehaviorList(store);
    stop();
    expect([runs, store.behaviorList.length, store.behaviorList === before]).toEqual([1, 1, false]);
  });
});
