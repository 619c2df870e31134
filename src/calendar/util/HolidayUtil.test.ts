/*
 * Checks the holiday lookups in two ways: by fixed dates and hand-made records, then by decoding
 * the built-in data without the help of the lookups. For the second part, the data string is cut
 * into 18-character records while the module loads, and these are grouped by their target day. The
 * data tests only read both structures and compare them with real weekdays and with the lunar
 * calendar. The counts of periods and the last day are fixed numbers, so records for a new year
 * mean updating them too.
 */
import { describe, expect, it } from 'vitest';
import { Holiday } from '../Holiday';
import type { Lunar } from '../Lunar';
import { Solar } from '../Solar';
import { HolidayUtil } from './HolidayUtil';

const ymd = (text: string): [number, number, number] =>
  text.split('-').map(Number) as [number, number, number];
const lookup = (text: string): string | null => HolidayUtil.getHolidayByYmd(...ymd(text))?.toString() ?? null;

describe('HolidayUtil.getHolidayByYmd', () => {
  it.each([
    ['2001-12-28', null],
    ['2001-12-29', '2001-12-29 元旦节调休 2002-01-01'],
    ['2001-12-30', '2001-12-30 元旦节调休 2002-01-01'],
    ['2002-01-01', '2002-01-01 元旦节 2002-01-01'],
    ['2002-02-12', '2002-02-12 春节 2002-02-12'],
    ['2015-09-03', '2015-09-03 抗战胜利日 2015-09-03'],
    ['2015-09-06', '2015-09-06 抗战胜利日调休 2015-09-03'],
    ['2020-09-27', '2020-09-27 国庆中秋调休 2020-10-01'],
    ['2020-10-01', '2020-10-01 国庆中秋 2020-10-01'],
    ['2020-10-02', '2020-10-02 国庆节 2020-10-01'],
    ['2020-10-10', '2020-10-10 国庆节调休 2020-10-01'],
    ['2024-02-04', '2024-02-04 春节调休 2024-02-10'],
    ['2024-02-17', '2024-02-17 春节 2024-02-10'],
    ['2024-02-18', '2024-02-18 春节调休 2024-02-10'],
    ['2024-10-12', '2024-10-12 国庆节调休 2024-10-01'],
    ['2025-01-26', '2025-01-26 春节调休 2025-01-28'],
    ['2025-02-08', '2025-02-08 春节调休 2025-01-28'],
    ['2026-02-14', '2026-02-14 春节调休 2026-02-15'],
    ['2026-02-28', '2026-02-28 春节调休 2026-02-15'],
    ['2026-09-20', '2026-09-20 国庆节调休 2026-10-01'],
    ['2026-10-10', '2026-10-10 国庆节调休 2026-10-01'],
    ['2026-10-11', null],
    ['2027-01-01', null],
    // The key stands only inside other records (2001-01-01 inside the record of 2020-01-01).
    ['2001-01-01', null],
    ['2020-01-02', null],
  ])('%s → %s', (date, expected) => {
    expect(lookup(date)).toBe(expected);
  });

  it.each([
    ['2025-01-28', '2025-02-04', '2025-01-28'],
    ['2026-02-15', '2026-02-23', '2026-02-15'],
  ])('every day from %s to %s is a day off of 春节', (from, to, target) => {
    // Both ends count, so the first row covers eight days. Steps in UTC have no daylight saving to
    // shift them off midnight.
    for (let t = Date.UTC(...asUtc(from)); t <= Date.UTC(...asUtc(to)); t += 86_400_000) {
      const d = new Date(t);
      const h = HolidayUtil.getHolidayByYmd(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      expect({ name: h?.name, work: h?.work, target: h?.target }).toEqual({
        name: '春节',
        work: false,
        target,
      });
    }
  });

  it('answers short keys of years below 1000 with nothing, though the key begins a later record', () => {
    // Year 202, month 1, day 1 gives the key 2020101, which also begins the record of 2020-10-10.
    // The prefix search finds that record; the date lookup must not.
    expect(HolidayUtil.findHolidaysForward('2020101')[0]?.day).toBe('2020-10-10');
    for (const [y, m, d] of [
      [202, 1, 1],
      [202, 10, 1],
      [2, 1, 1],
      [202, 10, 101],
    ]) {
      // For 202, 10, 101 the key is 20210101, as long as a real one, so the comparison of year,
      // month and day with the record has to turn it down.
      expect(HolidayUtil.getHolidayByYmd(y, m, d)).toBeNull();
    }
  });

  it('agrees with the prefix search on every date of the data', () => {
    const differ: string[] = [];
    // The range begins before the first record and ends after the last, so dates without a holiday
    // are compared too, as undefined on both sides.
    for (let t = Date.UTC(2001, 0, 1); t <= Date.UTC(2027, 11, 31); t += 86_400_000) {
      const d = new Date(t);
      const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
      const key = `${y}${HolidayUtil.padding(m)}${HolidayUtil.padding(day)}`;
      const found = HolidayUtil.getHolidayByYmd(y, m, day)?.toString();
      if (found !== HolidayUtil.findHolidaysForward(key)[0]?.toString()) differ.push(key);
    }
    expect(differ).toEqual([]);
  });
});

/**
 * Arguments for Date.UTC, whose months count from 0: 2025-01-28 becomes 2025, 0, 28.
 */
function asUtc(text: string): [number, number, number] {
  const [y, m, d] = ymd(text);
  return [y, m - 1, d];
}

describe('HolidayUtil searches and helpers', () => {
  it.each([
    [0, '00'],
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [31, '31'],
  ])('padding(%i) is %s', (n, text) => {
    expect(HolidayUtil.padding(n)).toBe(text);
  });

  it('finds the consecutive records of a prefix in data order', () => {
    expect(HolidayUtil.findHolidaysForward('202402').map((h) => `${h.day}${h.work ? '班' : '休'}`)).toEqual([
      '2024-02-04班',
      ...[10, 11, 12, 13, 14, 15, 16, 17].map((d) => `2024-02-${d}休`),
      '2024-02-18班',
    ]);
  });

  it('tells a key found nowhere from a key found only inside records', () => {
    expect(HolidayUtil.findForward('99999999')).toBeNull();
    expect(HolidayUtil.findHolidaysForward('99999999')).toEqual([]);
    // The record of 2020-01-01 starts 2020010101, which from its third character on reads
    // 20010101. No record begins with this key, so the search runs past the last one and returns
    // the empty rest.
    expect(HolidayUtil.findForward('20010101')).toBe('');
    expect(HolidayUtil.findHolidaysForward('20010101')).toEqual([]);
    expect(HolidayUtil.findForward('20020212')?.slice(0, 18)).toBe('200202121120020212');
  });

  it('builds a holiday from the first 18 characters and rejects a bad name digit', () => {
    const h = HolidayUtil.buildHolidayForward('200112290020020101' + '200112300020020101');
    expect([h.day, h.name, h.work, h.target]).toEqual(['2001-12-29', '元旦节', true, '2002-01-01']);
    expect(() => HolidayUtil.buildHolidayForward('200112299020020101')).toThrow(RangeError);
    // A text without a ninth character gives NaN for the name digit, which the range check refuses
    // as well.
    expect(() => HolidayUtil.buildHolidayForward('2001')).toThrow(RangeError);
  });

  it('stores days with dashes, keeping a text that has them', () => {
    expect(new Holiday('2024-02-10', '春节', false, '20240210')).toMatchObject({
      day: '2024-02-10',
      target: '2024-02-10',
    });
    expect(new Holiday('20240210', '春节', true, '2024-02-10').toString()).toBe(
      '2024-02-10 春节调休 2024-02-10',
    );
  });
});

/**
 * A record as the data spells it: days stay yyyymmdd, so comparing them as text compares the
 * dates, and the name stays an index.
 */
interface Rec {
  day: string;
  name: number;
  work: boolean;
  target: string;
}

const DAY_MS = 86_400_000;
const ms = (day: string): number => Date.UTC(+day.slice(0, 4), +day.slice(4, 6) - 1, +day.slice(6, 8));
const lunarOf = (day: string): Lunar =>
  Solar.fromYmd(+day.slice(0, 4), +day.slice(4, 6), +day.slice(6)).getLunar();
const data = HolidayUtil.dataInUse;
/**
 * The match silently drops an incomplete tail, which is why a test below also holds the whole
 * string to the record pattern.
 */
const records: Rec[] = (data.match(/.{18}/g) ?? []).map((r) => ({
  day: r.slice(0, 8),
  name: +r[8],
  work: r[9] === '0',
  target: r.slice(10),
}));
/**
 * Records keep their data order within a period, and the tests below rely on it when they take the
 * first one.
 */
const periods = new Map<string, Rec[]>();
for (const r of records) periods.set(r.target, [...(periods.get(r.target) ?? []), r]);

describe('holiday data', () => {
  it('is whole digit records of real days in ascending order, one per day', () => {
    expect(data).toMatch(/^(\d{18})+$/);
    // Date.UTC rolls an impossible day over, so 20230230 would come back as 20230302 and differ.
    for (const r of records)
      expect(new Date(ms(r.day)).toISOString().slice(0, 10).replaceAll('-', '')).toBe(r.day);
    // Equal days count as unordered too, which rules out two records for one day.
    const unordered = records.filter((r, i) => i > 0 && r.day <= records[i - 1].day).map((r) => r.day);
    expect(unordered).toEqual([]);
    expect([records[0].day, records.at(-1)?.day]).toEqual(['20011229', '20261010']);
  });

  it('has make-up working days only on Saturdays and Sundays', () => {
    expect(
      records.filter((r) => r.work && ![0, 6].includes(new Date(ms(r.day)).getUTCDay())).map((r) => r.day),
    ).toEqual([]);
  });

  it('points every record at the first day off of its own period', () => {
    const faults: string[] = [];
    for (const [target, rs] of periods) {
      const off = rs.filter((r) => !r.work).map((r) => r.day);
      if (off[0] !== target) faults.push(`${target}: first day off ${off[0]}`);
      // The days off of a period run without a gap, and its working days lie close by.
      off.forEach(
        (d, i) => i > 0 && ms(d) - ms(off[i - 1]) !== DAY_MS && faults.push(`${target}: gap before ${d}`),
      );
      for (const r of rs.filter((x) => x.work)) {
        // Distance to the nearer end of the days off: 2024-02-18 is one day after 2024-02-17, and
        // 2024-02-04 is six days before 2024-02-10.
        const away =
          Math.min(Math.abs(ms(r.day) - ms(off[0])), Math.abs(ms(r.day) - ms(off.at(-1)!))) / DAY_MS;
        if (away > 14) faults.push(`${target}: working day ${r.day} is ${away} days away`);
      }
      // 国庆中秋 (7) and 国庆节 (6) can share a period: 2020-10-01 has the one and 2020-10-02 the other,
      // both with the target 2020-10-01. They count as one name here.
      const names = new Set(rs.map((r) => (r.name === 7 ? 6 : r.name)));
      if (names.size !== 1) faults.push(`${target}: names ${[...names].join(',')}`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    [0, 25, '0101'],
    [3, 25, '0501'],
    [6, 25, '1001'],
    [7, 1, '1001'],
    [8, 1, '0903'],
  ])('gives the periods of name %i (%i of them) a day off on its solar day %s', (name, count, monthDay) => {
    // One record with the name is enough, so the mixed period of 2020 counts under 6 as well as
    // under 7.
    const named = [...periods].filter(([, rs]) => rs.some((r) => r.name === name));
    const missing = named.filter(([, rs]) => !rs.some((r) => !r.work && r.day.slice(4) === monthDay));
    expect([named.length, missing.map(([target]) => target)]).toEqual([count, []]);
  });

  it.each([
    [1, 25, '春节', (l: Lunar) => l.getMonth() === 1 && l.getDay() === 1],
    [2, 19, '清明', (l: Lunar) => l.getJieQi() === '清明'],
    [4, 19, '端午', (l: Lunar) => l.getMonth() === 5 && l.getDay() === 5],
    [5, 13, '中秋', (l: Lunar) => l.getMonth() === 8 && l.getDay() === 15],
  ])(
    'gives the periods of name %i (%i of them) a day off on %s by the lunar calendar',
    (name, count, _f, isFestival) => {
      // The first record speaks for its period, since the names in this table don't mix with
      // others. The festival text only fills the title.
      const named = [...periods].filter(([, rs]) => rs[0].name === name);
      expect(named.length).toBe(count);
      const missing = named.filter(([, rs]) => !rs.some((r) => !r.work && isFestival(lunarOf(r.day))));
      expect(missing.map(([target]) => target)).toEqual([]);
    },
  );
});
