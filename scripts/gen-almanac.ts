// Generates src/calendar/data/almanac_strings.ts: DAY_SHEN_SHA (the gods and stars of each month of the solar
// terms and day gan-zhi) and DAY_YI_JI (what each day of each month gan-zhi suits and forbids). The gods follow
// their month-and-day rules in 协纪辨方书 (义例, with 星历考原 where it defines a god the treatise does not); the
// 宜 and 忌 follow its 卷十 宜忌 and 卷十一 用事, mapped to our words; a few fixed groups stand over the rules.
//
//   node --import tsx scripts/gen-almanac.ts          writes the data file and prints its counts
//   node --import tsx scripts/gen-almanac.ts --check  only prints what it would write
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SHEN_SHA, YI_JI, ZHI_TIAN_SHEN_OFFSET } from '../src/calendar/util/LunarAlmanacTables';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const OFFICERS = '建除满平定执破危成收开闭';

const mod = (a: number, n: number): number => ((a % n) + n) % n;
const stem = (c: string): number => STEMS.indexOf(c);
const branch = (c: string): number => BRANCHES.indexOf(c);
const cycle = (t: string): number => mod(6 * stem(t[0]) - 5 * branch(t[1]), 60);
const hex = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** A month by its branch: n is its number counted from the 寅 month (1) on; seasons 0 spring to 3 winter. */
export interface Month {
  mb: number;
  n: number;
  season: number;
}
/** A day by its stem, branch and cycle index. */
export interface Day {
  g: number;
  z: number;
  i: number;
}
type Rule = (m: Month, d: Day) => boolean;

export function monthOf(mb: number): Month {
  const n = mod(mb - 2, 12) + 1;
  return { mb, n, season: Math.floor((n - 1) / 3) };
}
export function dayOf(i: number): Day {
  return { g: i % 10, z: i % 12, i };
}

// ---- rule builders -------------------------------------------------------------------------------------------

/** A branch for each month, 寅 month first. */
const monthBranch =
  (t: string): Rule =>
  (m, d) =>
    d.z === branch(t[m.n - 1]);
/** A stem for each month, 寅 month first. */
const monthStem =
  (t: string): Rule =>
  (m, d) =>
    d.g === stem(t[m.n - 1]);
/** Gan-zhi days of the months named (1 the 寅 month … 12 the 丑 month); the other months have none. */
const inMonths = (t: Readonly<Record<number, string>>): Rule => {
  const sets = new Map(
    Object.entries(t).map(([n, days]) => [Number(n), new Set(days.split(' ').map(cycle))]),
  );
  return (m, d) => sets.get(m.n)?.has(d.i) ?? false;
};
/** A stem or, for the months ruled by a trigram, a branch for each month, 寅 month first. */
const monthMark =
  (t: string): Rule =>
  (m, d) =>
    stem(t[m.n - 1]) >= 0 ? d.g === stem(t[m.n - 1]) : d.z === branch(t[m.n - 1]);
/** Gan-zhi days for each month, 寅 month first, space-separated. */
const monthDays = (t: readonly string[]): Rule => {
  // An empty entry is a month with no such day (splitting '' would give one bogus day).
  const sets = t.map((s) => new Set(s.split(' ').filter(Boolean).map(cycle)));
  return (m, d) => sets[m.n - 1].has(d.i);
};
/** Branches for each season, spring first. */
const seasonBranches =
  (t: readonly string[]): Rule =>
  (m, d) =>
    t[m.season].includes(BRANCHES[d.z]);
/** Stems for each season, spring first. */
const seasonStems =
  (t: readonly string[]): Rule =>
  (m, d) =>
    t[m.season].includes(STEMS[d.g]);
/** Gan-zhi days for each season, spring first. */
const seasonDays = (t: readonly string[]): Rule => monthDays(t.flatMap((s) => [s, s, s]));
/** A branch counted from the month's own branch. */
const fromMonth =
  (k: number): Rule =>
  (m, d) =>
    d.z === mod(m.mb + k, 12);
/** A branch starting at `first` in the 寅 month and moving `step` places each month. */
const stepping =
  (first: string, step: number): Rule =>
  (m, d) =>
    d.z === mod(branch(first) + step * (m.n - 1), 12);
/** By the month's three-harmony frame (申子辰 water, 巳酉丑 metal, 寅午戌 fire, 亥卯未 wood): a mark each. */
const frame = (t: Readonly<Record<string, string>>): Rule => {
  const byBranch = new Map<number, string>();
  for (const [members, mark] of Object.entries(t)) for (const c of members) byBranch.set(branch(c), mark);
  return (m, d) => {
    const mark = byBranch.get(m.mb) as string;
    return stem(mark) >= 0 ? d.g === stem(mark) : d.z === branch(mark);
  };
};
/** The same gan-zhi days in every month. */
const everyMonth = (t: string): Rule => {
  const set = new Set(t.split(' ').map(cycle));
  return (_m, d) => set.has(d.i);
};
/** The same branches in every month. */
const everyMonthBranches =
  (t: string): Rule =>
  (_m, d) =>
    t.includes(BRANCHES[d.z]);
/** The nine month gods of the 月家 order: 益后 on 子 in the 寅 month, 午 in the 卯 month, 丑 in the 辰 month … */
const monthHouse =
  (k: number): Rule =>
  (m, d) =>
    d.z === mod(Math.floor((m.n - 1) / 2) + ((m.n - 1) % 2) * 6 + k, 12);
/** One of the twelve deities of the day, counted from the month branch. */
const deity =
  (index: number): Rule =>
  (m, d) =>
    mod(d.z + ZHI_TIAN_SHEN_OFFSET[BRANCHES[m.mb]], 12) + 1 === index;
const all =
  (...rules: Rule[]): Rule =>
  (m, d) =>
    rules.every((r) => r(m, d));

/**
 * 阴阳不将: the days on which neither the 阴将 nor the 阳将 is met, the marriage days of the treatises. In the
 * 寅 month they are the days of stems 丙 to 辛 and branches 子 to 卯; each later month moves both back a place.
 */
const buJiang: Rule = (m, d) => mod(d.g - (2 - (m.n - 1)), 10) < 6 && mod(d.z - (0 - (m.n - 1)), 12) < 4;

const YIN_CUO = monthDays([
  '庚戌',
  '辛酉',
  '庚申',
  '丁未',
  '丙午',
  '丁巳',
  '甲辰',
  '乙卯',
  '甲寅',
  '癸丑',
  '壬子',
  '癸亥',
]);
const YANG_CUO = monthDays([
  '甲寅',
  '乙卯',
  '甲辰',
  '丁巳',
  '丙午',
  '丁未',
  '庚申',
  '辛酉',
  '庚戌',
  '癸亥',
  '壬子',
  '癸丑',
]);

interface God {
  name: string;
  lucky: boolean;
  rule: Rule;
}
const lucky = (name: string, rule: Rule): God => ({ name, lucky: true, rule });
const unlucky = (name: string, rule: Rule): God => ({ name, lucky: false, rule });

// ---- the gods and stars --------------------------------------------------------------------------------------
// Each follows the month-and-day definition of 协纪辨方书 (卷四–卷六, 义例) or, where it says so, the 通书.

