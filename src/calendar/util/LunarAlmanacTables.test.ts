/*
 * Holds the two generated day strings to their grammar, and the lookups to the strings. The
 * strings are imported directly and decoded by one strict pattern each, while a plain step-by-step
 * search reads the 宜/忌 text a second way; the results are compared with what the lookups answer
 * for the same keys. The lookups need the strings installed before these tests run, or they answer
 * 无 throughout. The last tests cover hand-picked days, keys without an entry and the small tables.
 */
import { describe, expect, it } from 'vitest';
import { DAY_SHEN_SHA, DAY_YI_JI } from '../data/almanac_strings';
import * as LunarUtil from './LunarUtil';

const { YI_JI, SHEN_SHA } = LunarUtil;

/**
 * One decoded group: `first` holds the 宜 or the auspicious gods, `second` the 忌 or the evil stars.
 * `days` stays empty for DAY_SHEN_SHA, where the key includes the day.
 */
interface Group {
  key: string;
  days: number[];
  first: number[];
  second: number[];
}
const pairs = (s: string) => (s.match(/../g) ?? []).map((h) => parseInt(h, 16));

/** Splits a whole string by its grammar; fails on any character the grammar does not place. */
function groupsOf(s: string, re: RegExp): Group[] {
  const out: Group[] = [];
  let at = 0;
  for (const m of s.matchAll(re)) {
    // matchAll skips text that doesn't match, so each group has to start exactly where the last
    // one ended.
    expect(m.index, `text between groups at ${at}`).toBe(at);
    at = m.index + m[0].length;
    out.push({ key: m[1], days: m[2] ? pairs(m[2]) : [], first: pairs(m[3]), second: pairs(m[4]) });
  }
  expect(at).toBe(s.length);
  return out;
}
/**
 * No mark stands between a list and the next key. In 030F522E1F00= the lookahead ends the list at
 * 1F, because 00 is the next month key.
 */
const YI_JI_GRAMMAR =
  /([0-9A-F]{2})=((?:[0-9A-F]{2})+):((?:[0-9A-F]{2})+),((?:[0-9A-F]{2})+?)(?=[0-9A-F]{2}=|$)/g;
/**
 * The key is one digit for the month and two for the day. The empty capture stands in for the day
 * list, so that both grammars number their captures alike.
 */
const SHEN_SHA_GRAMMAR =
  /([1-9A-C][0-9A-F]{2})=()((?:[0-9A-F]{2})+),((?:[0-9A-F]{2})+?)(?=[1-9A-C][0-9A-F]{2}=|$)/g;

/** The plain substring search of the strings, as the lookups must answer. */
function searchYiJi(m: number, d: number): [number[], number[]] | null {
  const mk = `${LunarUtil.hex(m)}=`;
  const dk = LunarUtil.hex(d);
  let rest = DAY_YI_JI;
  let at = rest.indexOf(mk);
  while (at >= 0) {
    rest = rest.substring(at + 3);
    const next = rest.indexOf('=');
    const group = next < 0 ? rest : rest.substring(0, next - 2);
    const [days, lists] = group.split(':');
    // Compared pair by pair: a text search in 3404 would find 40 across two days.
    if (days.match(/../g)?.includes(dk)) {
      const [yi, ji] = lists.split(',');
      return [pairs(yi), pairs(ji)];
    }
    // A month's days can be spread over several groups, so the search goes on to the next one of
    // that month.
    at = rest.indexOf(mk);
  }
  return null;
}

