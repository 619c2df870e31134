/*
 * Checks the countdown list against a fake store, a settable clock and a stubbed read of the
 * user's own countdowns. Each test builds these through setup, calls the list's methods and then
 * looks at the entries published to the store. The expected days, dates and lunar texts are fixed
 * values for fixed moments, so the tests cover the calendar rules as well as sorting, replacing
 * and deleting.
 */
import { describe, expect, it } from 'vitest';
import { SelfTimer } from '#/storage/self_timer';
import { CountdownList, differenceInDays, type CountdownEntry, type CountdownState } from './countdown_model';

function setup(now: Date, read: () => Promise<SelfTimer[]> = async () => []) {
  const state: CountdownState = { dateCountdown: [], selfCountdown: [] };
  const publishes: CountdownEntry[][] = [];
  // Stands between the list and the plain state so that each assignment to dateCountdown is
  // recorded. Tests can then tell how often the list published, which the final value alone would
  // not show.
  const watched = {
    get dateCountdown() {
      return state.dateCountdown;
    },
    set dateCountdown(v: CountdownEntry[]) {
      publishes.push(v);
      state.dateCountdown = v;
    },
    get selfCountdown() {
      return state.selfCountdown;
    },
    set selfCountdown(v: SelfTimer[]) {
      state.selfCountdown = v;
    },
  };
  // Held in an object and read through a function, so a test can move the time forward for a list
  // that already exists.
  const clock = { now };
  const list = new CountdownList({ state: watched, now: () => clock.now, readSelfTimers: read });
  return { state, list, publishes, clock };
}

/**
 * A lunarOrSolar of 1 means a solar date and 0 a lunar one. Months count from 1, and a negative
 * month is a leap month: -6 is 闰六月.
 */
const timer = (id: number, name: string, lunarOrSolar: number, month: number, day: number) =>
  new SelfTimer({ id, name, lunarOrSolar, month, day });

/**
 * Built from local date parts, since toISOString converts to UTC and could show the neighbouring
 * day.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Reorders an entry, which is stored as days, name, date and lunar text, so that the name comes
 * first in the expectations.
 */
const view = (e: CountdownEntry) => [e[1], e[0], ymd(e[2]), e[3]];
const find = (entries: CountdownEntry[], name: string) => entries.filter((e) => e[1] === name).map(view);