export const GODS: readonly God[] = [
  // 天恩: the fifteen days of heaven's grace, in every month.
  lucky('天恩', everyMonth('甲子 乙丑 丙寅 丁卯 戊辰 己卯 庚辰 辛巳 壬午 癸未 己酉 庚戌 辛亥 壬子 癸丑')),
  // 母仓: the branches whose element gives birth to the season's (water for spring, wood for summer …).
  lucky('母仓', seasonBranches(['亥子', '寅卯', '辰戌丑未', '申酉'])),
  // 时阳 and 生气: 子 in the 寅 month, one branch on each month (the month's 开 day).
  lucky('时阳', fromMonth(-2)),
  lucky('生气', fromMonth(-2)),
  // 月家 gods: 益后, 续世, 要安, 玉宇, 金堂, 敬安, 普护, 福生, 圣心 on their places of the 月家 order.
  lucky('益后', monthHouse(0)),
  lucky('续世', monthHouse(1)),
  lucky('要安', monthHouse(2)),
  lucky('玉宇', monthHouse(3)),
  lucky('金堂', monthHouse(4)),
  lucky('敬安', monthHouse(7)),
  lucky('普护', monthHouse(8)),
  lucky('福生', monthHouse(9)),
  lucky('圣心', monthHouse(11)),
  // The six 黄道 deities of the day (天德 of the twelve is written 宝光, 玄武 元武, as the month tables do).
  lucky('青龙', deity(1)),
  lucky('明堂', deity(2)),
  lucky('金匮', deity(5)),
  lucky('宝光', deity(6)),
  lucky('玉堂', deity(8)),
  lucky('司命', deity(11)),
  // 天德 by month: 丁 申 壬 辛 亥 甲 癸 寅 丙 乙 巳 庚; 天德合 its combining stem or branch.
  lucky('天德', monthMark('丁申壬辛亥甲癸寅丙乙巳庚')),
  lucky('天德合', monthMark('壬巳丁丙寅己戊亥辛庚申乙')),
  // 月德 the stem of the frame's element at its height; 月德合 its combining stem; 月空 the stem opposite.
  lucky('月德', frame({ 寅午戌: '丙', 申子辰: '壬', 亥卯未: '甲', 巳酉丑: '庚' })),
  lucky('月德合', frame({ 寅午戌: '辛', 申子辰: '丁', 亥卯未: '己', 巳酉丑: '乙' })),
  lucky('月空', frame({ 寅午戌: '壬', 申子辰: '丙', 亥卯未: '庚', 巳酉丑: '甲' })),
  // 月恩: the stem that gives birth to the month's element, by month.
  lucky('月恩', monthStem('丙丁庚己戊辛壬癸庚乙甲辛')),
  // 四相: the stems of the element the season strengthens.
  lucky('四相', seasonStems(['丙丁', '戊己', '壬癸', '甲乙'])),
  // 时德: 午 in spring, 辰 in summer, 子 in autumn, 寅 in winter.
  lucky('时德', seasonBranches(['午', '辰', '子', '寅'])),
  // 王日, 官日, 守日, 相日, 民日: the season's first, second and last branch, then the next season's first two.
  lucky('王日', (m, d) => d.z === mod(2 + 3 * m.season, 12)),
  lucky('官日', (m, d) => d.z === mod(3 + 3 * m.season, 12)),
  lucky('守日', (m, d) => d.z === mod(4 + 3 * m.season, 12)),
  lucky('相日', (m, d) => d.z === mod(5 + 3 * m.season, 12)),
  lucky('民日', (m, d) => d.z === mod(6 + 3 * m.season, 12)),
  // 天仓: 寅 in the 寅 month, moving back a branch each month.
  lucky('天仓', stepping('寅', -1)),
  lucky('不将', buJiang),
  // 五合: the 寅 and 卯 days (日月, 阴阳, 人民, 金石, 江河合).
  lucky('五合', everyMonthBranches('寅卯')),
  // 鸣吠 and 鸣吠对: the burial days on which the dead hear the cock and the dog.
  lucky('鸣吠', everyMonth('庚午 壬申 癸酉 壬午 甲申 乙酉 己酉 丙申 丁酉 壬寅 丙午 庚寅 庚申 辛酉')),
  lucky('鸣吠对', everyMonth('丙寅 丁卯 丙子 辛卯 甲午 庚子 癸卯 壬子 甲寅 乙卯')),
  // 吉期: the branch after the month's.
  lucky('吉期', fromMonth(1)),
  // 天巫 and 福德: on the month's 满 day.
  lucky('天巫', fromMonth(2)),
  lucky('福德', fromMonth(2)),
  // 六仪: 辰 in the 寅 month, moving back a branch each month (it sits opposite 月厌).
  lucky('六仪', stepping('辰', -1)),
  // 三合: the two other branches of the month's frame.
  lucky('三合', (m, d) => d.z !== m.mb && d.z % 4 === m.mb % 4),
  // 临日: 午 亥 申 丑 戌 卯 子 巳 寅 未 辰 酉.
  lucky('临日', monthBranch('午亥申丑戌卯子巳寅未辰酉')),
  // 天马: 午 in the 寅 month, two branches on each month.
  lucky('天马', stepping('午', 2)),
  // 时阴: 午 in the 寅 month, one branch on each month.
  lucky('时阴', fromMonth(4)),
  // 解神: 申 in the first two months, two branches on every two months.
  lucky('解神', (m, d) => d.z === mod(8 + 2 * Math.floor((m.n - 1) / 2), 12)),
  // 驿马 and 天后: the branch clashing with the birth branch of the month's frame.
  lucky('驿马', frame({ 寅午戌: '申', 申子辰: '寅', 亥卯未: '巳', 巳酉丑: '亥' })),
  lucky('天后', frame({ 寅午戌: '申', 申子辰: '寅', 亥卯未: '巳', 巳酉丑: '亥' })),
  // 除神: the 申 and 酉 days, whose metal cuts away.
  lucky('除神', everyMonthBranches('申酉')),
  // 阴德: 酉 in the 寅 month, two branches back each month; 阳德: 戌, two branches on.
  lucky('阴德', stepping('酉', -2)),
  lucky('阳德', stepping('戌', 2)),
  // 天喜 and 天医: 戌 in the 寅 month, one branch on each month.
  lucky('天喜', fromMonth(8)),
  lucky('天医', fromMonth(8)),
  // 天愿: one gan-zhi day of each month.
  lucky(
    '天愿',
    monthDays([
      '乙亥',
      '甲戌',
      '乙酉',
      '丙申',
      '丁未',
      '戊午',
      '己巳',
      '庚辰',
      '辛卯',
      '壬寅',
      '癸丑',
      '甲子',
    ]),
  ),
  // 六合: the branch that combines with the month's.
  lucky('六合', (m, d) => d.z === mod(13 - m.mb, 12)),
  // 五富: 亥 in the 寅 month, three branches on each month.
  lucky('五富', stepping('亥', 3)),
  // 天赦: 戊寅 in spring, 甲午 in summer, 戊申 in autumn, 甲子 in winter.
  lucky('天赦', seasonDays(['戊寅', '甲午', '戊申', '甲子'])),

  // 灾煞, 劫煞, 月煞 (with 月虚): the branches opposite the frame's height, at its end and after its tomb.
  unlucky('灾煞', frame({ 寅午戌: '子', 申子辰: '午', 亥卯未: '酉', 巳酉丑: '卯' })),
  unlucky('劫煞', frame({ 寅午戌: '亥', 申子辰: '巳', 亥卯未: '申', 巳酉丑: '寅' })),
  unlucky('月煞', frame({ 寅午戌: '丑', 申子辰: '未', 亥卯未: '戌', 巳酉丑: '辰' })),
  unlucky('月虚', frame({ 寅午戌: '丑', 申子辰: '未', 亥卯未: '戌', 巳酉丑: '辰' })),
  // 天火: 子 卯 午 酉 in turn.
  unlucky('天火', monthBranch('子卯午酉子卯午酉子卯午酉')),
  // 四忌, 四穷, 四耗: one day of each season.
  unlucky('四忌', seasonDays(['甲子', '丙子', '庚子', '壬子'])),
  unlucky('四穷', seasonDays(['乙亥', '丁亥', '辛亥', '癸亥'])),
  unlucky('四耗', seasonDays(['壬子', '乙卯', '戊午', '辛酉'])),
  // 八龙, 七鸟, 九虎, 六蛇 (通书): the 子 and 亥 days of the season's own stems, bad for marriage.
  unlucky('八龙', seasonDays(['甲子 乙亥', '', '', ''])),
  unlucky('七鸟', seasonDays(['', '丙子 丁亥', '', ''])),
  unlucky('九虎', seasonDays(['', '', '庚子 辛亥', ''])),
  unlucky('六蛇', seasonDays(['', '', '', '壬子 癸亥'])),
  // 复日: the month's own stem (the 季 months take 戊 or 己).
  unlucky('复日', monthStem('甲乙戊丙丁己庚辛戊壬癸己')),
  // 重日: the 巳 and 亥 days.
  unlucky('重日', everyMonthBranches('巳亥')),
  // 血支: the branch before the month's.
  unlucky('血支', fromMonth(-1)),
  // 天贼: 丑 in the 寅 month, moving back a branch each month.
  unlucky('天贼', stepping('丑', -1)),
  // 五虚: the frame of the element that the season overcomes.
  unlucky('五虚', seasonBranches(['巳酉丑', '申子辰', '亥卯未', '寅午戌'])),
  // 土符: 丑 巳 酉 寅 午 戌 卯 未 亥 辰 申 子.
  unlucky('土符', monthBranch('丑巳酉寅午戌卯未亥辰申子')),
  // 归忌: 丑 in the first month of a season, 寅 in the second, 子 in the third.
  unlucky('归忌', monthBranch('丑寅子丑寅子丑寅子丑寅子')),
  // 血忌: 丑 未 寅 申 卯 酉 辰 戌 巳 亥 午 子.
  unlucky('血忌', monthBranch('丑未寅申卯酉辰戌巳亥午子')),
  // 月建, 小时 and 土府: the month's own branch.
  unlucky('月建', fromMonth(0)),
  unlucky('小时', fromMonth(0)),
  unlucky('土府', fromMonth(0)),
  // 往亡: 寅 巳 申 亥 卯 午 酉 子 辰 未 戌 丑.
  unlucky('往亡', monthBranch('寅巳申亥卯午酉子辰未戌丑')),
  // The six 黑道 deities of the day.
  unlucky('天刑', deity(3)),
  unlucky('朱雀', deity(4)),
  unlucky('白虎', deity(7)),
  unlucky('天牢', deity(9)),
  unlucky('元武', deity(10)),
  unlucky('勾陈', deity(12)),
  // 大时, 大败, 咸池: the bath place of the month's frame.
  unlucky('大时', frame({ 寅午戌: '卯', 申子辰: '酉', 亥卯未: '子', 巳酉丑: '午' })),
  unlucky('大败', frame({ 寅午戌: '卯', 申子辰: '酉', 亥卯未: '子', 巳酉丑: '午' })),
  unlucky('咸池', frame({ 寅午戌: '卯', 申子辰: '酉', 亥卯未: '子', 巳酉丑: '午' })),
  // 月厌 (with 地火): 戌 in the 寅 month, moving back a branch each month; 厌对 opposite it.
  unlucky('月厌', stepping('戌', -1)),
  unlucky('地火', stepping('戌', -1)),
  unlucky('厌对', stepping('辰', -1)),
  // 九空: 辰 丑 戌 未 in turn.
  unlucky('九空', monthBranch('辰丑戌未辰丑戌未辰丑戌未')),
  // 九坎, 九焦 and 招摇: 辰 丑 戌 未 卯 子 酉 午 寅 亥 申 巳.
  unlucky('招摇', monthBranch('辰丑戌未卯子酉午寅亥申巳')),
  unlucky('九坎', monthBranch('辰丑戌未卯子酉午寅亥申巳')),
  unlucky('九焦', monthBranch('辰丑戌未卯子酉午寅亥申巳')),
  // 天罡: 巳 in the 寅 month, seven branches on each month; 河魁 opposite it.
  unlucky('天罡', stepping('巳', 7)),
  unlucky('河魁', stepping('亥', 7)),
  // 死神: on the month's 平 day.
  unlucky('死神', fromMonth(3)),
  // 月刑: the branch the month's branch punishes.
  unlucky('月刑', (m, d) => d.z === branch('卯戌巳子辰申午丑寅酉未亥'[m.mb])),
  // 月害: the branch that harms the month's.
  unlucky('月害', (m, d) => d.z === mod(7 - m.mb, 12)),
  // 游祸: 巳 寅 亥 申 in turn.
  unlucky('游祸', monthBranch('巳寅亥申巳寅亥申巳寅亥申')),
  // 死气: opposite 生气.
  unlucky('死气', fromMonth(4)),
  // 地囊: two gan-zhi days of each month whose earth must not be opened.
  unlucky(
    '地囊',
    monthDays([
      '庚子 庚午',
      '癸未 癸丑',
      '甲子 甲寅',
      '己卯 己丑',
      '戊辰 戊午',
      '癸未 癸巳',
      '丙寅 丙申',
      '丁卯 丁巳',
      '戊辰 戊子',
      '庚戌 庚子',
      '辛未 辛酉',
      '乙酉 乙未',
    ]),
  ),
  // 小耗: the branch before 大耗; 月破 and 大耗: the branch clashing with the month's.
  unlucky('小耗', fromMonth(5)),
  unlucky('月破', fromMonth(6)),
  unlucky('大耗', fromMonth(6)),
  // 五离: the 申 and 酉 days.
  unlucky('五离', everyMonthBranches('申酉')),
  // 天吏 and 致死: the death place of the month's frame.
  unlucky('天吏', frame({ 寅午戌: '酉', 申子辰: '卯', 亥卯未: '午', 巳酉丑: '子' })),
  unlucky('致死', frame({ 寅午戌: '酉', 申子辰: '卯', 亥卯未: '午', 巳酉丑: '子' })),
  // 四击: the tomb branch opposite the season (戌 in spring, 丑 in summer, 辰 in autumn, 未 in winter).
  unlucky('四击', seasonBranches(['戌', '丑', '辰', '未'])),
  // 大煞: 戌 巳 午 未 寅 卯 辰 亥 子 丑 申 酉.
  unlucky('大煞', monthBranch('戌巳午未寅卯辰亥子丑申酉')),
  // 触水龙: 丙子, 癸未 and 癸丑, bad for boats.
  unlucky('触水龙', everyMonth('丙子 癸未 癸丑')),
  // 八风 (通书): two days of each season, bad for boats.
  unlucky('八风', seasonDays(['丁丑 己酉', '甲申 甲辰', '辛未 丁未', '甲戌 甲寅'])),
  // 五墓: the tomb day of the season's element (戊辰 in the 季 months).
  unlucky(
    '五墓',
    monthDays([
      '乙未',
      '乙未',
      '戊辰',
      '丙戌',
      '丙戌',
      '戊辰',
      '辛丑',
      '辛丑',
      '戊辰',
      '壬辰',
      '壬辰',
      '戊辰',
    ]),
  ),
  // 八专: the eight days whose stem and branch share one element and place.
  unlucky('八专', everyMonth('甲寅 乙卯 丁未 己未 庚申 辛酉 戊戌 癸丑')),
  // 阴错, 阳错 and, where both fall on one day, 阴阳俱错.
  unlucky('阴错', YIN_CUO),
  unlucky('阳错', YANG_CUO),
  unlucky('阴阳俱错', all(YIN_CUO, YANG_CUO)),
  // 四废: the days of the element dead in the season.
  unlucky('四废', seasonDays(['庚申 辛酉', '壬子 癸亥', '甲寅 乙卯', '丙午 丁巳'])),

  // 成日: the day officer 成, eight branches on from the month's (协纪辨方书 卷四 建除十二神 4b; 卷十 成日 20a).
  lucky('成日', fromMonth(8)),
  // 天符: 戌 in the 寅 month, on through the six yang branches (星历考原 卷三 天宝天对天玉天岳天符执储 27a–b).
  lucky('天符', stepping('戌', 2)),
  // 天狗: the 满 day that is a 戌 day, so only the 申 month's 戌 days (协纪辨方书 卷四 满 按 15a–16a, 卷十 满日 36b).
  unlucky('天狗', all(fromMonth(2), everyMonthBranches('戌'))),

  // The days on which the 阳建 (the month's branch) and the 阴建 (月厌) meet or break, from the 堪舆经 as
  // 协纪辨方书 卷四 义例二 quotes it and 卷十 月厌 (47b–50a) corrects it; all of them 诸事皆忌.
  // 大会: 卷四 阴阳大会 54b, 卷十 月厌 48a.
  unlucky(
    '大会',
    inMonths({ 1: '甲戌', 2: '乙酉', 5: '丙午', 6: '丁巳', 7: '庚辰', 8: '辛卯', 11: '壬子', 12: '癸亥' }),
  ),
  // 小会: 卷四 阴阳小会 56a–b; 卷十 月厌 48a gives 二月己卯 and 八月己酉 (the older text swapped them with 阴道冲阳).
  unlucky(
    '小会',
    inMonths({ 2: '己卯', 3: '戊辰', 4: '己巳', 5: '戊午', 8: '己酉', 9: '戊戌', 10: '己亥', 11: '戊子' }),
  ),
  // 三阴: between 月破 and 月厌; 卷十 月厌 48b reads 正月辛酉, 七月乙卯 (卷四 三阴 63a, corrected 69a).
  unlucky('三阴', inMonths({ 1: '辛酉', 7: '乙卯' })),
  // 阴道冲阳: 卷十 月厌 48b, 二月己酉, 八月己卯 (swapped against the older text, 卷四 按 68b).
  unlucky('阴道冲阳', inMonths({ 2: '己酉', 8: '己卯' })),
  // 单阴, 纯阳, 孤阳, 纯阴: the 小会 of months 3, 4, 9 and 10 by their trigrams (卷四 59b–60b, 卷十 月厌 48a).
  unlucky('单阴', inMonths({ 3: '戊辰' })),
  unlucky('纯阳', inMonths({ 4: '己巳' })),
  unlucky('孤阳', inMonths({ 9: '戊戌' })),
  unlucky('纯阴', inMonths({ 10: '己亥' })),
  // 行狠, 了戾, 孤辰: the 月厌 branch of months 3, 4, 9, 10 with the stem two behind the 阳建, two ahead, and the
  // rest (卷四 行狠了戾孤辰 58b–59b; 卷十 月厌 47b–48a).
  unlucky(
    '孤辰',
    inMonths({ 3: '戊申 庚申 壬申', 4: '己未 辛未 癸未', 9: '甲寅 丙寅 戊寅', 10: '乙丑 丁丑 己丑' }),
  ),
  unlucky('行狠', inMonths({ 3: '甲申', 4: '乙未', 9: '庚寅', 10: '辛丑' })),
  unlucky('了戾', inMonths({ 3: '丙申', 4: '丁未', 9: '壬寅', 10: '癸丑' })),
  // 阴位: 卷四 阴位 62b, 卷十 月厌 48a–b.
  unlucky('阴位', inMonths({ 3: '庚辰', 9: '甲戌' })),
  // 绝阴, 绝阳: 单阴 and 孤阳 carried into the next month, one day each (卷十 月厌 49b; 卷四 64b, 按 69b).
  unlucky('绝阴', inMonths({ 4: '戊辰' })),
  unlucky('绝阳', inMonths({ 10: '戊戌' })),
  // 岁薄 and 逐阵: the two 建 come near and part (卷四 60b–61a, 卷十 月厌 48b).
  unlucky('岁薄', inMonths({ 4: '丙午 戊午', 10: '壬子 戊子' })),
  unlucky('逐阵', inMonths({ 6: '丙午 戊午', 12: '壬子 戊子' })),
  // 阴阳交破, 阴阳击冲, 阳破阴冲: each 建 breaks or strikes the other (卷四 61b–62a; 卷十 月厌 48b, 月破 29b–30a).
  unlucky('阴阳交破', inMonths({ 4: '癸亥', 10: '丁巳' })),
  unlucky('阴阳击冲', inMonths({ 5: '壬子', 11: '丙午' })),
  unlucky('阳破阴冲', inMonths({ 6: '癸丑', 12: '丁未' })),
];