describe('DAY_YI_JI', () => {
  const groups = groupsOf(DAY_YI_JI, YI_JI_GRAMMAR);

  it('lists every day once under every month key, with indexes inside YI_JI and 无 only alone', () => {
    const seen = new Map<number, number[]>();
    const bad: string[] = [];
    for (const g of groups) {
      const m = parseInt(g.key, 16);
      if (!(m < 60)) bad.push(`month key ${g.key}`);
      const days = seen.get(m) ?? [];
      days.push(...g.days);
      seen.set(m, days);
      for (const list of [g.first, g.second]) {
        if (list.some((i) => i >= YI_JI.length)) bad.push(`index out of YI_JI in ${g.key}`);
        if (list.includes(0x8d) && list.length > 1) bad.push(`无 among other words in ${g.key}`);
      }
      // 诸事不宜 is a verdict, not an activity: a 四废 day that is also a 破日 says it on both sides.
      if (g.first.some((i) => i !== 0x88 && g.second.includes(i)))
        bad.push(`宜 and 忌 share a word in ${g.key}`);
    }
    expect(bad).toEqual([]);
    expect(seen.size).toBe(60);
    // Compared with 0 to 59 after sorting, a repeated day shows up as well as a missing one.
    for (const days of seen.values()) expect([...days].sort((a, b) => a - b)).toEqual([...Array(60).keys()]);
  });

  it('keeps the fixed groups word for word', () => {
    expect(
      DAY_YI_JI.startsWith(
        '30=192531010D:838454151A4C200C1E23221D212726,030F522E1F00=2430000C18:8319000776262322200C1E1D,06292C2E1F',
      ),
    ).toBe(true);
    expect(DAY_YI_JI).toContain('02=3404101C28:2A0D11180F52848353037039156358332C2E,38200026');
  });

  it('is answered by the lookups as the text search answers it', () => {
    for (let m = 0; m < 60; m++) {
      for (let d = 0; d < 60; d++) {
        const found = searchYiJi(m, d);
        expect(found).not.toBeNull();
        const [yi, ji] = found as [number[], number[]];
        expect(LunarUtil.getDayYi(LunarUtil.JIA_ZI[m], LunarUtil.JIA_ZI[d])).toEqual(yi.map((i) => YI_JI[i]));
        expect(LunarUtil.getDayJi(LunarUtil.JIA_ZI[m], LunarUtil.JIA_ZI[d])).toEqual(ji.map((i) => YI_JI[i]));
      }
    }
  });
});

describe('DAY_SHEN_SHA', () => {
  const groups = groupsOf(DAY_SHEN_SHA, SHEN_SHA_GRAMMAR);

  it('holds the 720 keys in order, with indexes inside SHEN_SHA and 无 only alone', () => {
    // Position 0 gives the key 100 and position 719 gives C3B, month 12 and day 59.
    expect(groups.map((g) => g.key)).toEqual(
      Array.from(
        { length: 720 },
        (_, i) => (Math.floor(i / 60) + 1).toString(16).toUpperCase() + LunarUtil.hex(i % 60),
      ),
    );
    const bad = groups.filter(
      (g) =>
        [...g.first, ...g.second].some((i) => i >= SHEN_SHA.length) ||
        [g.first, g.second].some((list) => list.includes(0) && list.length > 1),
    );
    expect(bad.map((g) => g.key)).toEqual([]);
  });

  it('keeps the fixed groups word for word and is answered by the lookups', () => {
    expect(DAY_SHEN_SHA.startsWith('100=010203040506,0708090A0B101=010C0D,0E0F101112131415102=')).toBe(true);
    expect(DAY_SHEN_SHA).toContain('128=2C2D2E2F3031,32333435360B');
    for (const g of groups) {
      const month = parseInt(g.key[0], 16);
      const day = LunarUtil.JIA_ZI[parseInt(g.key.substring(1), 16)];
      expect(LunarUtil.getDayJiShen(month, day)).toEqual(g.first.map((i) => SHEN_SHA[i]));
      // The negative month must find the same group as the positive one.
      expect(LunarUtil.getDayXiongSha(-month, day)).toEqual(g.second.map((i) => SHEN_SHA[i]));
    }
  });
});

