// Known facts about real dates, 2024–2027, against the engine.
import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { Foto } from './Foto';
import { Holiday } from './Holiday';
import { Lunar } from './Lunar';
import { LunarTime } from './LunarTime';
import { LunarYear } from './LunarYear';
import { Solar } from './Solar';
import { HolidayUtil } from './util/HolidayUtil';
import * as LunarUtil from './util/LunarUtil';

// Gan-zhi and terms are worked out here apart from the engine (day number cycle, astronomy-engine's sun).
const GAN = '甲乙丙丁戊己庚辛壬癸';
const ZHI = '子丑寅卯辰巳午未申酉戌亥';
const DAY_MS = 86_400_000;

function ymd(text: string): [number, number, number] {
  const [y, m, d] = text.split('-').map(Number);
  return [y, m, d];
}

const lunarOf = (text: string): Lunar => Solar.fromYmd(...ymd(text)).getLunar();

/** Every date of the years, as yyyy-mm-dd, counted in UTC so that the machine's zone plays no part. */
function daysOf(from: number, to: number): string[] {
  const out: string[] = [];
  for (let t = Date.UTC(from, 0, 1); t < Date.UTC(to + 1, 0, 1); t += DAY_MS) {
    out.push(new Date(t).toISOString().slice(0, 10));
  }
  return out;
}

/** The sixty-cycle name of a date: (Julian day number + 49) mod 60, 甲子 = 0. */
function dayGanZhi(text: string): string {
  const [y, m, d] = ymd(text);
  const jdn = Date.UTC(y, m - 1, d) / DAY_MS + 2440588;
  const i = (jdn + 49) % 60;
  return GAN[i % 10] + ZHI[i % 12];
}