// 七符, 阳错阴冲 and 阴神 are in neither 协纪辨方书 nor 星历考原 (阴神 only as the gloss of 时阴, which has its own
// name here), so they get no rule. Nor does the word list's 解除: it is an activity in both books, and it is not
// 解神 either, which has a name of its own that the month tables use from the 寅 month on, while 解除 first
// appears after the 子 month's 壬子 (SHEN_SHA numbers its names as the tables first name them).
const SHEN_SHA_INDEX = new Map(SHEN_SHA.map((w, i) => [w, i]));
for (const god of GODS) {
  if (!SHEN_SHA_INDEX.has(god.name)) throw new Error(`not in SHEN_SHA: ${god.name}`);
}
// The month tables list 复日 after every other star of the day.
const LISTED_LAST = new Set(['复日']);
const listOrder = (name: string): number =>
  (LISTED_LAST.has(name) ? 1000 : 0) + (SHEN_SHA_INDEX.get(name) as number);

/** The gods and the stars of a day in a month, each in the month tables' order. */
export function godsOf(m: Month, d: Day): [string[], string[]] {
  const good: string[] = [];
  const bad: string[] = [];
  for (const god of GODS) if (god.rule(m, d)) (god.lucky ? good : bad).push(god.name);
  const byOrder = (a: string, b: string) => listOrder(a) - listOrder(b);
  return [good.sort(byOrder), bad.sort(byOrder)];
}

