/*
 * Checks the almanac's texts, hour cells and day arrows against known dates. Most cases build a
 * store on a date, let updateDate derive its day fields, and read either those fields or texts
 * made from the store's lunar date; the plain date functions take a Date directly. A sweep over
 * whole days checks that the marked hour cell follows the local clock minute by minute, and the
 * last cases move the day and read the store again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RIloraStore } from '#/state/rilora_store';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { Event } from '#/storage';
import {
  chongShaText,
  dayOfficer,
  dialogTitleText,
  ganZhiLine,
  hourCell,
  huangDiText,
  lunarOf,
  moveDay,
  pengZuText,
  titleText,
  updateDate,
  WEEKDAY_CHARS,
  WEEKDAY_WORDS,
  weekdayIndex,
} from './almanac_model';

beforeEach(async () => {
  await installPreferences(fakePreferences()).load();
});

/**
 * The day is assigned before updateDate, which takes it from the store and derives the other day
 * fields from it.
 */
function storeOn(day: Date): RIloraStore {
  const store = new RIloraStore();
  store.focusedDay = day;
  updateDate(store);
  return store;
}

/**
 * Keyed by the zone name that Intl reports. Months count from 0 here, so these are 17 April 1988
 * and 6 September 2026.
 */
const SKIP_DAYS: Record<string, Date> = {
  'Asia/Shanghai': new Date(1988, 3, 17),
  'America/Santiago': new Date(2026, 8, 6),
};

describe('the texts of a day', () => {
  it('2024-03-01 (a 子 day in a 寅 month)', () => {
    const store = storeOn(new Date(2024, 2, 1, 10, 0));
    const lunar = store.focusedLunar;
    expect(titleText(store.focusedDay)).toBe('2024年3月');
    expect(store.lunarMD).toBe('正月廿一');
    expect(ganZhiLine(lunar)).toBe('甲辰年 龙  丙寅月  甲子日');
    // 子 is branch 0 and 寅 branch 2: 0 − 2 = −2, wrapped by 12 to 10, which is 开.
    expect(dayOfficer(lunar)).toBe('开日');
    expect(chongShaText(lunar)).toBe('冲马 煞南');
    expect(huangDiText(store.focusedDay)).toBe('黄帝纪元四七二一年');
    expect(pengZuText(lunar)).toBe('甲不开仓财物耗散\n子不问卜自惹祸殃');
    expect([lunar.getDayNaYin(), lunar.getDayTianShen(), lunar.getDayPositionTai()]).toEqual([
      '海中金',
      '青龙',
      '占门碓 外东南',
    ]);
    const w = weekdayIndex(store.focusedDay);
    expect(`星期${WEEKDAY_CHARS[w]} ${WEEKDAY_WORDS[w]}`).toBe('星期五 FRIDAY');
  });

  it.each([
    [[2020, 6, 1], '闰四月初十'],
    [[2024, 12, 20], '冬月二十'],
    [[2025, 1, 28], '腊月廿九'],
  ] as const)('%j is %s', ([y, m, d], md) => {
    expect(storeOn(new Date(y, m - 1, d)).lunarMD).toBe(md);
  });

  // 2024-03-01 is a 子 day; 惊蛰 falls on 2024-03-05 and opens the 卯 month on that date.
  it.each([
    [3, '建日'], // 寅 day in the 寅 month
    [4, '除日'], // 卯 day, still the 寅 month
    [5, '除日'], // 辰 day, first of the 卯 month: the officer repeats on the day of the term
    [13, '收日'], // 子 day in the 卯 month: 0 − 3 + 12 = 9
  ] as const)('2024-03-%i is a %s', (d, officer) => {
    // 4 March gives 3 − 2 = 1 and 5 March 4 − 3 = 1: day and month branch both advance, so the
    // index stays.
    expect(dayOfficer(storeOn(new Date(2024, 2, d)).focusedLunar)).toBe(officer);
  });

  it('names Sunday and Monday, and writes the dialog title with two-digit month and day', () => {
    // getDay gives 0 for Sunday, which (0 + 6) % 7 turns into 6, the last entry; Monday's 1
    // becomes 0.
    const sunday = new Date(2024, 2, 3);
    const monday = new Date(2024, 2, 4);
    expect([WEEKDAY_CHARS[weekdayIndex(sunday)], WEEKDAY_WORDS[weekdayIndex(sunday)]]).toEqual([
      '日',
      'SUNDAY',
    ]);
    expect([WEEKDAY_CHARS[weekdayIndex(monday)], WEEKDAY_WORDS[weekdayIndex(monday)]]).toEqual([
      '一',
      'MONDAY',
    ]);
    expect(dialogTitleText(new Date(2024, 4, 9))).toBe('2024年05月09日 周四');
  });

  it('follows the lunar year: the year gan-zhi, animal and 黄帝纪元 change at the lunar new year', () => {
    expect(ganZhiLine(lunarOf(new Date(2024, 1, 9))).slice(0, 5)).toBe('癸卯年 兔');
    expect(ganZhiLine(lunarOf(new Date(2024, 1, 10))).slice(0, 5)).toBe('甲辰年 龙');
    // 20 January 2024 still lies in the lunar year begun in 2023, so the count is one below the
    // 4721 of 1 March.
    expect(huangDiText(new Date(2024, 0, 20))).toBe('黄帝纪元四七二〇年');
    // 立春 2024 is 4 February, before the lunar new year: the year stays 癸卯 there.
    expect(ganZhiLine(lunarOf(new Date(2024, 1, 4))).slice(0, 5)).toBe('癸卯年 兔');
  });
});

