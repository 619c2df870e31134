import { describe, expect, it } from 'vitest';
import { DAY_SHEN_SHA, DAY_YI_JI } from '../src/calendar/data/almanac_strings';
import { getDayJiShen, getDayXiongSha, SHEN_SHA } from '../src/calendar/util/LunarAlmanacTables';
import { JIA_ZI } from '../src/calendar/util/LunarUtil';
import { dayOf, generate, godsOf, monthOf, yiJiOf } from './gen-almanac';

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

  it('lets the weightier side win and keeps the whole-day rules', () => {
    // 月破 day: only breaking down and healing.
    const [brokenYi, brokenJi] = yiJiOf(month('寅'), dayOf(cycleOf('壬申')));
    expect(brokenYi[brokenYi.length - 1]).toBe('馀事勿取');
    expect(brokenJi).toEqual(['诸事不宜']);
    // 四废 day: nothing suits.
    expect(yiJiOf(month('酉'), dayOf(cycleOf('甲寅')))[0]).toEqual(['诸事不宜']);
    // 月厌 forbids marriage even on a 月德 day.
    const [yi, ji] = yiJiOf(month('寅'), dayOf(cycleOf('丙戌')));
    expect(ji).toContain('嫁娶');
    expect(yi).not.toContain('嫁娶');
    // 鸣吠 brings burials where nothing forbids the ground.
    expect(yiJiOf(month('未'), dayOf(cycleOf('丁酉')))[0]).toEqual(expect.arrayContaining(['安葬', '破土']));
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
    // The one known departure: by that order the tables name 普护 and 解神 by the 寅 month's 未 day; the treatises
    // put them on its 申 day.
    const ours = seen.filter((n) => n !== '普护' && n !== '解神');
    expect(ours).toEqual([...ours].sort((a, b) => SHEN_SHA.indexOf(a) - SHEN_SHA.indexOf(b)));
    expect(seen.indexOf('小耗')).toBe(seen.indexOf('普护') - 1);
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
});