// ---- what the days suit and forbid: 协纪辨方书 卷十 宜忌 and 卷十一 用事 -------------------------------------------

/**
 * The treatise's activities (卷十一, in its own words) and the app's words each covers; no app word comes from two,
 * and of our words that name the same thing twice (立券交易 beside 立券 and 交易) only the plain ones are used.
 * 补垣塞穴 and 开渠穿井 are split where its taboos split them. 陈词讼 has no 卷十一 entry; its 宜 are those of 卷十
 * (解神, 临日).
 */
export const ACTIVITY_WORDS: Readonly<Record<string, readonly string[]>> = {
  祭祀: ['祭祀'],
  祈福: ['祈福'],
  求嗣: ['求嗣'],
  宴會: ['会亲友'],
  入學: ['入学'],
  冠帶: ['冠笄'],
  行幸遣使: ['出行'],
  上官赴任: ['赴任'],
  結婚姻: ['订盟'],
  納采問名: ['纳采', '问名'],
  嫁娶: ['嫁娶', '纳婿'],
  進人口: ['进人口'],
  般移: ['移徙', '入宅'],
  安牀: ['安床'],
  解除: ['解除'],
  沐浴: ['沐浴'],
  整容剃頭: ['理发', '开容'],
  整手足甲: ['整手足甲'],
  求醫療病: ['求医', '治病'],
  針刺: ['针灸'],
  裁製: ['裁衣'],
  築隄防: ['筑堤'],
  興造動土: ['修造', '动土'],
  豎柱上梁: ['竖柱', '上梁'],
  修倉庫: ['造仓'],
  鼓鑄: ['鼓铸'],
  苫蓋: ['盖屋'],
  經絡: ['经络'],
  醞釀: ['酝酿'],
  開市: ['开市'],
  立券交易: ['立券', '交易'],
  納財: ['纳财'],
  開倉庫出貨財: ['开仓', '出货财'],
  修置産室: ['置产'],
  開渠: ['开渠'],
  穿井: ['掘井'],
  安碓磑: ['安碓磑'],
  補垣: ['补垣'],
  塞穴: ['塞穴'],
  掃舍宇: ['扫舍'],
  修飾垣墻: ['修饰垣墙'],
  平治道塗: ['平治道涂'],
  破屋壊垣: ['破屋', '坏垣'],
  伐木: ['伐木'],
  捕捉: ['捕捉'],
  畋獵: ['畋猎'],
  取魚: ['取渔'],
  乘船渡水: ['乘船', '渡水'],
  栽種: ['栽种'],
  牧養: ['牧养'],
  納畜: ['纳畜'],
  破土: ['破土'],
  安葬: ['安葬', '入殓', '移柩'],
  啓攢: ['启钻'],
  陳詞訟: ['词讼'],
};

// Our words that an activity covers but that only say again what the words above say: never written.
const SAID_TWICE = [
  '订婚',
  '剃头',
  '挽面',
  '求医疗病',
  '起基',
  '起基动土',
  '造屋',
  '造仓库',
  '合脊',
  '盖屋合脊',
  '立券交易',
  '开井开池',
  '开池',
  '破屋坏垣',
];

/** The app's 宜/忌 words that no activity of the treatise covers: they come only from the fixed groups. */
export const UNCOVERED_WORDS: readonly string[] = YI_JI.filter(
  (w) =>
    !Object.values(ACTIVITY_WORDS).some((ws) => ws.includes(w)) &&
    !SAID_TWICE.includes(w) &&
    !['诸事不宜', '馀事勿取', '无'].includes(w),
);

