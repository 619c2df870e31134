/*
 * Checks the lunar calendar against fixed dates, starting with the year layouts and working up to
 * the dates built on them. Layout tests read months and solar terms straight from a lunar year,
 * while conversion tests start from a solar date and read back numbers, festivals, terms and
 * stems. A further group goes the other way, from lunar numbers to a solar date, including input
 * that must be refused. Sweeps over many years or minutes gather their findings in a list and
 * compare it with an empty one, so a failure shows every offending case at once.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from './Lunar';
import { LunarMonth } from './LunarMonth';
import { LunarYear } from './LunarYear';
import { Solar } from './Solar';
import * as LunarUtil from './util/LunarUtil';

/**
 * The time defaults to midnight, so a test that passes only a date sees the start of that day,
 * before the moment of a term falling later on it.
 */
const lunarOf = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  Solar.fromYmdHms(y, m, d, h, mi, s).getLunar();
const ymd = (l: Lunar) => [l.getYear(), l.getMonth(), l.getDay()];
/**
 * Stem indexes run from 0 to 9, but entry i + 1 of the table holds the text, so index 0 reads 甲.
 */
const gan = (i: number) => LunarUtil.GAN[i + 1];
const pad2 = (n: number) => String(n).padStart(2, '0');

describe('LunarYear layout', () => {
  it('has the leap 2nd month of 2023 with 29 days and no leap 3rd', () => {
    const y = new LunarYear(2023);
    expect(y.getMonth(-2)?.getDayCount()).toBe(29);
    expect(y.getMonth(-3)).toBeNull();
    expect(String(y.getMonth(-2))).toBe('2023年闰二月(29)天');
    expect(y.getMonths().map((m) => m.getMonth())).toEqual([
      11, 12, 1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
  });

  it('forces the leap 11th month of 2033', () => {
    // The layout opens with the 11th and 12th months of 2032, which is why the first two entries
    // carry the earlier year. The leap month sits after its plain 11th and still counts as 2033.
    const months = new LunarYear(2033).getMonths();
    expect(months.map((m) => m.getMonth())).toEqual([11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, -11, 12]);
    expect(months.every((m, i) => m.getYear() === (i < 2 ? 2032 : 2033))).toBe(true);
  });

  it('numbers a year without a leap month 11, 12, 1 to 12, 1', () => {
    const months = new LunarYear(2024).getMonths();
    expect(months.map((m) => m.getMonth())).toEqual([11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1]);
    // Two months of 2023, twelve of 2024 and the first of 2025 make up the 15 entries.
    expect(months.map((m) => m.getYear())).toEqual([2023, 2023, ...Array<number>(12).fill(2024), 2025]);
  });

  it("finds the year's own months only", () => {
    const y = new LunarYear(2024);
    // The 2024 layout holds two months numbered 11, the first belonging to 2023, so a lookup by
    // number alone would return the wrong one.
    expect(y.getMonth(11)?.getYear()).toBe(2024);
    expect(Solar.fromJulianDay(y.getMonth(11)!.getFirstJulianDay()).toYmd()).toBe('2024-12-01');
    expect(y.getMonth(13)).toBeNull();
    expect(LunarMonth.fromYm(2024, 13)).toBeNull();
    expect(LunarMonth.fromYm(2024, 1)?.getDayCount()).toBe(29);
    expect(String(y)).toBe('2024');
  });

  it('lays out 1901 to 2100 with whole, contiguous months and terms on their usual dates', () => {
    const problems: string[] = [];
    for (let year = 1901; year <= 2100; year++) {
      const y = LunarYear.fromYear(year);
      const months = y.getMonths();
      if (months.length !== 15) problems.push(`${year}: ${months.length} months`);
      months.forEach((m, i) => {
        if (m.getDayCount() !== 29 && m.getDayCount() !== 30) problems.push(`${year}: ${m}`);
        // The last month has no successor, so the contiguity check ends one entry early.
        const next = months[i + 1];
        if (next && m.getFirstJulianDay() + m.getDayCount() !== next.getFirstJulianDay()) {
          problems.push(`${year}: gap after ${m}`);
        }
      });
      // Terms are read by position: the list starts at 大雪 of the year before, which puts 立春 at
      // index 4 and this year's 冬至 at 25.
      const jq = y.getJieQiJulianDays();
      const liChun = Solar.fromJulianDay(jq[4]);
      const dongZhi = Solar.fromJulianDay(jq[25]);
      if (liChun.year !== year || liChun.month !== 2 || liChun.day < 3 || liChun.day > 5) {
        problems.push(`${year}: 立春 on ${liChun}`);
      }
      if (dongZhi.year !== year || dongZhi.month !== 12 || dongZhi.day < 21 || dongZhi.day > 23) {
        problems.push(`${year}: 冬至 on ${dongZhi}`);
      }
      // The range test is negated as a whole, so a NaN in the list is reported too; two separate
      // out-of-range comparisons would let it through.
      if (jq.some((v, i) => i > 0 && !(v > jq[i - 1] + 14 && v < jq[i - 1] + 16.5))) {
        problems.push(`${year}: terms not 14 to 16.5 days apart`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('serves repeated years from the cache with the same layout as a fresh one', () => {
    const a = LunarYear.fromYear(2024);
    expect(LunarYear.fromYear(2024)).toBe(a);
    LunarYear.fromYear(2025);
    // Once another year has been fetched, only equal content is required, not the same object as
    // before.
    const b = LunarYear.fromYear(2024);
    const fresh = new LunarYear(2024);
    expect(b).not.toBe(fresh);
    expect(b.getJieQiJulianDays()).toEqual(fresh.getJieQiJulianDays());
    expect(b.getMonths().map(String)).toEqual(fresh.getMonths().map(String));
    for (let year = 1990; year < 2010; year++) LunarYear.fromYear(year);
    expect(LunarYear.fromYear(2024).getMonths().map(String)).toEqual(fresh.getMonths().map(String));
    expect(a.next().getYear()).toBe(2025);
  });
});

describe('Lunar from a solar date', () => {
  it.each([
    [[2024, 2, 10], [2024, 1, 1], ['春节'], '二〇二四年正月初一'],
    [[2024, 2, 9], [2023, 12, 30], ['除夕'], '二〇二三年腊月三十'],
    [[2024, 2, 24], [2024, 1, 15], ['元宵节'], '二〇二四年正月十五'],
    [[2023, 3, 23], [2023, -2, 2], [], '二〇二三年闰二月初二'],
    [[2023, 2, 21], [2023, 2, 2], ['龙头节'], '二〇二三年二月初二'],
    [[2026, 2, 16], [2025, 12, 29], ['除夕'], '二〇二五年腊月廿九'],
    [[2024, 1, 18], [2023, 12, 8], ['腊八节'], '二〇二三年腊月初八'],
    [[2033, 12, 22], [2033, -11, 1], [], '二〇三三年闰冬月初一'],
    // Before 1929 in Beijing local mean time: the new moon of 00:05 UTC+8 falls on 02-03, as printed then.
    [[1916, 2, 3], [1916, 1, 1], ['春节'], '一九一六年正月初一'],
    [[1916, 2, 2], [1915, 12, 29], ['除夕'], '一九一五年腊月廿九'],
    [[1914, 11, 17], [1914, 10, 1], [], '一九一四年十月初一'],
  ])('%j is lunar %j with %j (%s)', ([y, m, d], lunar, festivals, text) => {
    const l = lunarOf(y, m, d);
    expect(ymd(l)).toEqual(lunar);
    // A leap month keeps its minus sign in the festival key, so 2023-03-23 looks up "-2-2" and
    // misses 龙头节. 除夕 has no fixed day: it is found when the next day lies in another lunar year,
    // which covers 12th months of 29 and of 30 days.
    expect(l.getFestivals()).toEqual(festivals);
    expect(l.toString()).toBe(text);
  });

  it.each([
    [[2000, 1, 1], '己卯', '丙子', '戊午'],
    [[2024, 2, 10], '甲辰', '丙寅', '甲辰'],
    [[2024, 1, 1], '癸卯', '甲子', '甲子'],
    [[1949, 10, 1], '己丑', '癸酉', '甲子'],
    [[2024, 12, 31], '甲辰', '丙子', '己巳'],
    [[1916, 2, 3], '丙辰', '己丑', '庚午'],
  ])('%j has year %s, month %s, day %s', ([y, m, d], year, month, day) => {
    // The year pair turns at the lunar new year but the month pair at the terms, so 1916-02-03 is
    // already 丙辰 while its month is still 己丑. Noon keeps clear of the 23:00 switch.
    const l = lunarOf(y, m, d, 12);
    expect([l.getYearInGanZhi(), l.getMonthInGanZhi(), l.getDayInGanZhi()]).toEqual([year, month, day]);
  });

  // Terms are matched by date alone, so midnight of 2024-02-04 already reports 立春, though its
  // moment comes after 16:00.
  it.each([
    [[2024, 2, 4], '立春'],
    [[2024, 1, 6], '小寒'],
    [[2024, 1, 20], '大寒'],
    [[2024, 2, 19], '雨水'],
    [[2024, 12, 6], '大雪'],
    [[2024, 12, 21], '冬至'],
    [[2023, 12, 22], '冬至'],
    [[2024, 2, 5], ''],
  ])('%j has the term "%s"', ([y, m, d], term) => expect(lunarOf(y, m, d).getJieQi()).toBe(term));

  it('keys the terms of a year in order, the repeated names in pinyin', () => {
    const l = lunarOf(2024, 6, 1);
    expect([...l.getJieQiTable().keys()]).toEqual(LunarUtil.JIE_QI_IN_USE);
    // The table reaches past both ends of the year. The pinyin keys keep those repeated terms
    // apart from the ones with Chinese keys, which a map would otherwise overwrite.
    expect(l.jieQi.get('DA_XUE')?.toYmd()).toBe('2023-12-07');
    expect(l.jieQi.get('LI_CHUN')?.toYmd()).toBe('2025-02-03');
  });
});

describe('stems at the moment of a term and at 23:00', () => {
  it('changes the year and month stems on 立春 by date and at its moment exactly', () => {
    const liChun = lunarOf(2024, 2, 4).jieQi.get('立春')!;
    // Cutting the text after 15 characters pins the moment to 16:20 to 16:29 and leaves the exact
    // minute open.
    expect(liChun.toYmdHms().slice(0, 15)).toBe('2024-02-04 16:2');
    const at = (s: Solar) => {
      const l = s.getLunar();
      return [
        gan(l.yearGanIndexByLiChun),
        gan(l.yearGanIndexExact),
        l.getMonthInGanZhi(),
        l.getMonthInGanZhiExact(),
      ];
    };
    // At 10:00 the date has reached 立春 but the moment has not. By date the stem index 9 of lunar
    // 2023 becomes (9 + 1) % 10 = 0, 甲; the exact one stays 9, 癸.
    expect(at(Solar.fromYmdHms(2024, 2, 4, 10, 0, 0))).toEqual(['甲', '癸', '丙寅', '乙丑']);
    expect(at(Solar.fromJulianDay(liChun.getJulianDay() - 1 / 86400))).toEqual(['甲', '癸', '丙寅', '乙丑']);
    // The opening moment itself belongs to the new month and year, while one second earlier does
    // not.
    expect(at(liChun)).toEqual(['甲', '甲', '丙寅', '丙寅']);
    expect(at(Solar.fromYmdHms(2024, 2, 3, 23, 59, 59))).toEqual(['癸', '癸', '乙丑', '乙丑']);
    // The lunar year is still 癸卯 until the new year on 2024-02-10.
    expect(lunarOf(2024, 2, 5).getYearInGanZhi()).toBe('癸卯');
  });

  it('turns the exact month at 惊蛰 in the middle of a day', () => {
    const jingZhe = lunarOf(2024, 3, 5).jieQi.get('惊蛰')!;
    const before = Solar.fromJulianDay(jingZhe.getJulianDay() - 60 / 86400).getLunar();
    expect([before.getMonthInGanZhi(), before.getMonthInGanZhiExact()]).toEqual(['丁卯', '丙寅']);
    const after = Solar.fromJulianDay(jingZhe.getJulianDay() + 60 / 86400).getLunar();
    expect([after.getMonthInGanZhi(), after.getMonthInGanZhiExact()]).toEqual(['丁卯', '丁卯']);
  });

  it('moves the exact day and the double-hour to the next day from 23:00', () => {
    const late = lunarOf(2024, 2, 10, 23, 30);
    expect(late.getDayInGanZhi()).toBe('甲辰');
    // 甲辰 is entry 40 of the sixty pairs, so the following day must be entry 41.
    expect(
      LunarUtil.JIA_ZI.indexOf(gan(late.dayGanIndexExact) + LunarUtil.ZHI[late.dayZhiIndexExact + 1]),
    ).toBe(41);
    // The hour stem builds on the exact day stem: 乙 has index 1, so (1 % 5) * 2 + 0 = 2, which is
    // 丙. At 00:30 the day is still 甲, giving 0 and 甲子.
    expect([late.timeZhiIndex, late.getTimeInGanZhi()]).toEqual([0, '丙子']);
    expect(lunarOf(2024, 2, 10, 0, 30).getTimeInGanZhi()).toBe('甲子');
    expect(lunarOf(2024, 2, 10, 22, 59).getTimeInGanZhi()).toBe('乙亥');
  });

  it('agrees with the text rule of the double-hours for every minute of a day', () => {
    const wrong: string[] = [];
    for (let h = 0; h < 24; h++) {
      for (let mi = 0; mi < 60; mi++) {
        // Zero padding is required because the hour limits below are compared as text.
        const hm = `${pad2(h)}:${pad2(mi)}`;
        const l = lunarOf(2024, 5, 1, h, mi);
        const late = hm >= '23:00' && hm <= '23:59';
        if (l.timeZhiIndex !== LunarUtil.getTimeZhiIndex(hm)) wrong.push(`zhi ${hm}`);
        if (l.dayGanIndexExact !== (late ? (l.dayGanIndex + 1) % 10 : l.dayGanIndex)) wrong.push(`day ${hm}`);
        if (l.timeGanIndex !== ((l.dayGanIndexExact % 5) * 2 + l.timeZhiIndex) % 10) wrong.push(`gan ${hm}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('Lunar given directly', () => {
  it('finds the solar date of a leap month', () => {
    const l = Lunar.fromYmdHms(2023, -2, 1, 0, 0);
    expect(l.getSolar().toYmd()).toBe('2023-03-22');
    expect(l.getMonthInChinese()).toBe('闰二');
    // The plain 2nd day of the 2nd month is 龙头节; the leap month must not repeat it.
    expect(Lunar.fromYmdHms(2023, -2, 2, 0, 0).getFestivals()).toEqual([]);
  });

  it('keeps the time and takes the year layout of the solar date', () => {
    const l = Lunar.fromYmdHms(2023, 12, 30, 9, 15);
    // The lunar year stays 2023 although the solar date falls in 2024, whose layout supplies the
    // terms.
    expect(l.getSolar().toYmdHms()).toBe('2024-02-09 09:15:00');
    expect([l.getYear(), l.getHour(), l.getMinute()]).toEqual([2023, 9, 15]);
    expect(l.next().toString()).toBe('二〇二四年正月初一');
    expect(l.next().getSolar().toYmdHms()).toBe('2024-02-10 09:15:00');
  });

  it.each([
    [[2023, 13, 1, 0, 0], 'wrong lunar year 2023 month 13'],
    [[2024, -2, 1, 0, 0], 'wrong lunar year 2024 month -2'],
    [[2023, -3, 1, 0, 0], 'wrong lunar year 2023 month -3'],
    [[2024, 0, 1, 0, 0], 'wrong lunar year 2024 month 0'],
    [[2024, 1, 0, 0, 0], 'lunar day must bigger than 0'],
    [[2024, 1, 30, 0, 0], 'only 29 days in lunar year 2024 month 1'],
    [[2023, -2, 30, 0, 0], 'only 29 days in lunar year 2023 month -2'],
    [[2024, 1, 1.5, 0, 0], 'wrong lunar day 1.5'],
    [[2024, 1, 1, 24, 0], 'wrong hour 24'],
    [[2024, 1, 1, 0, 60], 'wrong minute 60'],
  ])('fromYmdHms(%j) fails with "%s"', ([y, m, d, h, mi], message) => {
    // An Error object makes the whole message count, where a plain string would also accept a
    // longer message containing it. The day 1.5 passes both range checks first and is refused only
    // by the later whole-number check.
    expect(() => Lunar.fromYmdHms(y, m, d, h, mi)).toThrow(new Error(message));
  });

  it('writes the year digits in Chinese', () => {
    expect(Lunar.fromYmdHms(2024, 1, 1, 0, 0).getYearInChinese()).toBe('二〇二四');
    // June lies well after the lunar new year, so the lunar year is 1900 as well.
    expect(lunarOf(1900, 6, 1).getYearInChinese()).toBe('一九〇〇');
  });
});