describe('the double-hour cells', () => {
  it.each([
    ['00:30', [0, 30], '子'],
    ['00:59', [0, 59], '子'],
    ['14:25', [14, 25], '未'],
    ['22:10', [22, 10], '亥'],
    ['23:30 (子 again, with the next day’s stem)', [23, 30], '子'],
  ] as const)('%s marks %s', (_, [h, mi], branch) => {
    const store = storeOn(new Date(2024, 2, 1, h, mi));
    const cells = store.lunarTime.map((t) => hourCell(t, store.focusedLunar));
    // Twelve cells serve 24 clock hours, so 00:30 and 23:30 share the 子 cell; a thirteenth for the
    // late 子 hour would mark two.
    expect(cells).toHaveLength(12);
    expect(cells.filter((c) => c.marked).map((c) => c.branch)).toEqual([branch]);
  });

  // The branch of each clock hour 0–23.
  const BRANCH_OF_HOUR = [...'子丑丑寅寅卯卯辰辰巳巳午午未未申申酉酉戌戌亥亥子'];

  // A day whose clocks skip an hour, in the zones the suite runs in: Beijing's at 02:00, Santiago's at midnight.
  const skipDay = SKIP_DAYS[Intl.DateTimeFormat().resolvedOptions().timeZone];
  const days: [string, Date, number][] = [
    ['a 甲 day whose 23:00 takes 丙', new Date(2024, 2, 1), 1440],
    ['the lunar new year', new Date(2024, 1, 10), 1440],
  ];
  // One hour less is 23 × 60 = 1380 minutes. In a zone without an entry the case is left out.
  if (skipDay) days.push(['the day the local clocks skipped an hour', skipDay, 1380]);
  it.each(days)('mark exactly one cell at every minute of %s', (_, midnight, minutesOfDay) => {
    // Built from calendar parts, not by adding 24 hours, so it is the next local midnight even
    // when the day has only 23. The loop steps in elapsed time and therefore passes over the
    // skipped hour.
    const next = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + 1);
    const wrong: string[] = [];
    let minutes = 0;
    for (let t = midnight.getTime(); t < next.getTime(); t += 60_000, minutes++) {
      const at = new Date(t);
      const store = storeOn(at);
      const marked = store.lunarTime.map((x) => hourCell(x, store.focusedLunar)).filter((c) => c.marked);
      const want = BRANCH_OF_HOUR[at.getHours()];
      if (marked.length !== 1 || marked[0].branch !== want)
        wrong.push(`${at.toTimeString().slice(0, 5)}: ${marked.map((c) => c.branch).join()} not ${want}`);
    }
    expect(wrong).toEqual([]);
    // Proves the sweep covered the whole day; a loop that never ran would also leave the list of
    // wrong minutes empty.
    expect(minutes).toBe(minutesOfDay);
  });

  it('show stem, branch and luck in order from 子', () => {
    const store = storeOn(new Date(2024, 2, 1, 8, 0));
    const cells = store.lunarTime.map((t) => hourCell(t, store.focusedLunar));
    // Ten stems over twelve branches: the last two cells start again at 甲 and 乙.
    expect(cells.map((c) => c.stem + c.branch + c.luck).join(' ')).toBe(
      '甲子吉 乙丑吉 丙寅凶 丁卯吉 戊辰凶 己巳凶 庚午吉 辛未凶 壬申吉 癸酉吉 甲戌凶 乙亥凶',
    );
  });
});

describe('moving the day', () => {
  it('goes by calendar days and keeps the time of day, across the turn of the year', () => {
    const store = storeOn(new Date(2024, 0, 1, 14, 25, 10));
    moveDay(-1, store);
    expect(store.focusedDay).toEqual(new Date(2023, 11, 31, 14, 25, 10));
    expect([store.solarYear, store.solarMonth, store.solarDay]).toEqual([2023, 12, 31]);
    expect([store.lunarYear, store.lunarMonth, store.lunarDay, store.lunarMD]).toEqual([
      2023,
      11,
      19,
      '冬月十九',
    ]);
    moveDay(1, store);
    moveDay(1, store);
    expect(store.focusedDay).toEqual(new Date(2024, 0, 2, 14, 25, 10));
  });

  it('also rebuilds the focused day’s events, so the calendar shows the same day', () => {
    const store = storeOn(new Date(2024, 2, 1, 9, 0));
    store.scheduleEvent = [
      new Event({
        id: 1,
        eventType: 0,
        subject: '体检',
        remark: '',
        alarmId: 1,
        time: '2024-03-02 09:00#2024-03-02 10:00',
        isLunarOrSolar: 0,
        isAllDay: 0,
        remind: 0,
        scheduledNotificationDateTime: '2024-03-02 09:00',
        dutyColor: 0,
      }),
    ];
    // The event was added after storeOn had run, so the focused day's list is rebuilt here; it
    // stays empty because the event is on 2 March.
    updateDate(store);
    expect(store.focusEvent).toEqual([]);
    moveDay(1, store);
    expect(store.focusEvent.map((e) => e.subject)).toEqual(['体检']);
  });
});
