/*
 * Checks the store through private instances built over fake preferences, so neither the global
 * store nor real storage is touched. A store takes its settings from the preferences while it is
 * being constructed, so each test prepares preferences, clock or permissions first and calls `new
 * RIloraStore()` afterwards. Notification tests count reruns of a MobX autorun, and the save test
 * compares the raw text left in the fake backend. The last group needs no store: it calls the
 * lunar month picker and the date text function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { LunarYear } from '#/calendar/LunarYear';
import { Lunar } from '#/calendar/Lunar';
import type { LunarMonth } from '#/calendar/LunarMonth';
import { installPermissions } from '#/platform/permissions';
import { fakePermissions } from '#/platform/permissions/fake';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { lunarMonthDayText, RIloraStore, updateLunarMonthList } from './rilora_store';

/**
 * Kept at module level so a test can inspect the raw stored strings after the store has written
 * through `preferences()`.
 */
let backend: ReturnType<typeof fakePreferences>;
/**
 * Await this before constructing a store. It replaces the installed preferences, but a store that
 * already exists keeps the field values it read earlier.
 */
async function prefs(initial: Record<string, string> = {}) {
  backend = fakePreferences(initial);
  await installPreferences(backend).load();
}

/**
 * Counts reruns after the initial one: autorun runs its function at once, which lifts -1 to 0, so
 * `runs` equals the number of notifications.
 */
function runsOf(read: () => unknown) {
  const w = { runs: -1, stop: () => {} };
  w.stop = autorun(() => {
    read();
    w.runs++;
  });
  // Returns the live object; destructuring `runs` would freeze the count at that moment.
  return w;
}

beforeEach(() => prefs());
afterEach(() => vi.useRealTimers());