describe('almanac lookups', () => {
  it('gives the lists of 2024-02-10 (month 丙寅, day 甲辰, lunar month 1)', () => {
    expect(LunarUtil.getDayYi('丙寅', '甲辰')).toEqual([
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
    expect(LunarUtil.getDayJi('丙寅', '甲辰')).toEqual(['作灶', '安葬', '祭祀', '入殓']);
    // 甲辰 is 40 in the cycle, 28 in hex, so with month 1 this reads the group 128, whose first pair
    // 2C is 守日.
    expect(LunarUtil.getDayJiShen(1, '甲辰')).toEqual(['守日', '天巫', '福德', '六仪', '金堂', '金匮']);
    expect(LunarUtil.getDayXiongSha(1, '甲辰')).toEqual(['厌对', '招摇', '九空', '九坎', '九焦', '复日']);
  });

  it('answers 无 for keys outside the cycle or the twelve months', () => {
    // 甲 is stem 0 and 丑 is branch 1; the cycle joins only indexes of equal parity, so this pair
    // doesn't occur in it.
    expect(LunarUtil.getDayYi('甲丑', '甲子')).toEqual(['无']);
    expect(LunarUtil.getDayJi('甲子', '')).toEqual(['无']);
    expect(LunarUtil.getDayJiShen(13, '甲子')).toEqual(['无']);
    expect(LunarUtil.getDayXiongSha(0, '甲子')).toEqual(['无']);
  });

  it('hands out fresh lists', () => {
    const yi = LunarUtil.getDayYi('丙寅', '甲辰');
    // Emptying the answer must not reach the decoded lists, which are cached per month.
    yi.length = 0;
    expect(LunarUtil.getDayYi('丙寅', '甲辰')).toHaveLength(18);
  });

  it('reads double-hours from the first five characters of a time', () => {
    // Index 0 spans midnight, from 23:00 to 00:59; after that each odd hour opens the next index,
    // and seconds are ignored.
    const cases: [string, number][] = [
      ['23:00', 0],
      ['23:30', 0],
      ['00:00', 0],
      ['00:59', 0],
      ['01:00', 1],
      ['02:59', 1],
      ['03:00', 2],
      ['11:00', 6],
      ['12:30:45', 6],
      ['12:59', 6],
      ['13:00', 7],
      ['21:00', 11],
      ['22:59', 11],
    ];
    for (const [hm, zhi] of cases) expect(LunarUtil.getTimeZhiIndex(hm), hm).toBe(zhi);
  });
});

describe('small almanac tables', () => {
  it('have their full sizes and fixed entries', () => {
    expect([YI_JI.length, SHEN_SHA.length, YI_JI[0x8d], SHEN_SHA[0]]).toEqual([142, 148, '无', '无']);
    // A gan-zhi without an entry gives undefined and is filtered out, so 60 means none is missing.
    expect(LunarUtil.JIA_ZI.map((g) => LunarUtil.NAYIN[g]).filter(Boolean)).toHaveLength(60);
    for (let i = 0; i < 60; i += 2) {
      expect(LunarUtil.NAYIN[LunarUtil.JIA_ZI[i]]).toBe(LunarUtil.NAYIN[LunarUtil.JIA_ZI[i + 1]]);
    }
    expect(LunarUtil.POSITION_TAI_DAY).toHaveLength(60);
    expect([LunarUtil.POSITION_TAI_DAY[0], LunarUtil.POSITION_TAI_DAY[59]]).toEqual([
      '占门碓 外东南',
      '占房床 外东南',
    ]);
    // Entry 0 is empty and left out. 青龙 leads to 黄道 and that to 吉; a gap in either table yields
    // undefined, which fails the match.
    for (const name of LunarUtil.TIAN_SHEN.slice(1)) {
      expect(LunarUtil.TIAN_SHEN_TYPE_LUCK[LunarUtil.TIAN_SHEN_TYPE[name]]).toMatch(/^[吉凶]$/);
    }
  });
});