// 卷十一 用事: for each activity the gods and days under which it is 宜, then those under which it is 忌 (names as
// our tables write them). Gods whose rule depends on the date rather than the day's gan-zhi (伏社, 土王用事,
// 朔弦望, the days of the month) can never be met in tables keyed by month and day gan-zhi. Its closing words
// (011-26a) give 鼓铸 and 苫盖 the 宜 of 修造, 针刺 those of 疗病, and 乘船渡水 every day (每日) it is not forbidden;
// 补垣 alone of 补垣塞穴 is forbidden by 土府, 土符, 地囊 and 土王用事.
// prettier-ignore
const USE: Readonly<Record<string, readonly [string, string]>> = {
  祭祀: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 天巫 开日 普护 福生 圣心 益后 续世', '天狗 寅日'],
  祈福: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 天巫 开日 普护 福生 圣心 益后 续世', '月建 月破 平日 收日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 游祸 天吏 四废'],
  求嗣: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 开日 益后 续世', '月建 月破 平日 收日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 游祸 天吏 四废'],
  宴會: ['天德 月德 天德合 月德合 天恩 天赦 天愿 月恩 四相 时德 王日 民日 三合 福德 天喜 开日 六合 五合', '月破 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月害 月厌 四废 五离 酉日'],
  入學: ['成日 开日', ''],
  冠帶: ['定日', '月破 平日 收日 劫煞 灾煞 月煞 月刑 月厌 大时 天吏 四废 五墓 丑日'],
  行幸遣使: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 王日 驿马 天马 建日 吉期 天喜 开日', '月破 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月厌 大时 天吏 天贼 四废 五墓 往亡 巳日'],
  上官赴任: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 王日 官日 守日 相日 临日 建日 吉期 天喜 开日', '月破 平日 收日 满日 闭日 劫煞 灾煞 月煞 月刑 月厌 大时 天吏 四废 五墓 往亡'],
  結婚姻: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 民日 三合 天喜 六合 五合', '月建 月破 平日 收日 满日 闭日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 天吏 四废 四忌 四穷 五墓 五离 八专'],
  納采問名: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 民日 三合 天喜', '月建 月破 平日 收日 满日 闭日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 天吏 四废 四忌 四穷 五墓 五离 八专'],
  嫁娶: ['天德 月德 天德合 月德合 天赦 天愿 三合 天喜 六合 不将', '月破 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月害 月厌 厌对 大时 天吏 四废 四忌 四穷 五墓 往亡 八专 亥日'],
  進人口: ['天愿 民日 三合 满日 收日 六合 天仓', '月破 平日 死神 闭日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 天吏 四废 四穷 五墓 九空 往亡'],
  般移: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 民日 驿马 天马 成日 开日', '月破 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月厌 大时 天吏 四废 五墓 归忌 往亡'],
  安牀: ['危日', '月破 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月厌 大时 天吏 四废 五墓 申日'],
  解除: ['天德 月德 天德合 月德合 天赦 月恩 四相 时德 除日 开日 解神 除神', '月建 平日 死神 收日 劫煞 灾煞 月煞 月刑 月厌 大时 游祸 天吏 死气 四废 五墓'],
  沐浴: ['除日 解神 除神 亥子日', '伏社日'],
  整容剃頭: ['除日 解神 除神', '月建 月破 劫煞 灾煞 月煞 月刑 月厌 丁日 每月十二日十五日'],
  整手足甲: ['除日 解神 除神', '月建 月破 劫煞 灾煞 月煞 月刑 月厌 每月一日六日十五日十九日二十一日二十三日'],
  求醫療病: ['天德 月德 天德合 月德合 天赦 月恩 四相 时德 天后 除日 破日 天医 开日 解神 除神', '月建 平日 死神 收日 满日 闭日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 游祸 天吏 死气 四废 五墓 往亡 未日 每月十五日 朔弦望日'],
  針刺: ['天德 月德 天德合 月德合 天赦 月恩 四相 时德 天后 除日 破日 天医 开日 解神 除神', '血支 血忌'],
  裁製: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 王日 三合 满日 开日 复日', '月破 平日 收日 劫煞 灾煞 月煞 月刑 月厌 四废'],
  築隄防: ['成日 闭日', '土府 月破 平日 收日 劫煞 灾煞 月煞 月刑 月厌 大时 天吏 四废 土符 地囊 土王用事后'],
  興造動土: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 三合 开日', '月建 土府 月破 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月厌 大时 天吏 四废 五墓 土符 地囊 土王用事后'],
  豎柱上梁: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 三合 开日', '月建 月破 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月厌 大时 天吏 四废 五墓'],
  修倉庫: ['天德 月德 天德合 月德合 天赦 天愿 三合 满日', '月建 土府 月破 大耗 平日 劫煞 灾煞 月煞 月虚 月刑 月害 月厌 大时 天吏 小耗 天贼 四耗 四废 四穷 五虚 九空 土符 地囊 土王用事后'],
  鼓鑄: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 三合 开日', '月破 平日 收日 劫煞 灾煞 月煞 月刑 月厌 四废 九焦'],
  苫蓋: ['天德 月德 天德合 月德合 天赦 天愿 月恩 四相 时德 三合 开日', '天火 午日'],
  經絡: ['天愿 三合 满日 六合 五富', '月破 平日 收日 劫煞 灾煞 月煞 月刑 月害 月厌 四废 庚日'],
  醞釀: ['天愿 三合 六合 五富', '月破 平日 收日 劫煞 灾煞 月煞 月刑 月害 月厌 四废 辛日'],
  開市: ['天愿 民日 满日 成日 开日 五富', '月破 大耗 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 天吏 小耗 四耗 四废 四穷 五墓 九空'],
  立券交易: ['天愿 民日 三合 满日 六合 五富 五合', '月破 大耗 平日 收日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 天吏 小耗 四耗 四废 四穷 五墓 九空 五离'],
  納財: ['母仓 天愿 月恩 四相 时德 民日 三合 满日 收日 六合 五富 天仓', '月破 大耗 平日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 天吏 小耗 四耗 四废 四穷 九空'],
  開倉庫出貨財: ['月恩 四相 时德 满日 五富', '月建 月破 大耗 平日 收日 闭日 劫煞 灾煞 月煞 月虚 月刑 月害 月厌 大时 天吏 小耗 天贼 四耗 四废 四穷 五虚 九空 甲日'],
  修置産室: ['开日', '月建 土府 月破 平日 死神 收日 闭日 劫煞 灾煞 月煞 月刑 月害 月厌 大时 天吏 死气 四废 五墓 土符 地囊 土王用事后'],
  開渠: ['开日', '土府 月破 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月厌 四废 土符 地囊 土王用事后 壬日'],
  穿井: ['开日', '土府 月破 平日 收日 闭日 劫煞 灾煞 月煞 月刑 月厌 四废 土符 地囊 土王用事后 卯日'],
  安碓磑: ['三合 开日', '土府 月破 劫煞 灾煞 月煞 月刑 月厌 四废 土符 地囊 土王用事后'],
  補垣: ['满日 闭日', '月破 劫煞 灾煞 月煞 月刑 月厌 四废 九坎 土府 土符 地囊 土王用事后'],
  塞穴: ['满日 闭日', '月破 劫煞 灾煞 月煞 月刑 月厌 四废 九坎'],
  掃舍宇: ['除日 除神', ''],
  修飾垣墻: ['平日', '土府 月破 劫煞 灾煞 月煞 月刑 月厌 四废 土符 地囊 土王用事后'],
  平治道塗: ['平日', '土府 月厌 土符 地囊 土王用事后'],
  破屋壊垣: ['月破', '月建 土府 劫煞 灾煞 月煞 月刑 月厌 土符 地囊 土王用事后'],
  伐木: ['危日 午日 申日', '月建 月破 月厌 生气'],
  捕捉: ['执日 收日', '往亡'],
  畋獵: ['执日 危日 收日', '天德 月德 天德合 月德合 天赦 生气 往亡'],
  取魚: ['执日 危日 收日', '天德 月德 天德合 月德合 天赦 生气 招摇 咸池 八风 九坎 往亡 触水龙'],
  乘船渡水: ['每日', '招摇 咸池 八风 九坎 触水龙'],
  栽種: ['天德 月德 天德合 月德合 天赦 母仓 天愿 月恩 四相 时德 民日 开日 五富', '月建 土府 月破 平日 死神 劫煞 灾煞 月煞 月刑 月厌 地火 大时 天吏 死气 四废 五墓 九焦 土符 地囊 乙日 土王用事后'],
  牧養: ['天德 月德 天德合 月德合 天赦 母仓 天愿 月恩 四相 时德 民日 开日 五富', '月破 平日 死神 劫煞 灾煞 月煞 月刑 月害 月厌 大时 天吏 四废 五墓'],
  納畜: ['天德 月德 天德合 月德合 天赦 母仓 天愿 民日 三合 收日 六合 五富 天仓', '月破 平日 死神 劫煞 灾煞 月煞 月刑 月害 月厌 大时 天吏 四废 五墓'],
  破土: ['鸣吠 鸣吠对', '月建 土府 月破 平日 收日 劫煞 灾煞 月煞 月刑 月害 月厌 四废 五墓 土符 地囊 复日 重日 土王用事后'],
  安葬: ['天德 月德 天德合 月德合 天赦 天愿 六合 鸣吠', '月建 月破 平日 收日 劫煞 灾煞 月煞 月刑 月害 月厌 四废 四忌 四穷 五墓 复日 重日'],
  啓攢: ['鸣吠对', '月建 月破 平日 收日 劫煞 灾煞 月煞 月刑 月害 月厌 四废 五墓 复日 重日'],
  陳詞訟: ['解神 临日', ''],
};
const USE_GODS = Object.fromEntries(
  Object.entries(USE).map(([a, [yi, ji]]) => [
    a,
    [yi.split(' ').filter(Boolean), ji.split(' ').filter(Boolean)],
  ]),
) as Record<string, [string[], string[]]>;

/** Seasons that qualify a 宜 (卷十 危日, 执日, 收日, 午申日), by the months that lie wholly inside them. */
const SEASONAL: Readonly<Record<string, readonly number[]>> = {
  伐木: [10, 11, 12], // 立冬后立春前
  畋獵: [10, 11, 12], // 霜降后立春前: the 戌 month lies only half inside
  取魚: [2, 3], // 雨水后立夏前: the 寅 month likewise
};

const DE = ['天德', '月德', '天德合', '月德合'];
const MIL = ['安撫邊境', '選將訓兵', '出師'];
const MIL_MED = [...MIL, '求醫療病'];
// 卷十 月建: what it still forbids beside a 德 god, 天赦, 月恩 or 四相.
const EARTH_WORKS = [
  '營建宮室',
  '修宮室',
  '繕城郭',
  '築隄防',
  '興造動土',
  '修倉庫',
  '修置産室',
  '開渠',
  '穿井',
  '安碓磑',
  '補垣',
  '修飾垣墻',
  '平治道塗',
  '破屋壊垣',
  '伐木',
  '栽種',
  '破土',
];
// 卷十 月厌: what it still forbids in the 寅申丑未 months beside 月德, 天德合 or 月德合.
const YAN_STILL = [
  '行幸遣使',
  ...MIL,
  '上官赴任',
  '臨政親民',
  '結婚姻',
  '納采問名',
  '嫁娶',
  '求醫療病',
  '般移',
  '遠迴',
  '栽種',
];

/**
 * How an evil god's taboos fare on a day (卷十 宜忌 and its six grades, 33b–34a): 'stand' (从忌不从宜, the common
 * rule), 'lift' (吉足胜凶, its taboos dropped), 'cancel' (吉凶相抵, neither 宜 nor 忌 noted), 'all' (诸事皆忌), or
 * the short list of activities it still forbids (止忌 …, 余皆不忌).
 */