describe('construction', () => {
  it('starts a fresh install from the defaults', () => {
    const s = new RIloraStore();
    expect({
      calendarModeIndex: s.calendarModeIndex,
      currentCalendarTypeIndex: s.currentCalendarTypeIndex,
      startWeek: s.startWeek,
      noticeSolar: s.noticeSolar,
      noticeLunar: s.noticeLunar,
      noticeWeather: s.noticeWeather,
      personalizedRecommendation: s.personalizedRecommendation,
      starLuckIndex: s.starLuckIndex,
      addressLine: s.addressLine,
      location: s.location,
      addCityIndex: s.addCityIndex,
    }).toEqual({
      calendarModeIndex: 0,
      currentCalendarTypeIndex: 0,
      startWeek: 6,
      noticeSolar: false,
      noticeLunar: false,
      noticeWeather: false,
      personalizedRecommendation: true,
      starLuckIndex: 0,
      addressLine: '',
      location: '',
      addCityIndex: 0,
    });
  });

  it('reads every setting under its key', async () => {
    // Values are stored as JSON text, so strings carry their own quotes while numbers and booleans
    // stand bare.
    await prefs({
      calendar_mode: '1',
      currentCalendarTypeIndex: '2',
      start_week: '0',
      notice_solar: 'true',
      notice_lunar: 'true',
      notice_weather: 'true',
      personalized_recommendation: 'false',
      star_luck: '7',
      addressLine: '"浙江省杭州市"',
      location: '"杭州"',
      addCityIndex: '3',
    });
    const s = new RIloraStore();
    expect([
      s.calendarModeIndex,
      s.currentCalendarTypeIndex,
      s.startWeek,
      s.noticeSolar,
      s.noticeLunar,
      s.noticeWeather,
      s.personalizedRecommendation,
      s.starLuckIndex,
      s.addressLine,
      s.location,
      s.addCityIndex,
    ]).toEqual([1, 2, 0, true, true, true, false, 7, '浙江省杭州市', '杭州', 3]);
  });

  it('starts from today with placeholders until the loaders publish', () => {
    vi.useFakeTimers();
    // Months count from 0 here, so 1 is February, while the store's `solarMonth` counts from 1 and
    // gives 2.
    vi.setSystemTime(new Date(2024, 1, 10, 9, 30)); // 正月初一 of 2024
    const s = new RIloraStore();
    expect([s.solarYear, s.solarMonth, s.solarDay]).toEqual([2024, 2, 10]);
    expect([s.lunarYear, s.lunarMonth, s.lunarDay, s.lunarMD]).toEqual([2024, 1, 1, '正月初一']);
    expect(s.lunarTime).toHaveLength(12);
    expect(s.lunarTime.map((t) => t.getLunar().getHour())).toEqual([
      0, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21,
    ]);
    expect(s.solarMonthList.map((m) => m.getMonth())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // February of a leap year, hence 29 days.
    expect(s.solarDayList).toHaveLength(29);
    expect(s.lunarMonthList.map((m) => m.getMonth())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(s.hour24Weather).toHaveLength(24);
    // Each hour needs its own placeholder; one shared object would make a change to one hour show
    // in all 24.
    expect(s.hour24Weather[0]).not.toBe(s.hour24Weather[1]);
    expect(s.day15Weather).toHaveLength(15);
    expect([s.nowWeather.weather, s.nowWeather.airPress, s.day15Weather[14].dayWeather]).toEqual([
      '未知',
      '0.0 hPa',
      '未知',
    ]);
    expect([s.scheduleEvent, s.focusEvent, s.behaviorTypeList, s.dutyEvent.size]).toEqual([[], [], [], 0]);
  });

  it('makes private instances from the clock and the stored settings, not from the global one', async () => {
    const a = new RIloraStore();
    a.focusedDay = new Date(2000, 0, 1);
    // A plain assignment changes this instance without saving, so the next store still reads the
    // default 0.
    a.starLuckIndex = 5;
    const b = new RIloraStore();
    expect(b.focusedDay.getFullYear()).not.toBe(2000);
    expect(b.starLuckIndex).toBe(0);
  });
});

describe('notifications of observers', () => {
  it('notifies on every assignment, an equal value or the same list included, and not on a change in place', () => {
    const s = new RIloraStore();
    const day = runsOf(() => s.lunarDay);
    const list = runsOf(() => s.scheduleEvent);
    const sameDay = s.lunarDay;
    // Assigning the equal value still brings `day.runs` to 1.
    s.lunarDay = sameDay;
    const sameList = s.scheduleEvent;
    // The push alone leaves `list.runs` at 0; assigning the same array back below raises it to 1.
    sameList.push({} as never);
    expect([day.runs, list.runs]).toEqual([1, 0]);
    s.scheduleEvent = sameList;
    expect(list.runs).toBe(1);
    day.stop();
    list.stop();
  });

  it('saves the four stored settings through their actions', async () => {
    const s = new RIloraStore();
    const w = runsOf(() => [s.addressLine, s.location, s.personalizedRecommendation]);
    s.updateAddressLine('上海市');
    s.updateLocation('上海');
    s.updatePersonalizedRecommendation(false);
    // The autorun does not read this field, so the five calls give four runs: address, location,
    // recommendation, and location again when cleared.
    s.updateCurrentCalendarTypeIndex(2);
    // Null removes the key instead of storing a null, which is why `location` is missing from the
    // expected data.
    s.updateLocation(null);
    // Pending writes must be finished before the backend is compared.
    await preferences().flush();
    expect(w.runs).toBe(4);
    expect(Object.fromEntries(backend.data)).toEqual({
      addressLine: '"上海市"',
      personalized_recommendation: 'false',
      currentCalendarTypeIndex: '2',
    });
    w.stop();
  });
});

describe('location permission', () => {
  it('reads the status, and a refused request leaves the flag false', async () => {
    const p = fakePermissions({ location: 'granted' });
    installPermissions(p);
    const s = new RIloraStore();
    await s.getLocationPermission();
    expect(s.locationPermission).toBe(true);
    // The flag is true by now, so the final false proves that the request overwrites it rather
    // than leaving it alone.
    p.state.location = 'permanentlyDenied';
    await s.requestLocationPermission();
    expect(s.locationPermission).toBe(false);
  });
});

describe('lunar month lists and texts', () => {
  const months = (nums: number[]) => ({
    getMonths: () => nums.map((n) => ({ getMonth: () => n }) as LunarMonth),
  });
  // Picking starts at the first month 1 and runs through month 12, so 11, 12 before it and the 1
  // after it drop out. Negative numbers are leap months: -2 stays after 2, and -12 can close the
  // year. Without a month 1 the list comes back whole.
  it.each([
    [
      [11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    [
      [11, 12, 1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      [1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    [
      [11, -12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, -12, 2],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, -12],
    ],
    [
      [10, 11, 12],
      [10, 11, 12],
    ],
    [
      [3, 4, 5],
      [3, 4, 5],
    ],
  ])('%j → %j', (all, picked) => {
    expect(updateLunarMonthList(months(all) as unknown as LunarYear).map((m) => m.getMonth())).toEqual(
      picked,
    );
  });

  it('gives 13 months with one negative number in a leap year', () => {
    const list = updateLunarMonthList(new LunarYear(2023));
    expect(list).toHaveLength(13);
    expect(list.filter((m) => m.getMonth() < 0).map((m) => m.getMonth())).toEqual([-2]);
  });

  it('writes the leap month and the day names', () => {
    let year = 2000;
    // A year without a leap fourth month yields undefined, which also differs from 30, so the
    // search moves on until a 30-day one turns up.
    while (new LunarYear(year).getMonth(-4)?.getDayCount() !== 30) year++;
    expect(lunarMonthDayText(Lunar.fromYmdHms(year, -4, 30, 0, 0))).toBe('闰四月三十');
    expect(lunarMonthDayText(Lunar.fromYmdHms(2024, 1, 15, 0, 0))).toBe('正月十五');
    expect(lunarMonthDayText(Lunar.fromYmdHms(2024, 12, 21, 0, 0))).toBe('腊月廿一');
  });
});
