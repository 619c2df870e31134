// Every day of 1901–2100, at its first and its last minute: the almanac page must never say two things of one day.
import { describe, expect, it } from 'vitest';
import { Lunar } from './Lunar';
import { Solar } from './Solar';
import * as LunarUtil from './util/LunarUtil';

const BLACK = ['天刑', '朱雀', '白虎', '天牢', '元武', '勾陈'];

describe('the almanac of every day from 1901 to 2100', () => {
  it('agrees with itself, all day long', () => {
    const faults: Record<string, string[]> = {};
    const fault = (what: string, day: string) => {
      const list = (faults[what] ??= []);
      // Five days per kind of fault are enough to find the cause and keep the failure output
      // short.
      if (list.length < 5) list.push(day);
    };
    // Midnight ends in .5, so the added half gives the whole number that is noon of the same date,
    // and steps of 1 go from noon to noon.
    const first = Solar.fromYmd(1901, 1, 1).getJulianDay() + 0.5;
    const last = Solar.fromYmd(2100, 12, 31).getJulianDay() + 0.5;
    for (let jd = first; jd <= last; jd++) {
      const noon = Solar.fromJulianDay(jd);
      const early = Lunar.fromSolar(Solar.fromYmdHms(noon.year, noon.month, noon.day, 0, 0, 0));
      // 23:59 already belongs to the double-hour that begins at 23:00, so a list that followed the
      // hour would differ here from the one at midnight.
      const late = Lunar.fromSolar(Solar.fromYmdHms(noon.year, noon.month, noon.day, 23, 59, 0));
      const day = noon.toYmd();
      const yi = early.getDayYi();
      const ji = early.getDayJi();
      const evil = early.getDayXiongSha();
      const lists = (l: Lunar) =>
        [l.getDayYi(), l.getDayJi(), l.getDayJiShen(), l.getDayXiongSha()].join('|');
      if (lists(early) !== lists(late)) fault('lists change during the day', day);

      // True when the day's branch stands opposite the month's, six places away in the cycle of
      // twelve. Adding 12 keeps the difference from going negative: day 0 in month 6 gives 6.
      const broken = (early.dayZhiIndex - early.monthZhiIndex + 12) % 12 === 6;
      if (broken !== evil.includes('月破')) fault('破日 ⇔ 月破', day);
      // Comparing the joined list demands that this be its sole entry, not just one among others.
      if (broken && ji.join() !== '诸事不宜') fault('破日 忌 诸事不宜', day);
      const deity = early.getDayTianShen();
      if (LunarUtil.TIAN_SHEN_TYPE[deity] === '黄道' && evil.some((g) => BLACK.includes(g)))
        fault('黄道 值神 with a 黑道 star', day);
      // This must hold in both directions, while the three checks after it only forbid a pairing.
      if (evil.includes('四废') !== (yi.join() === '诸事不宜')) fault('四废 ⇔ 宜 诸事不宜', day);
      if (evil.includes('月厌') && yi.includes('嫁娶')) fault('月厌 with 宜 嫁娶', day);
      if (evil.includes('往亡') && yi.includes('出行')) fault('往亡 with 宜 出行', day);
      if (evil.includes('归忌') && (yi.includes('移徙') || yi.includes('入宅')))
        fault('归忌 with 宜 移徙/入宅', day);
    }
    expect(faults).toEqual({});
  });

  it('lists the gods of the two 建 and 天狗 on exactly the days of a year that their tables name', () => {
    // By month of the solar terms: 大会 none in the 辰, 巳, 戌 and 亥 months; 天狗 the 戌 days of the 申 month.
    const tables: Record<string, string[]> = {
      大会: ['寅甲戌', '卯乙酉', '午丙午', '未丁巳', '申庚辰', '酉辛卯', '子壬子', '丑癸亥'],
      小会: ['卯己卯', '辰戊辰', '巳己巳', '午戊午', '酉己酉', '戌戊戌', '亥己亥', '子戊子'],
      天狗: ['申甲戌', '申丙戌', '申戊戌', '申庚戌', '申壬戌'],
    };
    for (const [god, days] of Object.entries(tables)) {
      const found: string[] = [];
      const expected: string[] = [];
      for (let s = Solar.fromYmd(2023, 1, 1); s.year <= 2025; s = s.next(1)) {
        const l = s.getLunar();
        // The month index counts from 0 but ZHI has an empty entry there, hence the 1 added.
        if (days.includes(LunarUtil.ZHI[l.monthZhiIndex + 1] + l.getDayInGanZhi())) expected.push(s.toYmd());
        if ([...l.getDayJiShen(), ...l.getDayXiongSha()].includes(god)) found.push(s.toYmd());
      }
      // Without this, a key that matched no day would let two empty lists pass as equal.
      expect(expected.length, god).toBeGreaterThan(2);
      expect(found, god).toEqual(expected);
    }
  });
});