/** Beijing time of an astronomy-engine moment, as "yyyy-mm-dd hh:mm:ss". */
function beijing(t: Astronomy.AstroTime): string {
  return new Date(t.date.getTime() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

// prettier-ignore
const TERM_NAMES = [
  '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑', '立秋', '处暑', '白露',
  '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰',
];

interface Term {
  name: string;
  longitude: number;
  moment: string;
}

/** The 24 solar terms from late 2023 to early 2028, from astronomy-engine's apparent sun. */
const TERMS: readonly Term[] = (() => {
  const out: Term[] = [];
  let t = Astronomy.MakeTime(new Date(Date.UTC(2023, 10, 1)));
  const end = Date.UTC(2028, 2, 1);
  while (t.date.getTime() < end) {
    const longitude = (Math.floor(Astronomy.SunPosition(t).elon / 15) * 15 + 15) % 360;
    const r = Astronomy.SearchSunLongitude(longitude, t, 20);
    if (!r) throw new Error('no term found');
    out.push({ name: TERM_NAMES[longitude / 15], longitude, moment: beijing(r) });
    t = r.AddDays(1);
  }
  return out;
})();

/** Month-opening terms (节) only, each with the branch of the month it opens (立春 opens 寅). */
const JIE = TERMS.filter((t) => (t.longitude - 315 + 360) % 30 === 0).map((t) => ({
  ...t,
  branch: ((t.longitude - 315 + 360) / 30 + 2) % 12,
}));

/** Month gan-zhi at a Beijing moment by the 节 before it; stems by 五虎遁 from the year of 立春. */
function monthGanZhiAt(moment: string): string {
  const jie = JIE.filter((t) => t.moment <= moment).at(-1);
  if (!jie) throw new Error(`no 节 before ${moment}`);
  const liChun = JIE.filter((t) => t.name === '立春' && t.moment <= moment).at(-1);
  const year = liChun ? Number(liChun.moment.slice(0, 4)) : 2023;
  const tigerStem = (((year - 4) % 5) * 2 + 2) % 10;
  const fromTiger = (jie.branch - 2 + 12) % 12;
  return GAN[(tigerStem + fromTiger) % 10] + ZHI[jie.branch];
}

describe('festivals of 2024 to 2027', () => {
  // prettier-ignore
  const lunar: [string, string[]][] = [
    ['2024-02-10', ['春节']], ['2025-01-29', ['春节']], ['2026-02-17', ['春节']], ['2027-02-06', ['春节']],
    ['2024-02-24', ['元宵节']], ['2025-02-12', ['元宵节']], ['2026-03-03', ['元宵节']], ['2027-02-20', ['元宵节']],
    ['2024-03-11', ['龙头节']], ['2025-03-01', ['龙头节']],
    ['2024-06-10', ['端午节']], ['2025-05-31', ['端午节']], ['2026-06-19', ['端午节']], ['2027-06-09', ['端午节']],
    ['2024-08-10', ['七夕节']], ['2025-08-29', ['七夕节']], ['2026-08-19', ['七夕节']], ['2027-08-08', ['七夕节']],
    ['2024-09-17', ['中秋节']], ['2025-10-06', ['中秋节']], ['2026-09-25', ['中秋节']], ['2027-09-15', ['中秋节']],
    ['2024-10-11', ['重阳节']], ['2025-10-29', ['重阳节']], ['2026-10-18', ['重阳节']], ['2027-10-08', ['重阳节']],
    ['2024-01-18', ['腊八节']], ['2025-01-07', ['腊八节']], ['2026-01-26', ['腊八节']], ['2027-01-15', ['腊八节']],
    // New Year's Eve: 腊月三十 in 2024, 腊月廿九 (a 29-day twelfth month) in 2025, 2026 and 2027.
    ['2024-02-09', ['除夕']], ['2025-01-28', ['除夕']], ['2026-02-16', ['除夕']], ['2027-02-05', ['除夕']],
    // 腊月廿九 of a 30-day twelfth month is not the eve; 小年 (廿三, 廿四) is no festival of the table.
    ['2024-02-08', []], ['2024-02-02', []], ['2024-02-03', []], ['2025-01-22', []],
    // A leap month has no festivals: 闰六月初七 and 闰六月十五 of 2025.
    ['2025-07-31', []], ['2025-08-08', []],
  ];
  it.each(lunar)('%s has the lunar festivals %j', (date, names) => {
    expect(lunarOf(date).getFestivals()).toEqual(names);
  });

  // prettier-ignore
  const solar: [string, string[]][] = [
    ['2025-01-01', ['元旦节']], ['2026-02-14', ['情人节']], ['2025-03-08', ['妇女节']], ['2026-05-01', ['劳动节']],
    ['2027-06-01', ['儿童节']], ['2025-10-01', ['国庆节']], ['2024-12-25', ['圣诞节']], ['2026-12-24', ['平安夜']],
    // Second Sunday of May, third Sunday of June, fourth Thursday of November.
    ['2024-05-12', ['母亲节']], ['2025-05-11', ['母亲节']], ['2026-05-10', ['母亲节']], ['2027-05-09', ['母亲节']],
    ['2024-06-16', ['父亲节']], ['2025-06-15', ['父亲节']], ['2026-06-21', ['父亲节']], ['2027-06-20', ['父亲节']],
    ['2024-11-28', ['感恩节']], ['2025-11-27', ['感恩节']], ['2026-11-26', ['感恩节']], ['2027-11-25', ['感恩节']],
    ['2025-05-04', ['青年节']], ['2025-05-18', ['全国助残日']], ['2025-10-06', ['世界住房日']],
    ['2024-03-25', ['全国中小学生安全教育日']], ['2025-03-31', ['全国中小学生安全教育日']],
    // Not the festival's weekday: the first Sunday of May, a Thursday of November that is the fifth.
    ['2024-05-05', []], ['2024-11-21', []], ['2026-11-19', []],
  ];
  it.each(solar)('%s has the solar festivals %j', (date, names) => {
    expect(Solar.fromYmd(...ymd(date)).getFestivals()).toEqual(names);
  });
});

describe('solar terms of 2025 and 2026', () => {
  const inYears = TERMS.filter((t) => t.moment >= '2025-01-01' && t.moment < '2027-01-01');

  it('fall on the days astronomy-engine gives, and no other day has one', () => {
    expect(inYears).toHaveLength(48);
    const byDay = new Map(inYears.map((t) => [t.moment.slice(0, 10), t.name]));
    const wrong = daysOf(2025, 2026).filter((d) => lunarOf(d).getJieQi() !== (byDay.get(d) ?? ''));
    expect(wrong).toEqual([]);
  });

  // prettier-ignore
  it.each([
    ['2025-01-05', '小寒'], ['2025-02-03', '立春'], ['2025-04-04', '清明'], ['2025-06-21', '夏至'],
    ['2025-12-21', '冬至'], ['2026-02-04', '立春'], ['2026-04-05', '清明'], ['2026-12-22', '冬至'],
  ])('%s is %s', (date, name) => {
    expect(lunarOf(date).getJieQi()).toBe(name);
  });
});

describe('gan-zhi and zodiac', () => {
  // prettier-ignore
  const known: [string, string, string, string][] = [
    ['2000-01-01', '己卯', '丙子', '戊午'],
    ['1949-10-01', '己丑', '癸酉', '甲子'],
    ['2024-01-01', '癸卯', '甲子', '甲子'],
    ['2024-02-10', '甲辰', '丙寅', '甲辰'],
    ['2025-01-29', '乙巳', '丁丑', '戊戌'],
    ['2026-02-17', '丙午', '庚寅', '壬戌'],
    ['2027-02-06', '丁未', '壬寅', '丙辰'],
  ];
  it.each(known)('%s is %s year, %s month, %s day', (date, year, month, day) => {
    const l = lunarOf(date);
    expect([l.getYearInGanZhi(), l.getMonthInGanZhi(), l.getDayInGanZhi()]).toEqual([year, month, day]);
  });

  it('gives every day of 2024–2027 its cycle day, and the month of the 节 before it, by date and exactly', () => {
    const wrong: string[] = [];
    for (const d of daysOf(2024, 2027)) {
      const midnight = lunarOf(d);
      if (midnight.getDayInGanZhi() !== dayGanZhi(d)) wrong.push(`${d} day ${midnight.getDayInGanZhi()}`);
      // By date a month opens on the day of its 节, whatever the hour.
      const byDate = monthGanZhiAt(`${d} 23:59:59`);
      if (midnight.getMonthInGanZhi() !== byDate) wrong.push(`${d} month ${midnight.getMonthInGanZhi()}`);
      // Exactly it opens at the moment; midnight of the 节 day is still in the month before.
      if (midnight.getMonthInGanZhiExact() !== monthGanZhiAt(`${d} 00:00:00`)) wrong.push(`${d} exact month`);
    }
    expect(wrong).toEqual([]);
  });

  // The year's name changes at the lunar new year, its stem by 立春 on 立春's date (03:xx or 22:xx alike).
  // prettier-ignore
  const years: [string, string, string, string][] = [
    ['2024-02-03', '癸卯', '癸', '兔'], ['2024-02-04', '癸卯', '甲', '兔'], ['2024-02-09', '癸卯', '甲', '兔'],
    ['2024-02-10', '甲辰', '甲', '龙'], ['2025-01-28', '甲辰', '甲', '龙'], ['2025-01-29', '乙巳', '甲', '蛇'],
    ['2025-02-02', '乙巳', '甲', '蛇'], ['2025-02-03', '乙巳', '乙', '蛇'], ['2026-02-03', '乙巳', '乙', '蛇'],
    ['2026-02-04', '乙巳', '丙', '蛇'], ['2026-02-17', '丙午', '丙', '马'], ['2027-02-04', '丙午', '丁', '马'],
    ['2027-02-06', '丁未', '丁', '羊'],
  ];
  it.each(years)('%s is the year %s, stem by 立春 %s, animal %s', (date, name, stem, animal) => {
    const l = lunarOf(date);
    expect(l.getYearInGanZhi()).toBe(name);
    expect(LunarUtil.GAN[l.yearGanIndexByLiChun + 1]).toBe(stem);
    expect(LunarUtil.SHENGXIAO[l.yearZhiIndex + 1]).toBe(animal);
  });

  it('changes the exact month and year stem at the moment of 立春 2026 (04:02), the by-date ones at midnight', () => {
    const before = Solar.fromYmdHms(2026, 2, 4, 4, 0, 0).getLunar();
    const after = Solar.fromYmdHms(2026, 2, 4, 4, 5, 0).getLunar();
    expect([before.getMonthInGanZhi(), before.getMonthInGanZhiExact()]).toEqual(['庚寅', '己丑']);
    expect([after.getMonthInGanZhi(), after.getMonthInGanZhiExact()]).toEqual(['庚寅', '庚寅']);
    expect([before.yearGanIndexExact, after.yearGanIndexExact]).toEqual([1, 2]);
  });
});

describe('leap months', () => {
  it.each([
    [2023, -2, 29, '2023-03-22'],
    [2025, -6, 29, '2025-07-25'],
    [2028, -5, 29, '2028-06-23'],
  ])('%i has leap month %i of %i days from %s, and no other', (year, month, days, first) => {
    const ly = new LunarYear(year);
    const own = ly.getMonths().filter((m) => m.year === year);
    expect(own.filter((m) => m.month < 0).map((m) => m.month)).toEqual([month]);
    expect(own).toHaveLength(13);
    expect(ly.getMonth(month)?.dayCount).toBe(days);
    expect(Lunar.fromYmdHms(year, month, 1, 0, 0).getSolar().toYmd()).toBe(first);
  });

  it.each([2024, 2026, 2027])('%i has twelve months and no leap month', (year) => {
    const own = new LunarYear(year).getMonths().filter((m) => m.year === year);
    expect(own.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('statutory holidays of 2025 and 2026', () => {
  // The State Council's notices: name, days off (first to last), make-up working days.
  // prettier-ignore
  const periods: [string, string, string, string[]][] = [
    ['元旦节', '2025-01-01', '2025-01-01', []],
    ['春节', '2025-01-28', '2025-02-04', ['2025-01-26', '2025-02-08']],
    ['清明节', '2025-04-04', '2025-04-06', []],
    ['劳动节', '2025-05-01', '2025-05-05', ['2025-04-27']],
    ['端午节', '2025-05-31', '2025-06-02', []],
    // National Day with Mid-Autumn (10-06); the engine's records name the whole period 国庆节.
    ['国庆节', '2025-10-01', '2025-10-08', ['2025-09-28', '2025-10-11']],
    ['元旦节', '2026-01-01', '2026-01-03', ['2026-01-04']],
    ['春节', '2026-02-15', '2026-02-23', ['2026-02-14', '2026-02-28']],
    ['清明节', '2026-04-04', '2026-04-06', []],
    ['劳动节', '2026-05-01', '2026-05-05', ['2026-05-09']],
    ['端午节', '2026-06-19', '2026-06-21', []],
    ['中秋节', '2026-09-25', '2026-09-27', []],
    ['国庆节', '2026-10-01', '2026-10-07', ['2026-09-20', '2026-10-10']],
  ];
  const expected = new Map<string, string>();
  for (const [name, first, last, work] of periods) {
    for (const d of daysOf(2025, 2026).filter((x) => x >= first && x <= last)) {
      expected.set(d, `${d} ${name} ${first}`);
    }
    for (const d of work) expected.set(d, `${d} ${name}调休 ${first}`);
  }

  it('marks exactly the notices’ days, each with its name, kind and first day off', () => {
    const wrong: string[] = [];
    for (const d of daysOf(2025, 2026)) {
      const got = HolidayUtil.getHolidayByYmd(...ymd(d))?.toString() ?? null;
      if (got !== (expected.get(d) ?? null)) wrong.push(`${d}: ${got} instead of ${expected.get(d)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('puts every make-up working day on a weekend', () => {
    const work = periods.flatMap((p) => p[3]);
    expect(work.map((d) => Solar.fromYmd(...ymd(d)).getWeek() % 6)).toEqual(work.map(() => 0));
    expect(work.every((d) => HolidayUtil.getHolidayByYmd(...ymd(d))?.work)).toBe(true);
  });

  it.each([
    [new Holiday('20250126', '春节', true, '20250128'), '2025-01-26 春节调休 2025-01-28'],
    [new Holiday('2026-10-01', '国庆节', false, '2026-10-01'), '2026-10-01 国庆节 2026-10-01'],
  ])('writes %s', (holiday, text) => {
    expect(holiday.toString()).toBe(text);
  });
});

describe('Buddhist calendar', () => {
  // prettier-ignore
  const days: [number, number, number, string, string, string[], boolean, boolean, boolean][] = [
    // lunar date, solar date, Foto text, other holy days, six-precept, ten-precept, Guanyin fast
    [2025, 4, 8, '2025-05-05', '二五六九年四月初八', ['释迦牟尼佛圣诞'], true, true, false],
    [2025, 2, 19, '2025-03-18', '二五六九年二月十九', ['观世音菩萨圣诞'], false, false, true],
    [2025, 11, 17, '2026-01-05', '二五六九年冬月十七', ['阿弥陀佛圣诞'], false, false, false],
    [2024, 12, 8, '2025-01-07', '二五六八年腊月初八', ['释迦牟尼佛成道'], true, true, false],
    [2025, 6, 19, '2025-07-13', '二五六九年六月十九', ['观音菩萨成道'], false, false, true],
    // The leap month keeps no holy day and no Guanyin fast of its own.
    [2025, -6, 19, '2025-08-12', '二五六九年闰六月十九', [], false, false, false],
    // Day 28 is a six-precept day only in a 29-day month (正月 of 2024), not in a 30-day one (二月 of 2023).
    [2024, 1, 28, '2024-03-08', '二五六八年正月廿八', [], true, true, false],
    [2023, 2, 28, '2023-03-19', '二五六七年二月廿八', [], false, true, false],
    [2025, 1, 18, '2025-02-15', '二五六九年正月十八', [], false, true, false],
  ];
  it.each(days)('%i-%i-%i (%s)', (y, m, d, solar, text, other, six, ten, guanYin) => {
    const lunar = Lunar.fromYmdHms(y, m, d, 0, 0);
    const foto = Foto.fromLunar(lunar);
    expect(lunar.getSolar().toYmd()).toBe(solar);
    expect(foto.toString()).toBe(text);
    expect(foto.getOtherFestivals()).toEqual(other);
    expect([foto.isDayZhaiSix(), foto.isDayZhaiTen(), foto.isDayZhaiGuanYin()]).toEqual([six, ten, guanYin]);
  });

  it('repeats only the monthly entries of its month number in a leap month', () => {
    const names = (y: number, m: number, d: number) =>
      Foto.fromLunar(Lunar.fromYmdHms(y, m, d, 0, 0))
        .getFestivals()
        .map((f) => f.name);
    expect(names(2025, 6, 19)).toEqual(['观世音菩萨成道']);
    expect(names(2025, -6, 19)).toEqual([]);
    expect(names(2025, -6, 14)).toEqual(['四天王巡行']);
    expect(names(2025, 4, 8)).toEqual([
      '释迦牟尼佛诞',
      '万神善会',
      '善恶童子降',
      '九殿平等王诞',
      '四天王巡行',
    ]);
  });
});

describe('almanac', () => {
  it('gives no day of 2024–2027 two empty lists or an activity both suited and forbidden', () => {
    const wrong: string[] = [];
    for (const d of daysOf(2024, 2027)) {
      const l = lunarOf(d);
      const yi = l.getDayYi();
      const ji = l.getDayJi();
      if (yi[0] === '无' && ji[0] === '无') wrong.push(`${d} 宜忌`);
      if (l.getDayJiShen()[0] === '无' && l.getDayXiongSha()[0] === '无') wrong.push(`${d} 神煞`);
      if (yi.some((w) => w !== '无' && w !== '诸事不宜' && ji.includes(w))) wrong.push(`${d} overlap`);
    }
    expect(wrong).toEqual([]);
  });

  it('puts 月建 and 月破, 天赦 and 月德 on the days the tradition gives, in every lunar month', () => {
    // Lunar month 1 is the 寅 month. 天赦: 戊寅 in spring, 甲午 in summer, 戊申 in autumn, 甲子 in winter.
    // 月德: 丙 in 寅午戌 months, 壬 in 申子辰, 甲 in 亥卯未, 庚 in 巳酉丑.
    const yueDe: Record<number, string> = { 2: '丙', 6: '丙', 10: '丙', 8: '壬', 0: '壬', 4: '壬' };
    Object.assign(yueDe, { 11: '甲', 3: '甲', 7: '甲', 5: '庚', 9: '庚', 1: '庚' });
    const wrong: string[] = [];
    for (let m = 1; m <= 12; m++) {
      const branch = (m + 1) % 12;
      for (const gz of LunarUtil.JIA_ZI) {
        const all = [...LunarUtil.getDayJiShen(m, gz), ...LunarUtil.getDayXiongSha(m, gz)];
        const rules: [string, boolean][] = [
          ['月建', gz[1] === ZHI[branch]],
          ['月破', gz[1] === ZHI[(branch + 6) % 12]],
          ['天赦', gz === ['戊寅', '甲午', '戊申', '甲子'][Math.floor((m - 1) / 3)]],
          ['月德', gz[0] === yueDe[branch]],
        ];
        for (const [name, due] of rules) if (all.includes(name) !== due) wrong.push(`${m} ${gz} ${name}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('clashes each day branch with the animal six on, and puts the sha by the branch’s triad', () => {
    // 2024-01-01 is a 甲子 day, so the next twelve days run 子 to 亥.
    const got = Array.from({ length: 12 }, (_, i) => {
      const l = Solar.fromYmd(2024, 1, 1 + i).getLunar();
      return `${l.getDayInGanZhi()[1]}冲${l.getDayChongShengXiao()}煞${l.getDaySha()}`;
    });
    // prettier-ignore
    expect(got).toEqual([
      '子冲马煞南', '丑冲羊煞东', '寅冲猴煞北', '卯冲鸡煞西', '辰冲狗煞南', '巳冲猪煞东',
      '午冲鼠煞北', '未冲牛煞西', '申冲虎煞南', '酉冲兔煞东', '戌冲龙煞北', '亥冲蛇煞西',
    ]);
  });

  it('lists 13 double-hours, stems by 五鼠遁, the late 子 hour with the next day’s stem and deity', () => {
    // 2024-02-10 is 甲辰: 甲己 days start at 甲子; the next day 乙巳 starts at 丙子.
    const times = lunarOf('2024-02-10').getTimes();
    // prettier-ignore
    expect(times.map(String)).toEqual([
      '甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥', '丙子',
    ]);
    // On 辰 days 青龙 holds the 辰 hour; on 巳 days it holds 午, so the late 子 hour has 白虎.
    // prettier-ignore
    expect(times.map((t) => t.getTianShen())).toEqual([
      '天牢', '玄武', '司命', '勾陈', '青龙', '明堂', '天刑', '朱雀', '金匮', '天德', '白虎', '玉堂', '白虎',
    ]);
    // New Year's Eve 癸卯: 戊癸 days start at 壬子; its late 子 hour is the first of 甲辰 new year's day.
    const eve = lunarOf('2024-02-09').getTimes();
    expect([eve[0].toString(), eve[12].toString()]).toEqual(['壬子', '甲子']);
    expect(LunarTime.fromYmdHms(2023, 12, 30, 23).getTianShen()).toBe('天牢');
  });

  // prettier-ignore
  it.each([
    ['23:00', 0], ['23:59', 0], ['00:00', 0], ['00:59', 0], ['01:00', 1], ['02:59', 1], ['03:00', 2],
    ['11:00', 6], ['12:30:45', 6], ['12:59', 6], ['13:00', 7], ['21:00', 11], ['22:59', 11],
  ] as const)('getTimeZhiIndex(%s) is %i', (hm, zhi) => {
    expect(LunarUtil.getTimeZhiIndex(hm)).toBe(zhi);
    const [h, m] = hm.split(':').map(Number);
    expect(Solar.fromYmdHms(2025, 6, 1, h, m, 0).getLunar().timeZhiIndex).toBe(zhi);
  });
});

describe('bad input', () => {
  // prettier-ignore
  const cases: [string, () => unknown, string][] = [
    ['month 13', () => Solar.fromYmd(2025, 13, 1), 'wrong month 13'],
    ['day 32', () => Solar.fromYmd(2025, 1, 32), 'wrong day 32'],
    ['a day of the 1582 gap', () => Solar.fromYmd(1582, 10, 14), 'wrong solar year 1582 month 10 day 14'],
    ['hour 24', () => Solar.fromYmdHms(2025, 1, 1, 24, 0, 0), 'wrong hour 24'],
    ['minute 60', () => Solar.fromYmdHms(2025, 1, 1, 0, 60, 0), 'wrong minute 60'],
    ['a year that is no whole number', () => Solar.fromYmd(2025.5, 1, 1), 'wrong solar year 2025.5 month 1 day 1'],
    ['no year', () => Solar.fromYmd(NaN, 1, 1), 'wrong solar year NaN month 1 day 1'],
    ['lunar month 13', () => Lunar.fromYmdHms(2025, 13, 1, 0, 0), 'wrong lunar year 2025 month 13'],
    ['a leap month the year lacks', () => Lunar.fromYmdHms(2026, -6, 1, 0, 0), 'wrong lunar year 2026 month -6'],
    ['lunar year no whole number', () => Lunar.fromYmdHms(2025.5, 1, 1, 0, 0), 'wrong lunar year 2025.5 month 1'],
    ['lunar day 0', () => Lunar.fromYmdHms(2025, 1, 0, 0, 0), 'lunar day must bigger than 0'],
    ['day 30 of a 29-day month', () => Lunar.fromYmdHms(2025, -6, 30, 0, 0), 'only 29 days in lunar year 2025 month -6'],
    ['lunar hour 24', () => Lunar.fromYmdHms(2025, 1, 1, 24, 0), 'wrong hour 24'],
    ['double-hour 24', () => LunarTime.fromYmdHms(2025, 1, 1, 24), 'wrong hour 24'],
    ['endless days ahead', () => Solar.fromYmd(2025, 1, 1).nextDay(Infinity), 'wrong day Infinity'],
    ['endless days back', () => Solar.fromYmd(2025, 1, 1).nextDay(-Infinity), 'wrong day -Infinity'],
    ['no number of days', () => Solar.fromYmd(2025, 1, 1).nextDay(NaN), 'wrong day NaN'],
  ];
  it.each(cases)('%s fails with its fixed message', (_, make, message) => {
    expect(make).toThrow(new Error(message));
  });
});