// Days are calendar days, not spans of 24 hours: 23:59 to the next midnight is 1, while 00:01 to
// 23:59 on the same day is 0. A target in the past gives a negative count.
describe('differenceInDays', () => {
  it.each([
    [new Date(2026, 0, 20, 23, 59), new Date(2026, 0, 20, 0, 1), 0],
    [new Date(2026, 0, 21, 0, 0), new Date(2026, 0, 20, 23, 59), 1],
    [new Date(2025, 2, 1), new Date(2024, 2, 1), 365],
    [new Date(2024, 2, 1), new Date(2023, 2, 1), 366],
    [new Date(2026, 0, 1), new Date(2026, 0, 3), -2],
  ])('%s − %s = %i', (to, from, days) => expect(differenceInDays(to, from)).toBe(days));

  it('counts whole days across a daylight-saving change', () => {
    const saved = process.env.TZ;
    // Node reads TZ per Date call once it changes.
    process.env.TZ = 'America/New_York';
    try {
      // 10 March 2024 lasts only 23 hours in New York, so dividing elapsed time by 24 hours and
      // rounding down would give 0. The second case spans just 12 hours, from noon to midnight,
      // and still counts as one day.
      expect(differenceInDays(new Date(2024, 2, 11), new Date(2024, 2, 10))).toBe(1);
      expect(differenceInDays(new Date(2024, 10, 4), new Date(2024, 10, 3, 12))).toBe(1);
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('festival and term entries', () => {
  it('2026-01-20 10:00: 50 entries sorted, the running lunar year’s 腊八节 and 除夕', async () => {
    const { state, list, publishes } = setup(new Date(2026, 0, 20, 10));
    await list.getDateCountdown();
    // One publish for the whole build means observers never see a half-filled or unsorted list.
    expect(publishes).toHaveLength(1);
    const entries = state.dateCountdown;
    expect(entries).toHaveLength(50);
    const times = entries.map((e) => e[2].getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(view(entries[0])).toEqual(['大寒', 0, '2026-01-20', '腊月初二']);
    expect(find(entries, '腊八节')).toEqual([['腊八节', 6, '2026-01-26', '腊月初八']]);
    expect(find(entries, '立春')[0][1]).toBe(15);
    expect(find(entries, '情人节')[0][1]).toBe(25);
    expect(find(entries, '除夕')).toEqual([['除夕', 27, '2026-02-16', '腊月廿九']]);
    expect(find(entries, '春节')).toEqual([['春节', 28, '2026-02-17', '正月初一']]);
    // A passed term counts to the same term next year.
    expect(find(entries, '小寒')).toEqual([['小寒', 350, '2027-01-05', '冬月廿八']]);
    // Fifty distinct names show that no festival or term is listed both for this year and for the
    // next.
    expect(new Set(entries.map((e) => e[1])).size).toBe(50);
  });

  // A festival counts 0 until the end of its day and moves on to its next date at midnight: 劳动节 is
  // 0 at 23:59 on 1 May 2024 and 364 a minute later. 中秋节 follows the lunar calendar, and the leap
  // sixth month of 2025 stretches its wait to 383 days.
  it.each([
    ['劳动节', 0, '2024-05-01', new Date(2024, 4, 1, 23, 59)],
    ['劳动节', 364, '2025-05-01', new Date(2024, 4, 2, 0, 0)],
    ['妇女节', 365, '2024-03-08', new Date(2023, 2, 9, 8)],
    ['元旦节', 1, '2025-01-01', new Date(2024, 11, 31, 12)],
    ['中秋节', 0, '2024-09-17', new Date(2024, 8, 17, 9)],
    ['中秋节', 383, '2025-10-06', new Date(2024, 8, 18, 9)],
  ])('%s in %i days to %s', async (name, days, date, now) => {
    const { state, list } = setup(now);
    await list.getDateCountdown();
    expect(find(state.dateCountdown, name).map((v) => [v[1], v[2]])).toEqual([[days, date]]);
  });

  // The rejected read must not escape from getDateCountdown, or the await itself would fail the
  // test.
  it('a failed read of the user countdowns still sorts and publishes the 50 entries', async () => {
    const { state, list } = setup(new Date(2026, 0, 20, 10), () =>
      Promise.reject(new Error('no such column')),
    );
    await list.getDateCountdown();
    expect(state.dateCountdown).toHaveLength(50);
    expect(state.dateCountdown[0][1]).toBe('大寒');
  });
});

describe('user countdowns', () => {
  it('a solar 29 February is dated 28 February in common years, replaced on refresh and removed on delete', async () => {
    const leap = timer(1, '闰日', 1, 2, 29);
    const { state, list } = setup(new Date(2025, 2, 10, 10), async () => [leap]);
    await list.getDateCountdown();
    expect(find(state.dateCountdown, '闰日')).toEqual([['闰日', 355, '2026-02-28', '正月十二']]);
    state.selfCountdown = [leap, timer(2, '结婚', 1, 5, 20)];
    // Refreshing has to drop the earlier user entries first; otherwise 闰日 would appear twice. The
    // totals follow: 50 built-in entries plus two timers make 52, and deleting one leaves 51.
    list.getSelfDateCountdownValue(state.selfCountdown);
    expect(find(state.dateCountdown, '闰日')).toHaveLength(1);
    expect(state.dateCountdown).toHaveLength(52);
    list.deleteSelfDateCountDownValue(leap);
    expect(find(state.dateCountdown, '闰日')).toEqual([]);
    expect(state.dateCountdown).toHaveLength(51);
  });

  // A lunar date missing from the year falls back instead of being skipped: leap month 6 becomes
  // the ordinary sixth month, and day 30 becomes day 29. Solar dates compare month and day
  // together, so 10 May is still ahead on 20 March although its day number is smaller.
  it.each([
    [
      'leap month in its year',
      new Date(2025, 6, 20, 10),
      timer(1, 'x', 0, -6, 10),
      14,
      '2025-08-03',
      '闰六月初十',
    ],
    [
      'leap month missing: the ordinary month',
      new Date(2026, 2, 5, 10),
      timer(1, 'x', 0, -6, 10),
      140,
      '2026-07-23',
      '六月初十',
    ],
    [
      'day 30 missing: day 29',
      new Date(2026, 0, 20, 10),
      timer(1, 'x', 0, 12, 30),
      27,
      '2026-02-16',
      '腊月廿九',
    ],
    ['solar today', new Date(2026, 2, 20, 18), timer(1, 'x', 1, 3, 20), 0, '2026-03-20', '二月初二'],
    [
      'solar earlier in the year: next year',
      new Date(2026, 2, 20),
      timer(1, 'x', 1, 3, 19),
      364,
      '2027-03-19',
      '二月十二',
    ],
    [
      'solar later with a smaller day',
      new Date(2026, 2, 20),
      timer(1, 'x', 1, 5, 10),
      51,
      '2026-05-10',
      '三月廿四',
    ],
  ])('%s', async (_name, now, t, days, date, text) => {
    const { state, list } = setup(now, async () => [t]);
    await list.getDateCountdown();
    expect(find(state.dateCountdown, 'x')).toEqual([['x', days, date, text]]);
    expect(state.dateCountdown).toHaveLength(51);
  });

  // The read returns nothing here, yet the timer already in the store has to survive. Ninety
  // seconds pass between the two builds, but they cross midnight, so both counts fall from 1 to 0.
  // The total of 51 shows that the second build replaced the first instead of adding to it.
  it('an empty read keeps the store’s list; a rebuild on a new day recounts every entry', async () => {
    const { state, list, clock } = setup(new Date(2026, 0, 25, 23, 59), async () => []);
    state.selfCountdown = [timer(1, '结婚', 1, 1, 26)];
    await list.getDateCountdown();
    expect(find(state.dateCountdown, '结婚')[0][1]).toBe(1);
    expect(find(state.dateCountdown, '腊八节')[0][1]).toBe(1);
    clock.now = new Date(2026, 0, 26, 0, 0, 30);
    await list.getDateCountdown();
    expect(find(state.dateCountdown, '结婚')[0][1]).toBe(0);
    expect(find(state.dateCountdown, '腊八节')[0][1]).toBe(0);
    expect(state.dateCountdown).toHaveLength(51);
  });
});
