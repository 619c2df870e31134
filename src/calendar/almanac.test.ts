/*
 * Checks the day items and double-hours of a Lunar against literal values, direct table lookups
 * and a sweep over two centuries. A solar date becomes a Lunar, whose getters, or the almanac
 * functions they delegate to, turn its month and day into keys for the LunarUtil tables. Where the
 * expected value is read from those same tables, a test proves the choice of key and not the
 * table's content; the literal lists and the sweep look at the content. The tests share no state,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest';
import * as almanac from './almanac';
import { Lunar } from './Lunar';
import { LunarTime } from './LunarTime';
import { Solar } from './Solar';
import * as LunarUtil from './util/LunarUtil';

const lunarOf = (y: number, m: number, d: number, h = 0) =>
  Lunar.fromSolar(Solar.fromYmdHms(y, m, d, h, 0, 0));

describe('the almanac of a day', () => {
  it('gives 2024-02-10 its four lists and its small items', () => {
    const l = lunarOf(2024, 2, 10);
    // Pins the keys before the lists. Lunar month 1 and the 寅 month coincide here, so this day
    // cannot show which of the two a lookup uses; the next test takes days on which they differ.
    expect([l.getMonthInGanZhiExact(), l.getDayInGanZhi(), l.month]).toEqual(['丙寅', '甲辰', 1]);
    expect(l.getDayYi()).toEqual([
      '安香',
      '出火',
      '纳采',
      '订盟',
      '嫁娶',
      '开市',
      '立券',
      '交易',
      '挂匾',
      '开光',
      '出行',
      '解除',
      '安床',
      '栽种',
      '置产',
      '拆卸',
      '修造',
      '动土',
    ]);
    expect(l.getDayJi()).toEqual(['作灶', '安葬', '祭祀', '入殓']);
    expect(l.getDayJiShen()).toEqual(['守日', '天巫', '福德', '六仪', '金堂', '金匮']);
    expect(l.getDayXiongSha()).toEqual(['厌对', '招摇', '九空', '九坎', '九焦', '复日']);
    expect([
      l.getDayNaYin(),
      l.getDayTianShen(),
      l.getDayChongShengXiao(),
      l.getDaySha(),
      l.getDayPositionTai(),
    ]).toEqual(['覆灯火', '金匮', '狗', '南', '占门栖 房内东']);
  });

  it('takes every list by the month of the terms, the day of a 节 wholly in the new month', () => {
    // 2024-06-05: 芒种 at 12:09 opens the 午 month; the day is lunar 四月廿九. 2024-02-04: 立春 at 16:27.
    for (const [y, m, d, month, branch] of [
      [2024, 6, 5, 5, '午'],
      [2024, 2, 4, 1, '寅'],
    ] as const) {
      // The pair straddles the moment of the 节, and 23:59 also lies past the 23:00 day switch, so
      // equal lists show that neither the exact month nor the exact day is used.
      const early = lunarOf(y, m, d, 0);
      const late = Lunar.fromSolar(Solar.fromYmdHms(y, m, d, 23, 59, 0));
      expect(LunarUtil.ZHI[early.monthZhiIndex + 1]).toBe(branch);
      const day = early.getDayInGanZhi();
      for (const l of [early, late]) {
        expect(l.getDayYi()).toEqual(LunarUtil.getDayYi(early.getMonthInGanZhi(), day));
        expect(l.getDayJi()).toEqual(LunarUtil.getDayJi(early.getMonthInGanZhi(), day));
        // These tables are keyed by month number, not gan-zhi: 午 has index 6, and (6 + 10) % 12 +
        // 1 = 5; 寅 has index 2 and gives 1.
        expect(l.getDayJiShen()).toEqual(LunarUtil.getDayJiShen(month, day));
        expect(l.getDayXiongSha()).toEqual(LunarUtil.getDayXiongSha(month, day));
      }
    }
    // The 破日 of 2024-06-05 (子 day of the 午 month) says so in every list, all day.
    const broken = lunarOf(2024, 6, 5, 8);
    expect(broken.getDayXiongSha()).toContain('月破');
    expect(broken.getDayJi()).toEqual(['诸事不宜']);
  });

  it('looks up a leap month by the month of the terms it lies in', () => {
    // 2023 闰二月初十 (2023-03-31) lies in the 卯 month, which opened with 惊蛰 on 03-06.
    const leap = Lunar.fromYmdHms(2023, -2, 10, 0, 0);
    // The negative month of a leap date never serves as a key: the 卯 index 3 gives (3 + 10) % 12 +
    // 1 = 2.
    expect(almanac.getDayJiShen(leap)).toEqual(LunarUtil.getDayJiShen(2, leap.getDayInGanZhi()));
    expect(almanac.getDayXiongSha(leap)).toEqual(LunarUtil.getDayXiongSha(2, leap.getDayInGanZhi()));
  });

  it('finds 青龙, of 黄道 and 吉, on a 子 day of a 寅 month', () => {
    const l = lunarOf(2024, 2, 18);
    expect([LunarUtil.ZHI[l.monthZhiIndex + 1], LunarUtil.ZHI[l.dayZhiIndex + 1]]).toEqual(['寅', '子']);
    // The 子 day has index 0, so the offset of the 寅 month alone decides the deity.
    const deity = almanac.getDayTianShen(l);
    expect([
      deity,
      LunarUtil.TIAN_SHEN_TYPE[deity],
      LunarUtil.TIAN_SHEN_TYPE_LUCK[LunarUtil.TIAN_SHEN_TYPE[deity]],
    ]).toEqual(['青龙', '黄道', '吉']);
  });

  it('has four full lists of known words every day from 1901 to 2100, and no word both suited and forbidden', () => {
    const yiJi = new Set(LunarUtil.YI_JI);
    const shenSha = new Set(LunarUtil.SHEN_SHA);
    const bad: string[] = [];
    for (let s = Solar.fromYmd(1901, 1, 1); s.year <= 2100; s = s.next(1)) {
      const l = Lunar.fromSolar(s);
      const yi = almanac.getDayYi(l);
      const ji = almanac.getDayJi(l);
      const good = almanac.getDayJiShen(l);
      const evil = almanac.getDayXiongSha(l);
      // 诸事不宜 is the one word allowed in both lists; any other shared word, even a placeholder,
      // marks the day as bad.
      if (
        !yi.length ||
        !ji.length ||
        !good.length ||
        !evil.length ||
        ![...yi, ...ji].every((w) => yiJi.has(w)) ||
        ![...good, ...evil].every((w) => shenSha.has(w)) ||
        yi.some((w) => w !== '诸事不宜' && ji.includes(w))
      ) {
        // Dates are collected rather than asserted one by one, so a failure shows every bad day at
        // once.
        bad.push(s.toYmd());
      }
    }
    expect(bad).toEqual([]);
  });
});

describe('LunarTime', () => {
  it('gives the 13 double-hours of a day, the late 子 hour taking the next day', () => {
    const l = lunarOf(2024, 2, 10);
    const times = l.getTimes();
    expect(times.map((t) => t.toString())).toEqual([
      '甲子',
      '乙丑',
      '丙寅',
      '丁卯',
      '戊辰',
      '己巳',
      '庚午',
      '辛未',
      '壬申',
      '癸酉',
      '甲戌',
      '乙亥',
      '丙子',
    ]);
    // 甲辰 day: hours count from 甲子; the 乙巳 day after it starts at 丙子, and its deity counts from 巳.
    const late = times[12];
    expect([late.getGan(), late.getZhi(), late.getLunar().dayZhiIndexExact]).toEqual(['丙', '子', 5]);
    const offset = LunarUtil.ZHI_TIAN_SHEN_OFFSET['巳'];
    // The 0 is the index of the 子 hour. With the offset of 巳 it gives 白虎, while the early 子 hour,
    // counted from 辰, has 天牢.
    expect(late.getTianShen()).toBe(LunarUtil.TIAN_SHEN[((0 + offset) % 12) + 1]);
    expect(late.getTianShen()).not.toBe(times[0].getTianShen());
  });

  it('names the deity of an hour with its kind and luck', () => {
    // On a 子 day the hours count from offset 4: the 子 hour is 金匮, 黄道, 吉; the 辰 hour 天牢, 黑道, 凶.
    const t = LunarTime.fromYmdHms(2024, 1, 9, 0);
    expect(t.getLunar().getDayInGanZhi()).toBe('壬子');
    expect([t.getTianShen(), t.getTianShenType(), t.getTianShenLuck()]).toEqual(['金匮', '黄道', '吉']);
    // Hour 7 opens the 辰 double-hour, index 4, so the deity is entry (4 + 4) % 12 + 1 = 9.
    const chen = LunarTime.fromYmdHms(2024, 1, 9, 7);
    expect([chen.getGanZhi(), chen.getTianShen(), chen.getTianShenType(), chen.getTianShenLuck()]).toEqual([
      '甲辰',
      '天牢',
      '黑道',
      '凶',
    ]);
  });

  it('gives the double-hours of days in the months two year layouts share around a leap month', () => {
    // 869-01-01 is 868 腊月十五, before the leap 12th month the tables force on 868.
    for (const [y, m, d] of [
      [869, 1, 1],
      [1002, 1, 1],
      [1317, 2, 10],
    ]) {
      const day = lunarOf(y, m, d);
      const times = day.getTimes();
      // All 13 times keep the solar date they came from, the 23:00 one included; a month taken
      // from the wrong layout would show up as another date.
      expect(times.map((t) => t.getLunar().getSolar().toYmd())).toEqual(
        Array(13).fill(day.getSolar().toYmd()),
      );
      expect(times[0].getGanZhi().substring(1)).toBe('子');
      // Only the exact day stem moves on at 23:00, and the modulo wraps 癸 (9) to 甲 (0).
      expect(times[12].getLunar().dayGanIndexExact).toBe((day.dayGanIndex + 1) % 10);
    }
  });

  it('fails as the lunar date does', () => {
    // The arguments are a lunar date, so day 30 fails because this month has 29 days.
    expect(() => LunarTime.fromYmdHms(2024, 1, 30, 5)).toThrow('only 29 days in lunar year 2024 month 1');
    expect(() => LunarTime.fromYmdHms(2023, 13, 1, 5)).toThrow('wrong lunar year 2023 month 13');
  });
});
