// The first and last days of the range, and days beyond the engine's year table, before the astronomy series
// have loaded (every other suite runs with them loaded, as the app does once they have arrived).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '#/platform/preferences/fake';
import { Lunar } from '#/calendar/Lunar';
import { LunarYear } from '#/calendar/LunarYear';
import { Solar } from '#/calendar/Solar';
import { updateLunarMonthList } from '#/state/rilora_store';
import { leapFill } from './pickers/date_picker_model';

// Puts the real Date back after the test that fakes it, also when that test fails.
afterEach(() => vi.useRealTimers());

/** A fresh engine and store, whose series have not loaded, on preferences of their own. */
async function withoutSeries() {
  // Clearing the module cache makes the dynamic imports below evaluate new module instances, so a
  // series loaded by an earlier test doesn't carry over. The static imports at the top keep their
  // own instances.
  vi.resetModules();
  const util = await import('#/calendar/util/ShouXingUtil');
  const prefs = await import('#/platform/preferences');
  // Preferences are installed and loaded before the store module is imported, so that a store made
  // later finds them in place.
  await prefs.installPreferences(fakePreferences()).load();
  const state = await import('#/state/rilora_store');
  const almanac = await import('./almanac/almanac_model');
  const pickers = await import('./pickers/date_picker_model');
  const series = await import('#/state/astronomy_series');
  // Guards the precondition: if an import had already loaded the series, the tests below would
  // pass without testing the wait.
  expect(util.astronomySeriesReady()).toBe(false);
  return { util, state, almanac, pickers, series };
}

/**
 * The store class comes from a dynamic import, so its instance type is derived from what
 * withoutSeries returns.
 */
type Store = InstanceType<Awaited<ReturnType<typeof withoutSeries>>['state']['RIloraStore']>;

/**
 * A plain copy of the fields that must change together. Comparing two copies reveals a focus that
 * was only partly applied.
 */
const focus = (s: Store) => ({
  day: s.focusedDay.toDateString(),
  lunar: s.focusedLunar.toString(),
  md: s.lunarMD,
  lunarYmd: [s.lunarYear, s.lunarMonth, s.lunarDay],
  solarYmd: [s.solarYear, s.solarMonth, s.solarDay],
  hours: s.lunarTime.length,
});

