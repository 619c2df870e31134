/*
 * Checks the Buddhist and Taoist views of lunar dates: era years, written dates, observances and
 * fast days. A test builds a view either from lunar numbers or from a solar day converted with
 * getLunar, then compares its answers with literals or with the FotoUtil tables. Many cases turn
 * on whether a month is a leap month or has 29 or 30 days, so LunarMonth is asked for the length
 * before a test relies on it.
 */
import { describe, expect, it } from 'vitest';
import { Foto } from './Foto';
import { FotoFestival } from './FotoFestival';
import { Lunar } from './Lunar';
import { LunarMonth } from './LunarMonth';
import { Solar } from './Solar';
import { Tao } from './Tao';
import { FotoUtil } from './util/FotoUtil';

/**
 * The month is negative for a leap month: foto(2023, -2, 19) is the 19th of the leap second month.
 */
const foto = (y: number, m: number, d: number) => Foto.fromLunar(Lunar.fromYmdHms(y, m, d, 0, 0));
const names = (list: readonly FotoFestival[]) => list.map((f) => f.name);

describe('Foto', () => {
  it('counts the Buddhist era from the Gregorian year, one more from the lunar new year on', () => {
    // On 1 January 2024 the lunar year is still 2023, so the sum is 2024 + 543 = 2567. By 1 March
    // both years are 2024 and one more is added, giving 2568.
    expect(Foto.fromLunar(Solar.fromYmd(2024, 1, 1).getLunar()).getYear()).toBe(2567);
    const f = Foto.fromLunar(Solar.fromYmd(2024, 3, 1).getLunar());
    expect([f.getYear(), f.getYearInChinese(), f.toString()]).toEqual([
      2568,
      '二五六八',
      '二五六八年正月廿一',
    ]);
    expect([f.getMonth(), f.getDay(), f.getMonthInChinese(), f.getDayInChinese()]).toEqual([
      1,
      21,
      '正',
      '廿一',
    ]);
  });

  it('holds the full observance table, built once', () => {
    const table = FotoUtil.FESTIVAL;
    // The two totals guard the table as a whole: 219 days hold 358 entries, so a lost or doubled
    // entry shows up even where no other case looks at that day.
    expect(table.size).toBe(219);
    expect([...table.values()].reduce((n, list) => n + list.length, 0)).toBe(358);
    expect(FotoUtil.FESTIVAL).toBe(table);
    expect([...table.keys()].slice(0, 4)).toEqual(['1-1', '1-3', '1-5', '1-6']);
  });

  it('gives the entries of a day in table order, the shared ones as single objects', () => {
    expect(FotoUtil.FESTIVAL.get('1-30')).toEqual([FotoUtil._HH, FotoUtil._M, FotoUtil._T]);
    // At least two 30-day months are needed, because the check below compares the last entry of
    // one with the last of the other by identity. Equal copies would not pass toBe.
    const thirty = [2, 3, 4, 5, 6].filter((m) => LunarMonth.fromYm(2024, m)?.dayCount === 30);
    expect(thirty.length).toBeGreaterThan(1);
    const [a, b] = thirty.map((m) => foto(2024, m, 30).getFestivals());
    expect(a.slice(-3)).toEqual([FotoUtil._HH, FotoUtil._M, FotoUtil._T]);
    expect(a[a.length - 1]).toBe(b[b.length - 1]);
    expect(foto(2024, 1, 2).getFestivals()).toEqual([]);
    expect(foto(2024, 2, 4).getFestivals()).toEqual([]);
    expect(names(foto(2024, 1, 15).getFestivals())).toEqual(['三元降', '上元神会', '月望', '四天王巡行']);
    // Each row is month, day, then the name, result and remark of the first entry of that day. An
    // empty text stands for a result or remark that was not given.
    const cases: [number, number, string, string, string][] = [
      [1, 1, '天腊，玉帝校世人神气禄命', '犯者削禄夺纪', ''],
      [7, 10, '阴毒日', '', '大忌'],
      [8, 18, '天人兴福之辰', '', '宜斋戒，存想吉事'],
      [7, 5, '中会日', '犯者损寿', '一作初七'],
      [11, 15, '月望', '上半夜犯男死 下半夜犯女死', ''],
      [12, 29, '华严菩萨诞', '', ''],
    ];
    for (const [m, d, name, result, remark] of cases) {
      const first = FotoUtil.FESTIVAL.get(`${m}-${d}`)?.[0];
      expect([first?.name, first?.result, first?.remark]).toEqual([name, result, remark]);
    }
    expect([FotoUtil._R.name, FotoUtil._R.result, FotoUtil._R.remark]).toEqual([
      '人神在阴',
      '犯者得病',
      '宜先一日即戒',
    ]);
    expect([FotoUtil._T.result, FotoUtil._Y.remark]).toEqual(['', '']);
  });

  it('hands out a list of its own that the table does not share', () => {
    const f = foto(2024, 1, 8);
    const list = f.getFestivals();
    // Pushing to the returned list must not reach the table, or every later reading of that day
    // would carry the extra entry.
    list.push(new FotoFestival('观音斋'));
    expect(names(f.getFestivals())).toEqual(['五殿阎罗天子诞', '四天王巡行']);
    const label = new FotoFestival('十斋日');
    expect([label.name, label.result, label.remark, label.toString()]).toEqual(['十斋日', '', '', '十斋日']);
  });

  it('repeats only the monthly observances in a leap month, and no other holy day or Guanyin fast', () => {
    const leap = foto(2023, -2, 19);
    const plain = foto(2023, 2, 19);
    expect(names(plain.getFestivals())).toEqual(['观音大士诞']);
    // getFestivals looks up the table by the month without its sign, then drops what is not
    // monthly, so the yearly 观音大士诞 goes. The other two lookups keep the sign in their key, and
    // "-2-19" matches nothing.
    expect(leap.getFestivals()).toEqual([]);
    expect([plain.getOtherFestivals(), leap.getOtherFestivals()]).toEqual([['观世音菩萨圣诞'], []]);
    expect([plain.isDayZhaiGuanYin(), leap.isDayZhaiGuanYin()]).toEqual([true, false]);
    expect(leap.getMonthInChinese()).toBe('闰二');
    expect(foto(2024, 3, 2).getOtherFestivals()).toEqual([]);
    // 2025-08-12 is 闰六月十九: no second 观世音菩萨成道; the fast days of a leap month stay.
    const leapSix = Foto.fromLunar(Solar.fromYmd(2025, 8, 12).getLunar());
    expect([leapSix.getMonth(), leapSix.getDay()]).toEqual([-6, 19]);
    expect(names(leapSix.getFestivals())).not.toContain('观世音菩萨成道');
    expect(names(foto(2025, -6, 15).getFestivals())).toEqual(['月望', '四天王巡行']);
    expect(names(foto(2025, -6, 1).getFestivals())).toEqual(['月朔']);
  });

  it('keeps the 30th of a 29-day month on its 29th', () => {
    // 2026 七月 has 29 days: 七月廿九 (2026-09-10) takes 地藏菩萨圣诞 and the 30th's entries.
    expect(LunarMonth.fromYm(2026, 7)?.dayCount).toBe(29);
    const short = Foto.fromLunar(Solar.fromYmd(2026, 9, 10).getLunar());
    expect([short.getMonth(), short.getDay()]).toEqual([7, 29]);
    expect(short.getOtherFestivals()).toEqual(['地藏菩萨圣诞']);
    // The entries of the 29th come first and those of the 30th follow, since the day stands for
    // both table rows.
    expect(names(short.getFestivals())).toEqual(['杨公忌', '四天王巡行', '地藏菩萨诞', '月晦', '司命奏事']);
    // A 30-day month keeps its 29th as it is.
    const full = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].find(
      (m) => LunarMonth.fromYm(2024, m)?.dayCount === 30,
    );
    // With 30 days in the month only the row of the 29th may be read, so the list must equal that
    // row exactly, or be empty if there is none.
    expect(names(foto(2024, full as number, 29).getFestivals())).toEqual(
      names(FotoUtil.FESTIVAL.get(`${full}-29`) ?? []),
    );
    // Over 200 years both birthdays fall on every year's seventh and ninth month.
    const missing: string[] = [];
    for (let y = 1901; y <= 2100; y++) {
      for (const [m, name] of [
        [7, '地藏菩萨圣诞'],
        [9, '药师琉璃光佛圣诞'],
      ] as const) {
        // Asking on the last day covers both lengths: a 30-day month reaches the entry directly, a
        // 29-day month through the move to its 29th.
        const last = LunarMonth.fromYm(y, m)?.dayCount as number;
        if (!foto(y, m, last).getOtherFestivals().includes(name)) missing.push(`${y}-${m}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('tells six-precept, ten-precept and Guanyin fast days', () => {
    const thirty = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].find(
      (m) => LunarMonth.fromYm(2024, m)?.dayCount === 30,
    );
    // The first month of 2024 is the short one that the cases below set against a 30-day month;
    // this line makes sure of it.
    expect(LunarMonth.fromYm(2024, 1)?.dayCount).toBe(29);
    expect(foto(2024, 1, 28).isDayZhaiSix()).toBe(true);
    expect(foto(2024, thirty as number, 28).isDayZhaiSix()).toBe(false);
    expect(foto(2024, thirty as number, 30).isDayZhaiSix()).toBe(true);
    expect(foto(2024, 1, 29).isDayZhaiSix()).toBe(true);
    const days = Array.from({ length: 29 }, (_, i) => i + 1);
    // In a 29-day month the 28th joins the six-precept days and the 29th stays one, so there are
    // still six without a 30th.
    expect(days.filter((d) => foto(2024, 1, d).isDayZhaiSix())).toEqual([8, 14, 15, 23, 28, 29]);
    // The ten-precept list gets no substitute for the missing 30th, so a 29-day month has nine
    // such days.
    expect(days.filter((d) => foto(2024, 1, d).isDayZhaiTen())).toEqual([1, 8, 14, 15, 18, 23, 24, 28, 29]);
    expect(foto(2024, thirty as number, 30).isDayZhaiTen()).toBe(true);
    const guanYin: string[] = [];
    for (let m = 1; m <= 12; m++) {
      const count = LunarMonth.fromYm(2024, m)?.dayCount ?? 0;
      for (let d = 1; d <= count; d++) if (foto(2024, m, d).isDayZhaiGuanYin()) guanYin.push(`${m}-${d}`);
    }
    // The days are gathered in calendar order, so the table must be in that order too, without
    // duplicates, and may name only days that exist in 2024.
    expect(guanYin).toEqual([...FotoUtil.GUANYIN_FAST_DAYS]);
    expect(guanYin).toHaveLength(22);
  });
});

describe('Tao', () => {
  it('counts the Huangdi era from the lunar year', () => {
    const t = Tao.fromLunar(Solar.fromYmd(2024, 3, 1).getLunar());
    expect([t.getYear(), t.getYearInChinese(), t.toString()]).toEqual([
      4721,
      '四七二一',
      '四七二一年正月廿一',
    ]);
    // The era follows the lunar year alone: 1 January 2024 still lies in lunar 2023, one less than
    // the 4721 of March.
    expect(Tao.fromLunar(Solar.fromYmd(2024, 1, 1).getLunar()).getYear()).toBe(4720);
    const leap = Tao.fromLunar(Lunar.fromYmdHms(2023, -2, 1, 0, 0));
    expect([leap.getMonthInChinese(), leap.getDayInChinese()]).toEqual(['闰二', '初一']);
  });
});
