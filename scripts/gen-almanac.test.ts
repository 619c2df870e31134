import { describe, expect, it } from 'vitest';
import { DAY_SHEN_SHA, DAY_YI_JI } from '../src/calendar/data/almanac_strings';
import { getDayJiShen, getDayXiongSha, SHEN_SHA, YI_JI } from '../src/calendar/util/LunarAlmanacTables';
import { JIA_ZI } from '../src/calendar/util/LunarUtil';
import { readFileSync } from 'node:fs';
import { NAYIN } from '../src/calendar/util/LunarAlmanacTables';
import {
  ACTIVITY_WORDS,
  dayOf,
  generate,
  godsOf,
  monthOf,
  officerOf,
  relationOf,
  UNCOVERED_WORDS,
  yiJiOf,
} from './gen-almanac';

const cycleOf = (t: string) => {
  const g = '甲乙丙丁戊己庚辛壬癸'.indexOf(t[0]);
  const z = '子丑寅卯辰巳午未申酉戌亥'.indexOf(t[1]);
  return (((6 * g - 5 * z) % 60) + 60) % 60;
};
const month = (branch: string) => monthOf('子丑寅卯辰巳午未申酉戌亥'.indexOf(branch));

describe('gen-almanac', () => {
  it('wrote the data file that it generates', () => {
    const g = generate();
    expect(g.dayYiJi.join('')).toBe(DAY_YI_JI);
    expect(g.dayShenSha.join('')).toBe(DAY_SHEN_SHA);
    expect(g.fixedShenSha).toEqual({ reproduced: 34, total: 34, sameOrder: 3, groups: 3 });
  });

  it('places the gods of the treatises', () => {
    const cases: [string, string, string, string][] = [
      // month branch, day, a god on it, a star on it
      ['寅', '丙寅', '月德', '月建'],
      ['寅', '壬申', '天德合', '月破'],
      ['寅', '戊寅', '天赦', '往亡'],
      ['寅', '丙戌', '月德', '月厌'],
      ['卯', '甲戌', '天愿', '天牢'],
      ['午', '丙午', '月德', '阴阳俱错'],
      ['申', '庚寅', '驿马', '月破'],
      ['子', '庚申', '鸣吠', '五离'],
      ['酉', '甲寅', '天德', '四废'],
    ];
    for (const [b, day, god, star] of cases) {
      const [good, bad] = godsOf(month(b), dayOf(cycleOf(day)));
      expect(good, `${b}月 ${day}`).toContain(god);
      expect(bad, `${b}月 ${day}`).toContain(star);
    }
  });

  it('weighs a day by the treatise: its whole-day rules, and what yields to the 德 gods', () => {
    const at = (b: string, day: string) => yiJiOf(month(b), dayOf(cycleOf(day)));
    // 月破 beside 天德合 in the 寅 month: only what 月破 leaves unforbidden, then 馀事勿取; nothing named as 忌.
    const [brokenYi, brokenJi] = at('寅', '壬申');
    expect(brokenYi.at(-1)).toBe('馀事勿取');
    expect(brokenYi).toContain('祭祀');
    expect(brokenJi).toEqual(['诸事不宜']);
    // 四废: nothing suits. 月建 with 月厌 in the 子 month without 天赦, and 小会: everything is forbidden.
    expect(at('酉', '甲寅')[0]).toEqual(['诸事不宜']);
    for (const [b, day] of [
      ['子', '庚子'],
      ['辰', '戊辰'],
      ['寅', '甲戌'],
    ])
      expect(at(b, day), `${b}月 ${day}`).toEqual([['无'], ['诸事不宜']]);
    expect(at('子', '甲子')[1]).not.toEqual(['诸事不宜']);
    // 月厌 beside 月德 in the 寅 month still forbids marriage and moving; 满日 and 厌对 yield to 月德.
    const [yanYi, yanJi] = at('寅', '丙戌');
    expect(yanJi).toEqual(expect.arrayContaining(['嫁娶', '移徙']));
    expect(yanYi).not.toContain('嫁娶');
    expect(at('寅', '丙辰')[0]).toEqual(expect.arrayContaining(['订盟', '嫁娶']));
    expect(at('寅', '戊辰')[1]).toEqual(expect.arrayContaining(['订盟', '嫁娶']));
    // 收日 and 大时 beside 月德合 in the 子 month balance (吉凶相抵): marriage is neither suited nor forbidden.
    expect(at('子', '丁酉').flat()).not.toContain('订盟');
    expect(at('子', '丁酉').flat()).not.toContain('嫁娶');
    // 天狗 forbids 祭祀 even beside 月德, and takes 祈福 and 求嗣 from the 宜.
    const [gouYi, gouJi] = at('申', '壬戌');
    expect(gouJi).toContain('祭祀');
    expect(gouYi).not.toContain('祈福');
    // 鸣吠 brings burial; a 开日 never notes it.
    expect(at('午', '壬申')[0]).toContain('安葬');
    expect(at('未', '丁酉')[1]).toContain('安葬'); // 灾煞 of a 季 month stands without a 德 god
    for (const day of JIA_ZI.filter((t) => t[1] === '子')) expect(at('寅', day)[0]).not.toContain('安葬');
  });

  it('maps each activity of the treatise to words of our list, no word from two', () => {
    const words = Object.values(ACTIVITY_WORDS).flat();
    expect(new Set(words).size).toBe(words.length);
    expect(words.every((w) => YI_JI.includes(w))).toBe(true);
    expect(ACTIVITY_WORDS['立券交易']).toEqual(['立券', '交易']);
    expect(UNCOVERED_WORDS).toEqual(expect.arrayContaining(['开光', '修坟', '立碑', '作灶']));
    expect(UNCOVERED_WORDS.some((w) => words.includes(w))).toBe(false);
  });

  it('lists the gods in the order in which the month tables first name them', () => {
    // SHEN_SHA numbers the names as they first occur, month 1 甲子 on: a name out of place means a rule put it
    // on a day or month where the tables never have it.
    const seen: string[] = [];
    for (let n = 1; n <= 12; n++) {
      for (const day of JIA_ZI) {
        for (const name of [...getDayJiShen(n, day), ...getDayXiongSha(n, day)]) {
          if (name !== '无' && !seen.includes(name)) seen.push(name);
        }
      }
    }
    // The known departures, where the treatises' rule is followed: by that order the tables name 普护 and 解神 by
    // the 寅 month's 未 day, the treatises put them on its 申 day; the tables name 成日 and 天符 first after the 申
    // month's 庚子, their rules put them on every month's 戌 or 成 day from the 寅 month on; the tables name
    // 阳破阴冲 after the 子 month's 壬子, which is its 丑 month's 丁未, the treatises also on the 未 month's 癸丑.
    const departures = ['普护', '解神', '成日', '天符', '阳破阴冲'];
    const ours = seen.filter((n) => !departures.includes(n));
    expect(ours).toEqual([...ours].sort((a, b) => SHEN_SHA.indexOf(a) - SHEN_SHA.indexOf(b)));
    expect(seen.indexOf('小耗')).toBe(seen.indexOf('普护') - 1);
  });

  it('places the gods of the 阳建 and 阴建, 天狗, 成日 and 天符 on the days of their tables and nowhere else', () => {
    // 节 month (1 the 寅 month) → the days of each; every other month and day has none.
    const tables: [string, Record<number, string>][] = [
      ['大会', { 1: '甲戌', 2: '乙酉', 5: '丙午', 6: '丁巳', 7: '庚辰', 8: '辛卯', 11: '壬子', 12: '癸亥' }],
      ['小会', { 2: '己卯', 3: '戊辰', 4: '己巳', 5: '戊午', 8: '己酉', 9: '戊戌', 10: '己亥', 11: '戊子' }],
      ['三阴', { 1: '辛酉', 7: '乙卯' }],
      ['阴道冲阳', { 2: '己酉', 8: '己卯' }],
      ['单阴', { 3: '戊辰' }],
      ['纯阳', { 4: '己巳' }],
      ['孤阳', { 9: '戊戌' }],
      ['纯阴', { 10: '己亥' }],
      ['孤辰', { 3: '戊申 庚申 壬申', 4: '己未 辛未 癸未', 9: '甲寅 丙寅 戊寅', 10: '乙丑 丁丑 己丑' }],
      ['行狠', { 3: '甲申', 4: '乙未', 9: '庚寅', 10: '辛丑' }],
      ['了戾', { 3: '丙申', 4: '丁未', 9: '壬寅', 10: '癸丑' }],
      ['阴位', { 3: '庚辰', 9: '甲戌' }],
      ['绝阴', { 4: '戊辰' }],
      ['绝阳', { 10: '戊戌' }],
      ['岁薄', { 4: '丙午 戊午', 10: '壬子 戊子' }],
      ['逐阵', { 6: '丙午 戊午', 12: '壬子 戊子' }],
      ['阴阳交破', { 4: '癸亥', 10: '丁巳' }],
      ['阴阳击冲', { 5: '壬子', 11: '丙午' }],
      ['阳破阴冲', { 6: '癸丑', 12: '丁未' }],
      ['天狗', { 7: '甲戌 丙戌 戊戌 庚戌 壬戌' }],
    ];
    const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
    const byBranch = (first: string, step: number) =>
      Object.fromEntries(
        Array.from({ length: 12 }, (_, k) => {
          const z = BRANCHES[(BRANCHES.indexOf(first) + step * k) % 12];
          return [k + 1, JIA_ZI.filter((t) => t[1] === z).join(' ')];
        }),
      );
    tables.push(['成日', byBranch('戌', 1)], ['天符', byBranch('戌', 2)]);
    for (const [god, table] of tables) {
      const found: string[] = [];
      for (let n = 1; n <= 12; n++) {
        for (let i = 0; i < 60; i++) {
          const [good, bad] = godsOf(monthOf((n + 1) % 12), dayOf(i));
          if ([...good, ...bad].includes(god)) found.push(`${n} ${JIA_ZI[i]}`);
        }
      }
      const expected = Object.entries(table).flatMap(([n, days]) => days.split(' ').map((d) => `${n} ${d}`));
      expect(found.sort(), god).toEqual(expected.sort());
    }
  });

  it('keeps the seasonal marriage stars in their own seasons', () => {
    const seasons: [string, string][] = [
      ['八龙', '寅卯辰'],
      ['七鸟', '巳午未'],
      ['九虎', '申酉戌'],
      ['六蛇', '亥子丑'],
    ];
    for (const [star, months] of seasons) {
      for (const b of '子丑寅卯辰巳午未申酉戌亥') {
        let found = false;
        for (let i = 0; i < 60; i++) if (godsOf(month(b), dayOf(i))[1].includes(star)) found = true;
        expect(found, `${star} in the ${b} month`).toBe(months.includes(b));
      }
    }
  });

  it('gives the day officer, 专/义/制/伐/宝 and 纳音 printed over every surviving day of the 月表', () => {
    // The e-text's traditional characters and variants; 井泉水 and 砂石金 are the 月表's names of 泉中水 and 沙中金.
    const simplified: Record<string, string> = Object.fromEntries(
      [
        ...'鑪炉傍旁劒剑劔剑鋒锋頭头澗涧鑞蜡楊杨栁柳驛驿霹霹靂雳栢柏長长釵钗釧钏燈灯滿满開开執执閉闭專专義义寶宝',
      ]
        .join('')
        .match(/../g)!
        .map((p) => [p[0], p[1]]),
    );
    const names: Record<string, string> = { 井泉水: '泉中水', 砂石金: '沙中金' };
    const simp = (t: string) => [...t].map((c) => simplified[c] ?? c).join('');
    // The twelve 月表 (卷二十 to 卷三十一) from the 寅 month on, as the project's data holds them.
    const source = new URL('../data/almanac/yuebiao.json', import.meta.url);
    const months = (
      JSON.parse(readFileSync(source, 'utf8')) as {
        months: {
          days: {
            ganzhi: string;
            nayin: string | null;
            day_relation: string | null;
            jianchu: string | null;
          }[];
        }[];
      }
    ).months;
    let checked = 0;
    const wrong: string[] = [];
    months.forEach(({ days }, k) => {
      const m = monthOf((k + 2) % 12);
      days.forEach((h, i) => {
        expect(h.ganzhi).toBe(JIA_ZI[i]);
        if (!h.nayin || !h.day_relation || !h.jianchu) return;
        checked++;
        const nayin = simp(h.nayin);
        const ours = [NAYIN[JIA_ZI[i]], relationOf(dayOf(i)), officerOf(m, dayOf(i))].join(' ');
        const printed = [names[nayin] ?? nayin, simp(h.day_relation), simp(h.jianchu)].join(' ');
        if (ours !== printed) wrong.push(`month ${k + 1} ${JIA_ZI[i]}: ${printed}, ours ${ours}`);
      });
    });
    expect(checked).toBe(717);
    expect(wrong).toEqual([]);
  });
});