type Effect = 'stand' | 'lift' | 'cancel' | 'all' | readonly string[];
interface Ctx {
  /** The month's branch. */
  b: string;
  /** The day's gan-zhi. */
  day: string;
  has: (...names: string[]) => boolean;
}
const inMonth = (c: Ctx, branches: string) => branches.includes(c.b);

// The gods whose taboos yield to good gods, or fall on a whole day, each as its 卷十 entry says; every other
// god's taboos stand whatever it meets (与德合赦愿并犹忌). "As X" (从X论) takes X's rule in the same month.
const YIELDS: Readonly<Record<string, (c: Ctx) => Effect>> = {
  // 010-26b–28b
  月建: (c) =>
    inMonth(c, '子午')
      ? effect('月厌', c)
      : inMonth(c, '辰酉亥')
        ? effect('月刑', c)
        : c.has(...DE, '天赦', '月恩', '四相')
          ? EARTH_WORKS
          : 'stand',
  // 010-31a–34a
  平日: (c) =>
    inMonth(c, '寅巳子')
      ? effect('月刑', c)
      : c.b === '亥'
        ? MIL_MED
        : c.b === '申'
          ? c.has('天德', '月德')
            ? MIL_MED
            : 'stand'
          : inMonth(c, '卯酉')
            ? c.has('月德')
              ? 'cancel'
              : 'stand'
            : c.b === '午'
              ? c.has('月德合')
                ? 'cancel'
                : 'stand'
              : effect('月煞', c),
  // 010-34a–36a
  收日: (c) =>
    inMonth(c, '寅申巳亥')
      ? effect('劫煞', c)
      : inMonth(c, '卯丑戌')
        ? effect('月刑', c)
        : inMonth(c, '子午')
          ? c.has('月德合')
            ? 'cancel'
            : 'stand'
          : c.b === '酉'
            ? c.has('月德')
              ? 'cancel'
              : 'stand'
            : c.has(...DE)
              ? MIL_MED
              : 'stand',
  // 010-36a–37a
  满日: (c) =>
    inMonth(c, '辰戌丑未')
      ? effect('灾煞', c)
      : inMonth(c, '巳亥')
        ? effect('月厌', c)
        : c.has('月德', '天德合', '月德合', '月恩', '四相')
          ? 'lift'
          : 'stand',
  // 010-37a–38a
  闭日: (c) =>
    inMonth(c, '寅申巳亥') ? effect('月煞', c) : c.has(...DE, '天赦', '天愿') ? 'cancel' : 'stand',
  // 010-38b–40b
  劫煞: (c) =>
    inMonth(c, '寅申')
      ? MIL_MED
      : inMonth(c, '巳亥')
        ? c.has('月德', '天德合')
          ? MIL_MED
          : 'stand'
        : inMonth(c, '辰戌丑未')
          ? c.has(...DE)
            ? MIL_MED
            : 'cancel'
          : c.has('月德', '月德合')
            ? 'cancel'
            : 'stand',
  // 010-40b–41b
  灾煞: (c) =>
    inMonth(c, '子午卯酉') ? 'stand' : c.has(...DE) ? MIL_MED : inMonth(c, '寅申巳亥') ? 'cancel' : 'stand',
  // 010-41b–43a
  月煞: (c) =>
    inMonth(c, '卯酉')
      ? c.has('月德', '天愿')
        ? MIL_MED
        : 'cancel'
      : inMonth(c, '子午')
        ? c.has('月德合')
          ? 'cancel'
          : 'stand'
        : c.has(...DE)
          ? 'stand'
          : 'all',
  // 010-43a–45a
  月刑: (c) =>
    c.b === '巳'
      ? c.has('月德', '天德合', '天愿')
        ? MIL_MED
        : 'cancel'
      : inMonth(c, '寅辰酉亥丑戌')
        ? c.has(...DE)
          ? 'cancel'
          : 'stand'
        : c.b === '午'
          ? effect('月厌', c)
          : c.has(...DE)
            ? 'stand'
            : 'all',
  // 010-45a–46b
  月害: (c) =>
    inMonth(c, '卯酉丑未')
      ? c.has('天德', '月德')
        ? MIL_MED
        : 'stand'
      : inMonth(c, '辰戌')
        ? c.has('天德合', '月德合')
          ? 'cancel'
          : 'stand'
        : inMonth(c, '子午')
          ? effect('月煞', c)
          : inMonth(c, '巳亥')
            ? effect('劫煞', c)
            : c.b === '寅'
              ? effect('月刑', c)
              : effect('平日', c),
  // 010-46b–51b
  月厌: (c) =>
    inMonth(c, '卯酉')
      ? 'all'
      : inMonth(c, '子午')
        ? c.has('天赦')
          ? 'stand'
          : 'all'
        : inMonth(c, '寅申丑未')
          ? c.has('月德', '天德合', '月德合')
            ? YAN_STILL
            : 'stand'
          : c.has('天德', '月德', '月德合')
            ? 'cancel'
            : 'stand',
  // 010-51b–52a
  厌对: (c) => (c.has(...DE, '天赦') ? 'lift' : 'stand'),
  // 010-52a–53b
  大时: (c) =>
    inMonth(c, '寅申巳亥辰戌')
      ? MIL
      : inMonth(c, '丑未')
        ? c.has('天德', '月德')
          ? MIL
          : 'stand'
        : c.b === '卯'
          ? effect('月刑', c)
          : c.has(c.b === '酉' ? '月德' : '月德合')
            ? 'cancel'
            : 'stand',
  // 010-54a–55a
  天吏: (c) =>
    inMonth(c, '午卯酉')
      ? effect('平日', c)
      : c.b === '子'
        ? effect('月刑', c)
        : inMonth(c, '寅申巳亥')
          ? c.has(...DE)
            ? MIL_MED
            : 'stand'
          : c.has(...DE, '天赦', '天愿')
            ? 'cancel'
            : 'stand',
  // 010-55a–56a
  死气: (c) => (!inMonth(c, '辰戌') && c.has(...DE) ? MIL_MED : 'stand'),
  // 010-56a
  小耗: (c) => (!inMonth(c, '子午卯酉') && c.has(...DE, '天愿') ? 'lift' : 'stand'),
  // 010-57a–57b
  四耗: (c) =>
    (c.b === '辰' && c.has('天德', '月德')) ||
    (inMonth(c, '寅申') && c.has('天德合')) ||
    (c.b === '巳' && c.has('月德合')) ||
    (inMonth(c, '辰戌丑未') && c.has('三合'))
      ? MIL
      : 'stand',
  // 010-58b–59b: 四忌, 四穷 and the four seasonal stars of the same entry.
  四忌: (c) => (c.day === '乙亥' && c.b === '寅' && c.has('天愿') ? MIL : 'stand'),
  // 010-59b–60b
  五虚: (c) => (c.has(...DE, '六合') ? 'lift' : 'stand'),
  八风: (c) => (c.has(...DE, '六合') ? 'lift' : 'stand'),
  // 010-60b–61a
  五墓: (c) => (inMonth(c, '午子') && c.has('月德') ? 'lift' : 'stand'),
  // 010-61a–61b
  九空: (c) =>
    inMonth(c, '巳亥')
      ? effect('月厌', c)
      : inMonth(c, '辰戌丑未')
        ? 'stand'
        : c.has('月德', '天德合', '月德合')
          ? 'lift'
          : 'stand',
  // 010-64a–65a: no taboo, and no 宜 either.
  复日: (c) => (c.has(...DE, '天赦', '六合') ? 'cancel' : 'stand'),
  // 010-65a–65b
  五离: (c) => (c.has(...DE, '天赦', '三合', '六合') ? 'lift' : 'stand'),
  // 010-65b–66a
  八专: (c) => (c.has('天愿') ? MIL : 'stand'),
};
const SAME_RULE: Readonly<Record<string, string>> = {
  小时: '月建',
  土府: '月建',
  死神: '平日',
  血支: '闭日',
  天火: '灾煞',
  月虚: '月煞',
  地火: '月厌',
  招摇: '厌对',
  大败: '大时',
  咸池: '大时',
  致死: '天吏',
  大耗: '月破',
  四穷: '四忌',
  八龙: '四忌',
  七鸟: '四忌',
  九虎: '四忌',
  六蛇: '四忌',
  重日: '复日',
};
// Their own single-purpose taboos stand beside any god (卷十: 土府 专忌, 血支 专忌, 天火, 月虚, 地火, 招摇, 咸池).
const OWN_TABOOS = new Set(['土府', '血支', '天火', '月虚', '地火', '招摇', '咸池']);
// The gods of the two 建 on which everything is forbidden, even beside the 德 gods (卷十 月厌 47b–50a, 月破 29b–30a).
const ALL_FORBIDDEN = new Set([
  '大会',
  '小会',
  '三阴',
  '阴道冲阳',
  '单阴',
  '纯阳',
  '孤阳',
  '纯阴',
  '绝阴',
  '绝阳',
  '阴位',
  '阴阳交破',
  '阴阳击冲',
  '阳破阴冲',
]);
// 鋪註條例 010-77a: the days where the 德合 meet 天赦 or 天愿, on which nothing is forbidden.
const NOTHING_FORBIDDEN = new Set([
  '卯甲戌',
  '巳丙申',
  '未甲子',
  '申戊申',
  '酉庚辰',
  '戌辛卯',
  '亥甲子',
  '丑甲子',
]);