describe('a day of the range’s first lunar year needs no series', () => {
  it('starts with the clock on 1900-01-02: the store holds 1899 腊月 and its months', async () => {
    // Only Date is faked. Timers stay real, so the asynchronous imports and loads are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1900, 0, 2, 9, 0));
    // The clock is set before the modules are evaluated and the store is built, so neither can
    // pick up the real date.
    const { state } = await withoutSeries();
    const s = new state.RIloraStore();
    expect([s.lunarMD, s.lunarYear, s.lunarMonth, s.lunarDay]).toEqual(['腊月初二', 1899, 12, 2]);
    expect(s.lunarMonthList.map((m) => m.getMonth())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('steps the almanac from 1900-01-01 back to 1899-12-31 at once and whole', async () => {
    const { state, almanac } = await withoutSeries();
    const s = new state.RIloraStore();
    // Assigning focusedDay alone is not enough here: updateDate brings the lunar and solar fields
    // in line before the step back.
    s.focusedDay = new Date(1900, 0, 1, 10, 0);
    almanac.updateDate(s);
    almanac.moveDay(-1, s);
    // Nothing is awaited between the step and this check, so the whole focus must have been
    // applied synchronously.
    expect(focus(s)).toMatchObject({
      day: new Date(1899, 11, 31).toDateString(),
      md: '冬月廿九',
      lunarYmd: [1899, 11, 29],
      solarYmd: [1899, 12, 31],
      hours: 12,
    });
  });

  it('opens the date picker on 1900-01-05 in lunar wheels as 1899 腊月初五', async () => {
    const { state, pickers } = await withoutSeries();
    const target = new state.RIloraStore();
    target.focusedDay = new Date(1900, 0, 5, 8, 30);
    target.switchLunarOrSolar = true;
    const scratch = new state.RIloraStore();
    const model = new pickers.DatePickerModel(target, scratch);
    // Null means there is nothing to wait for; a day beyond the table gives a non-null result
    // instead.
    expect(model.prepareLunarWheels()).toBeNull();
    expect(model.selectYear(model.yearIndex())).toBeNull();
    expect([
      model.yearEntry(model.yearIndex()),
      model.monthEntry(model.monthIndex()),
      model.dayEntry(model.dayIndex()),
    ]).toEqual(['1899', '腊', '初五']);
    // Choosing the year that is already shown must keep both the day and the time, 8:30.
    expect(scratch.focusedDay).toEqual(new Date(1900, 0, 5, 8, 30));
  });
});

describe('a day beyond the table waits for the series and is then focused whole', () => {
  it('leaves every field as it was until they load; taps made meanwhile all count', async () => {
    const { state, almanac, util } = await withoutSeries();
    const s = new state.RIloraStore();
    // 1 January 1899 is the starting point; two steps back lead to 30 December 1898.
    s.focusedDay = new Date(1899, 0, 1, 10, 0);
    almanac.updateDate(s);
    const before = focus(s);
    almanac.moveDay(-1, s);
    almanac.moveDay(-1, s);
    // Both taps are pending and no field has moved, not even the plain solar date.
    expect(focus(s)).toEqual(before);
    // waitFor retries until the check passes or times out. If only one of the two taps counted,
    // the day would stop at 31 and this would fail.
    await vi.waitFor(() => expect(s.focusedDay.getDate()).toBe(30));
    expect(util.astronomySeriesReady()).toBe(true);
    expect(focus(s)).toMatchObject({ md: '冬月十八', lunarYmd: [1898, 11, 18], solarYmd: [1898, 12, 30] });
  });

  it('drops a focus that waited when another came first', async () => {
    const { state, series } = await withoutSeries();
    const s = new state.RIloraStore();
    // The 2201 focus has to wait for the series, while the 2024 one is applied at once and must
    // replace it.
    state.focusDay(new Date(2201, 5, 1), s);
    state.focusDay(new Date(2024, 5, 1), s);
    expect(s.solarYear).toBe(2024);
    await series.loadAstronomySeries();
    // Yielding one timer turn after the load gives a leftover 2201 focus the chance to run, so the
    // next check would catch it.
    await new Promise((r) => setTimeout(r, 0));
    expect([s.solarYear, s.solarMonth, s.solarDay, s.lunarMD]).toEqual([2024, 6, 1, '四月廿五']);
  });

  it('runs the picker’s steps in order once the series are there', async () => {
    const { state, pickers } = await withoutSeries();
    const target = new state.RIloraStore();
    target.focusedDay = new Date(1899, 0, 20, 7, 15);
    const scratch = new state.RIloraStore();
    // 1899-01-20 lies in lunar 1898, beyond the table: the lunar wheels wait for its layout.
    const model = new pickers.DatePickerModel(target, scratch);
    scratch.switchLunarOrSolar = true;
    expect(model.prepareLunarWheels()).not.toBeNull();
    // Index 0 is the first day of the lunar month. The choice is made while the layout is still
    // pending, so it has to queue behind it.
    model.selectDay(0);
    // afterSteps takes a callback; wrapping it in a promise lets the test go on once the queued
    // steps have run.
    await new Promise<void>((r) => model.afterSteps(r));
    const chosen = Lunar.fromSolar(Solar.fromYmd(1899, 1, 20));
    // The expected solar day is calculated by the engine from day 1 of the same lunar month, with
    // the target's time of 7:15.
    const first = Lunar.fromYmdHms(chosen.getYear(), chosen.getMonth(), 1, 7, 15).getSolar();
    expect([scratch.lunarYear, scratch.lunarMonth, scratch.lunarDay]).toEqual([1898, chosen.getMonth(), 1]);
    expect(model.monthEntry(model.monthIndex())).toBe(
      leapFill(LunarYear.fromYear(1898).getMonth(chosen.getMonth())!),
    );
    // The engine counts months from 1 and Date from 0, hence the subtraction.
    expect(scratch.focusedDay).toEqual(
      new Date(first.getYear(), first.getMonth() - 1, first.getDay(), 7, 15),
    );
  });

  it('builds a picker for a target beyond the table without touching the target', async () => {
    const { state, pickers } = await withoutSeries();
    const target = new state.RIloraStore();
    target.focusedDay = new Date(2201, 2, 3, 12, 0);
    target.switchLunarOrSolar = true;
    const scratch = new state.RIloraStore();
    const model = new pickers.DatePickerModel(target, scratch);
    // Confirming before the lunar wheels are ready hands the target its own day back.
    expect(scratch.focusedDay).toEqual(target.focusedDay);
    // The lunar fields are checked only after the queued steps, since 2201 needs the series.
    await new Promise<void>((r) => model.afterSteps(r));
    const lunar = Lunar.fromSolar(Solar.fromYmd(2201, 3, 3));
    expect([scratch.lunarYear, scratch.lunarMonth, scratch.lunarDay]).toEqual([
      lunar.getYear(),
      lunar.getMonth(),
      lunar.getDay(),
    ]);
  });
});

describe('the lunar month wheel', () => {
  it('names each month of every year it offers, 1899 to 2100, as the engine dates its days', () => {
    // Mismatches are collected instead of asserted one by one, so a failure lists every wrong
    // month at once.
    const wrong: string[] = [];
    for (let y = 1899; y <= 2100; y++) {
      const list = updateLunarMonthList(LunarYear.fromYear(y));
      // The list must run from 正 to 腊. Stripping 闰 from the last name also admits a leap twelfth
      // month.
      const names = list.map(leapFill);
      if (names[0] !== '正' || names[names.length - 1].replace('闰', '') !== '腊')
        wrong.push(`${y}: ${names}`);
      for (const m of list) {
        // The first and last days are enough to catch a month whose borders are shifted.
        for (const day of [1, m.getDayCount()]) {
          // The first Julian day is day 1, so a month of 30 days is probed at offsets 0 and 29.
          const l = Lunar.fromSolar(Solar.fromJulianDay(m.getFirstJulianDay() + day - 1));
          if (l.getYear() !== y || l.getMonthInChinese() !== leapFill(m))
            wrong.push(`${y} ${leapFill(m)} day ${day}: ${l.toString()}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