/** Whether a god's taboos ever yield, by a rule of its own or of the god it follows. */
function yields(god: string): boolean {
  return !OWN_TABOOS.has(god) && god !== '月破' && god !== '大耗' && (SAME_RULE[god] ?? god) in YIELDS;
}

// 鋪註條例 010-74b–76b: an activity whose good and bad balance (吉凶相抵) leaves these unnoted as 忌 as well.
const BALANCED_KIN: readonly (readonly [string, readonly string[]])[] = [
  ['祈福', ['求嗣']],
  ['結婚姻', ['冠帶', '納采問名', '嫁娶', '進人口']],
  ['嫁娶', ['冠帶', '結婚姻', '納采問名', '進人口', '般移', '安牀']],
  ['般移', ['安牀']],
  ['安牀', ['般移']],
  ['解除', ['整容剃頭', '整手足甲']],
  [
    '興造動土',
    [
      '豎柱上梁',
      '築隄防',
      '修倉庫',
      '鼓鑄',
      '苫蓋',
      '修置産室',
      '開渠',
      '穿井',
      '安碓磑',
      '補垣',
      '塞穴',
      '修飾垣墻',
      '平治道塗',
      '破屋壊垣',
    ],
  ],
  ['開市', ['立券交易', '納財', '開倉庫出貨財']],
  ['納財', ['開市', '立券交易']],
  ['立券交易', ['開市', '納財', '開倉庫出貨財']],
  ['牧養', ['納畜']],
  ['納畜', ['牧養']],
];

function effect(god: string, c: Ctx): Effect {
  if (OWN_TABOOS.has(god)) return 'stand';
  const rule = YIELDS[SAME_RULE[god] ?? god];
  return rule ? rule(c) : 'stand';
}

const ELEMENT_OF_STEM = [0, 0, 1, 1, 2, 2, 3, 3, 4, 4]; // wood fire earth metal water
const ELEMENT_OF_BRANCH = [4, 2, 0, 0, 2, 1, 1, 2, 3, 3, 2, 4];
/** 专, 义, 制, 伐 or 宝 (卷五 义例三 51b): how the day's stem and branch stand to each other by their elements. */
export function relationOf(d: Day): string {
  const g = ELEMENT_OF_STEM[d.g];
  const z = ELEMENT_OF_BRANCH[d.z];
  if (g === z) return '专';
  if (mod(g + 1, 5) === z) return '宝'; // the stem gives birth to the branch
  if (mod(z + 1, 5) === g) return '义'; // the branch gives birth to the stem
  return mod(g + 2, 5) === z ? '制' : '伐'; // the stem overcomes the branch, or the branch the stem
}

/** The day officer of the twelve (建除). */
export function officerOf(m: Month, d: Day): string {
  return OFFICERS[mod(d.z - m.mb, 12)];
}

const YI_JI_INDEX = new Map(YI_JI.map((w, i) => [w, i]));
for (const w of Object.values(ACTIVITY_WORDS).flat()) {
  if (!YI_JI_INDEX.has(w)) throw new Error(`not in YI_JI: ${w}`);
}
for (const a of Object.keys(USE)) if (!ACTIVITY_WORDS[a]) throw new Error(`no words for ${a}`);
// A day's words are listed in the almanac's own order of them (that of YI_JI).
const listed = (words: Iterable<string>): string[] =>
  [...words].sort((a, b) => (YI_JI_INDEX.get(a) as number) - (YI_JI_INDEX.get(b) as number));
const wordsOf = (activities: Iterable<string>): string[] =>
  listed([...activities].flatMap((a) => ACTIVITY_WORDS[a]));

/** The names a day answers to: its gods and stars, its officer, its stem and branch, its relation, its season. */
function marksOf(m: Month, d: Day): Set<string> {
  const [good, bad] = godsOf(m, d);
  const officer = officerOf(m, d);
  const marks = new Set([...good, ...bad, `${officer}日`, '每日']);
  if (officer === '建') marks.add('兵福');
  if (officer === '除') marks.add('兵宝');
  marks
    .add(`${STEMS[d.g]}日`)
    .add(`${BRANCHES[d.z]}日`)
    .add(`${relationOf(d)}日`);
  if (d.z === 11 || d.z === 0) marks.add('亥子日');
  return marks;
}

/** What a day suits and forbids, by the treatise's rules. */
export function yiJiOf(m: Month, d: Day): [string[], string[]] {
  const marks = marksOf(m, d);
  const dayText = STEMS[d.g] + BRANCHES[d.z];
  const c: Ctx = { b: BRANCHES[m.mb], day: dayText, has: (...names) => names.some((n) => marks.has(n)) };
  // 阳错 and 阴错 of the 未 month do not count their 德合 (卷十 月厌).
  if (c.b === '未' && (dayText === '己未' || dayText === '己巳')) {
    c.has = (...names) => names.some((n) => n !== '天德合' && n !== '月德合' && marks.has(n));
  }
  const broken = marks.has('月破');
  let allDay = [...marks].some((g) => ALL_FORBIDDEN.has(g) || effect(g, c) === 'all');
  // 卷十 四废: with 月破 everything is forbidden; 月破: in the 卯酉 months always, in the 子午未申 months without
  // 月德, 天德合 or 月德合.
  if (
    broken &&
    (marks.has('四废') ||
      inMonth(c, '卯酉') ||
      (inMonth(c, '子午未申') && !c.has('月德', '天德合', '月德合')))
  )
    allDay = true;

  const yi = new Set<string>();
  const ji = new Set<string>();
  const firmly = new Set<string>();
  const balanced = new Set<string>();
  // 卷十 月厌: the 宜 of these good gods are not followed on these days (四月丙午, 六月戊午: 不从德愿所宜; 六月己未,
  // 六月己巳: 不从德合所宜).
  const unheeded = new Set(
    (c.b === '巳' && dayText === '丙午') || (c.b === '未' && dayText === '戊午')
      ? [...DE, '天愿']
      : c.b === '未' && (dayText === '己未' || dayText === '己巳')
        ? ['天德合', '月德合']
        : [],
  );
  for (const [activity, [yiGods, jiGods]] of Object.entries(USE_GODS)) {
    let favoured = yiGods.some((g) => marks.has(g) && !unheeded.has(g));
    const season = SEASONAL[activity];
    if (season && !season.includes(m.n)) favoured = false;
    // 卷十一 修仓库: also 收日, 母仓, 六合, 五富 and 天仓 beside 月恩, 四相, 时德 or 开日.
    if (
      activity === '修倉庫' &&
      c.has('收日', '母仓', '六合', '五富', '天仓') &&
      c.has('月恩', '四相', '时德', '开日')
    )
      favoured = true;
    let forbidden = false;
    let firm = false;
    let cancelled = false;
    for (const g of jiGods) {
      if (!marks.has(g)) continue;
      const e = effect(g, c);
      if (e === 'stand' || e === 'all' || (Array.isArray(e) && e.includes(activity))) {
        forbidden = true;
        // A taboo that no god lifts on any day (犹忌, 专忌) stays noted whatever its kin do.
        if (!yields(g)) firm = true;
      } else if (e === 'cancel') cancelled = true;
    }
    // 卷十 月破: beside the 德 in the 子午未申 months it still forbids these.
    if (broken && ['解除', '求醫療病', '破屋壊垣'].includes(activity) && inMonth(c, '子午未申')) {
      forbidden = true;
      firm = true;
    }
    if (forbidden) ji.add(activity);
    else if (favoured && !cancelled) yi.add(activity);
    if (firm) firmly.add(activity);
    else if (cancelled && !forbidden) balanced.add(activity);
  }
  // 鋪註條例 (010-74b–76b): where good and bad balance for one activity, its kin are not noted as 忌 either, unless
  // their taboo is one that stands beside the 德 gods.
  for (const [lead, kin] of BALANCED_KIN) {
    if (!balanced.has(lead)) continue;
    for (const a of kin) if (!firmly.has(a)) ji.delete(a);
  }
  // 鋪註條例 (010-74a–77a): where a taboo leaves its kin unnoted.
  if (c.has('天狗', '寅日')) for (const a of ['祈福', '求嗣']) yi.delete(a);
  if (marks.has('卯日')) yi.delete('開渠');
  if (marks.has('壬日')) yi.delete('穿井');
  if (c.has('土府', '土符', '地囊')) yi.delete('塞穴');
  if (marks.has('开日')) for (const a of ['破土', '安葬', '啓攢']) yi.delete(a);
  if (c.has('四忌', '四穷')) for (const a of ['破土', '啓攢']) yi.delete(a);
  // 岁薄 and 逐阵 (010-77a): what 月厌 forbids is struck from the 宜; the 忌 stay the day's own.
  if (c.has('岁薄', '逐阵')) for (const a of [...yi]) if (USE_GODS[a][1].includes('月厌')) yi.delete(a);
  if (NOTHING_FORBIDDEN.has(c.b + dayText)) ji.clear();

  const suited = wordsOf(yi);
  const avoided = wordsOf(ji);
  // 四废: nothing suits (its 宜 are never noted, 010-57b); 月破 and the days where everything is forbidden name no
  // single taboo.
  const yiList = marks.has('四废')
    ? ['诸事不宜']
    : allDay
      ? ['无']
      : broken
        ? suited.length
          ? [...suited, '馀事勿取']
          : ['无']
        : suited.length
          ? suited
          : ['无'];
  const jiList = broken || allDay ? ['诸事不宜'] : avoided.length ? avoided : ['无'];
  return [yiList, jiList];
}

// ---- groups that stand over the rules ------------------------------------------------------------------------
// The product fixes these groups; where the rules read otherwise for their keys, these are written as they are.
const FIXED_YI_JI = [
  '30=192531010D:838454151A4C200C1E23221D212726,030F522E1F',
  '00=2430000C18:8319000776262322200C1E1D,06292C2E1F',
  '02=3404101C28:2A0D11180F52848353037039156358332C2E,38200026',
];
const FIXED_SHEN_SHA = [
  '100=010203040506,0708090A0B',
  '101=010C0D,0E0F101112131415',
  '128=2C2D2E2F3031,32333435360B',
];

interface YiJiGroup {
  month: number;
  days: number[];
  yi: string[];
  ji: string[];
}
function parseFixedYiJi(text: string): YiJiGroup {
  const [head, rest] = text.split('=');
  const [days, lists] = rest.split(':');
  const [yi, ji] = lists.split(',');
  const pairs = (s: string) => (s.match(/../g) ?? []).map((h) => parseInt(h, 16));
  return {
    month: parseInt(head, 16),
    days: pairs(days),
    yi: pairs(yi).map((i) => YI_JI[i]),
    ji: pairs(ji).map((i) => YI_JI[i]),
  };
}
function parseFixedShenSha(text: string): { month: number; day: number; good: string[]; bad: string[] } {
  const [head, lists] = text.split('=');
  const [good, bad] = lists.split(',');
  const pairs = (s: string) => (s.match(/../g) ?? []).map((h) => SHEN_SHA[parseInt(h, 16)]);
  return {
    month: parseInt(head[0], 16),
    day: parseInt(head.substring(1), 16),
    good: pairs(good),
    bad: pairs(bad),
  };
}

const yiJiCodes = (words: readonly string[]) => words.map((w) => hex(YI_JI_INDEX.get(w) as number)).join('');
const shenShaCodes = (words: readonly string[]) =>
  words.length ? words.map((w) => hex(SHEN_SHA_INDEX.get(w) as number)).join('') : '00';

export interface Generated {
  dayYiJi: string[];
  dayShenSha: string[];
  /** Of the fixed groups' entries, how many the rules gave on their own (same list, any place in it). */
  fixedYiJi: { reproduced: number; total: number };
  fixedShenSha: { reproduced: number; total: number; sameOrder: number; groups: number };
}

const overlap = (fixed: readonly string[], ruled: readonly string[]) =>
  fixed.filter((w) => ruled.includes(w)).length;

export function generate(): Generated {
  // DAY_YI_JI: per month key, the fixed groups first, then the days with equal lists in groups, in day order.
  const fixedYiJi = FIXED_YI_JI.map(parseFixedYiJi);
  const yiJiStats = { reproduced: 0, total: 0 };
  for (const f of fixedYiJi) {
    for (const day of f.days) {
      const [yi, ji] = yiJiOf(monthOf(f.month % 12), dayOf(day));
      yiJiStats.reproduced += overlap(f.yi, yi) + overlap(f.ji, ji);
      yiJiStats.total += f.yi.length + f.ji.length;
    }
  }
  const dayYiJi: string[] = [];
  for (const f of fixedYiJi.slice(0, 2)) {
    dayYiJi.push(`${hex(f.month)}=${f.days.map(hex).join('')}:${yiJiCodes(f.yi)},${yiJiCodes(f.ji)}`);
  }
  for (let month = 0; month < 60; month++) {
    const taken = new Set<number>();
    let text = '';
    for (const f of fixedYiJi) {
      if (f.month !== month) continue;
      for (const day of f.days) taken.add(day);
      if (fixedYiJi.indexOf(f) >= 2)
        text += `${hex(month)}=${f.days.map(hex).join('')}:${yiJiCodes(f.yi)},${yiJiCodes(f.ji)}`;
    }
    const groups = new Map<string, number[]>();
    for (let day = 0; day < 60; day++) {
      if (taken.has(day)) continue;
      const [yi, ji] = yiJiOf(monthOf(month % 12), dayOf(day));
      const lists = `${yiJiCodes(yi)},${yiJiCodes(ji)}`;
      const days = groups.get(lists);
      if (days) days.push(day);
      else groups.set(lists, [day]);
    }
    for (const [lists, days] of groups) {
      const [yi, ji] = lists.split(',');
      text += `${hex(month)}=${days.map(hex).join('')}:${yi},${ji}`;
    }
    dayYiJi.push(text);
  }

  // DAY_SHEN_SHA: every lunar month and day, in order.
  const fixedShenSha = new Map(FIXED_SHEN_SHA.map((t) => [t.substring(0, 3), parseFixedShenSha(t)]));
  const shenShaStats = { reproduced: 0, total: 0, sameOrder: 0, groups: 0 };
  const dayShenSha: string[] = [];
  for (let n = 1; n <= 12; n++) {
    let text = '';
    for (let day = 0; day < 60; day++) {
      const key = `${n.toString(16).toUpperCase()}${hex(day)}`;
      let [good, bad] = godsOf(monthOf(mod(n + 1, 12)), dayOf(day));
      const fixed = fixedShenSha.get(key);
      if (fixed) {
        shenShaStats.reproduced += overlap(fixed.good, good) + overlap(fixed.bad, bad);
        shenShaStats.total += fixed.good.length + fixed.bad.length;
        shenShaStats.groups += 1;
        if (fixed.good.join() === good.join() && fixed.bad.join() === bad.join()) shenShaStats.sameOrder += 1;
        good = fixed.good;
        bad = fixed.bad;
      }
      text += `${key}=${shenShaCodes(good)},${shenShaCodes(bad)}`;
    }
    dayShenSha.push(text);
  }
  return { dayYiJi, dayShenSha, fixedYiJi: yiJiStats, fixedShenSha: shenShaStats };
}

function render(g: Generated): string {
  const lines = (parts: string[]) => parts.map((p) => `  '${p}',`).join('\n');
  return `// Generated by scripts/gen-almanac.ts from the rules of 协纪辨方书 (gods, 宜忌 and 用事); do not edit.
// DAY_YI_JI: month gan-zhi key "=", day keys ":", 宜 indexes (YI_JI) ",", 忌 indexes, group after group.
// DAY_SHEN_SHA: month digit (1 the 寅 month of the solar terms) and day gan-zhi key "=", 吉神 indexes (SHEN_SHA) ",", 凶煞 indexes.

export const DAY_YI_JI: string = [
${lines(g.dayYiJi)}
].join('');

export const DAY_SHEN_SHA: string = [
${lines(g.dayShenSha)}
].join('');
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const g = generate();
  const yiJi = g.dayYiJi.join('');
  const shenSha = g.dayShenSha.join('');
  console.log(`DAY_YI_JI: ${yiJi.length} characters, ${(yiJi.match(/=/g) ?? []).length} groups`);
  console.log(`DAY_SHEN_SHA: ${shenSha.length} characters, ${(shenSha.match(/=/g) ?? []).length} groups`);
  console.log(
    `fixed 宜/忌 entries the rules gave on their own: ${g.fixedYiJi.reproduced} of ${g.fixedYiJi.total}`,
  );
  const s = g.fixedShenSha;
  console.log(
    `fixed god/star entries the rules gave on their own: ${s.reproduced} of ${s.total} (${s.sameOrder} of ${s.groups} groups in the same order)`,
  );
  if (!process.argv.includes('--check')) {
    const out = fileURLToPath(new URL('../src/calendar/data/almanac_strings.ts', import.meta.url));
    writeFileSync(out, render(g));
    console.log(`wrote ${out}`);
  }
  console.log(
    `our words no activity of the treatise covers (${UNCOVERED_WORDS.length}): ${UNCOVERED_WORDS.join(' ')}`,
  );
}
