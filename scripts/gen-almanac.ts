// Generates src/calendar/data/almanac_strings.ts: DAY_SHEN_SHA (the gods and stars of each lunar month and day
// gan-zhi) and DAY_YI_JI (what each day of each month gan-zhi suits and forbids), from the month-and-day rules of
// the Qing day-selection treatises (协纪辨方书 and the 通书 of its school).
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

// ---- what the days suit and forbid ---------------------------------------------------------------------------

const WED = ['嫁娶', '纳采', '订盟'];
const PRAY = ['祭祀', '祈福'];
const BUILD = ['修造', '动土', '竖柱', '上梁'];
const TRADE = ['开市', '立券', '交易', '纳财'];
const MOVE = ['移徙', '入宅'];
const BURIAL = ['入殓', '移柩', '成服', '除服', '破土', '启钻', '安葬', '修坟', '立碑', '谢土'];
const HEAL = ['求医', '治病'];
const CLEANSE = ['解除', '沐浴', '扫舍'];
const GROOM = ['理发', '整手足甲'];
const FARM = ['栽种', '纳畜', '牧养'];
const HUNT = ['捕捉', '畋猎', '取渔'];
const BOAT = ['乘船', '渡水'];

// 建除十二神 (协纪辨方书 卷十一, as the 通书 word them): what each day officer suits and forbids.
const OFFICER_YI: Record<string, readonly string[]> = {
  建: ['出行', '赴任', '见贵', '冠笄', ...PRAY, '会亲友'],
  除: [...CLEANSE, ...HEAL, '除服', '拆卸', '祭祀', '出行'],
  满: [...PRAY, ...WED, '开市', '交易', '立券', '纳财', '裁衣', '挂匾'],
  平: ['平治道涂', '修饰垣墙', '补垣', '修造', '嫁娶', '祭祀'],
  定: ['冠笄', ...WED, '纳畜', '牧养', '交易', '立券', '入学', ...PRAY, '会亲友', '裁衣'],
  执: ['捕捉', '畋猎', ...PRAY, '立券', '嫁娶', '修造', '纳财'],
  破: ['破屋', '坏垣', ...HEAL, '拆卸'],
  危: [...PRAY, '安床', '拆卸', '纳畜', '捕捉'],
  成: [...WED, ...TRADE, '挂匾', '入学', ...MOVE, '出行', ...BUILD, '安床', '栽种', '牧养', ...PRAY, '求嗣'],
  收: ['纳财', '捕捉', '畋猎', '栽种', '纳畜', '进人口', '入学'],
  开: [...PRAY, '求嗣', '入学', ...TRADE, '出行', '赴任', '见贵', ...BUILD, '安床', '嫁娶', ...HEAL],
  闭: [...PRAY, '筑堤', '塞穴', '补垣', '安葬', '修坟'],
};
const OFFICER_JI: Record<string, readonly string[]> = {
  建: ['动土', '破土', '修造', '开仓', '掘井', '乘船'],
  除: ['赴任', '开市', '移徙', '探病'],
  满: ['安葬', '破土', '赴任', '求医', '治病', '栽种'],
  平: ['开渠', '掘井', '开池', '作陂放水', '栽种'],
  定: ['词讼', '出行', '移徙'],
  执: ['开市', '出行', '移徙', '开仓', '出货财', '入宅'],
  破: [...WED, ...TRADE, '出行', ...MOVE, ...BUILD, '安葬', '赴任', '安床', '会亲友'],
  危: ['出行', ...BOAT, '嫁娶', '移徙', '安葬'],
  成: ['词讼'],
  收: ['出行', '安葬', '破土', '针灸', '出货财'],
  开: ['安葬', '破土', '词讼'],
  闭: ['开市', '出行', ...HEAL, '针灸', '嫁娶'],
};

// Weights of a favour or a taboo (协纪辨方书 卷十一, 宜忌等第): the 德 gods, 天赦 and 天愿 can overrule the common
// evil stars (weight 2), which overrule the day officers and the lesser gods (weight 1); the gravest stars
// (weight 3) are overruled by nothing.
const DE = [
  ...PRAY,
  '求嗣',
  '冠笄',
  '会亲友',
  '入学',
  '出行',
  '赴任',
  '见贵',
  ...WED,
  '进人口',
  ...MOVE,
  '安床',
];
const DE_WORKS = [...CLEANSE, ...HEAL, '裁衣', ...BUILD, ...TRADE, '栽种', '牧养', '纳畜'];
type Weighted = readonly [number, readonly string[]];
const FAVOURS: Record<string, Weighted> = {
  天德: [3, [...DE, ...DE_WORKS]],
  月德: [3, [...DE, ...DE_WORKS]],
  天德合: [3, [...DE, ...DE_WORKS]],
  月德合: [3, [...DE, ...DE_WORKS]],
  天赦: [3, [...PRAY, ...CLEANSE, ...HEAL, ...BUILD, '赴任', '见贵']],
  天愿: [3, [...WED, '纳财', '祈福', '出行', '会亲友']],
  月恩: [2, [...BUILD, ...WED, ...MOVE, ...PRAY, '赴任', '纳财']],
  鸣吠: [2, BURIAL],
  天恩: [1, [...PRAY, '会亲友', '见贵']],
  母仓: [1, FARM],
  四相: [1, ['修造', '动土', '栽种', '牧养']],
  时德: [1, [...PRAY, '会亲友']],
  王日: [1, ['赴任', '见贵', ...PRAY]],
  官日: [1, ['赴任', '见贵']],
  守日: [1, ['纳财', '置产']],
  相日: [1, ['赴任', '见贵']],
  民日: [1, ['会亲友', ...WED, '进人口', '移徙', '开市', '立券', '交易', '纳财', '栽种', '牧养']],
  天仓: [1, ['进人口', '纳财', '纳畜']],
  三合: [1, ['会亲友', ...WED, '进人口', '赴任', ...BUILD, ...TRADE, '出行', ...MOVE]],
  六合: [1, ['会亲友', ...WED, '进人口', ...TRADE]],
  五合: [1, ['会亲友', '嫁娶', '立券', '交易']],
  不将: [1, WED],
  天喜: [1, [...WED, '会亲友']],
  驿马: [1, ['出行', '移徙', '赴任']],
  天马: [1, ['出行', '移徙', '赴任']],
  天医: [1, [...HEAL]],
  天后: [1, [...HEAL]],
  解神: [1, ['解除', '沐浴', ...GROOM, ...HEAL]],
  除神: [1, ['解除', '沐浴', ...GROOM, '扫舍']],
  鸣吠对: [1, ['破土', '启钻']],
  天巫: [1, [...PRAY]],
  福德: [1, [...PRAY, '会亲友']],
  益后: [1, ['求嗣']],
  续世: [1, ['求嗣', ...WED]],
  要安: [1, ['安床', '入宅']],
  玉宇: [1, ['入宅', '修造']],
  金堂: [1, [...BUILD, '入宅']],
  敬安: [1, ['会亲友', '见贵']],
  普护: [1, [...PRAY, ...HEAL]],
  福生: [1, [...PRAY]],
  圣心: [1, [...PRAY, '斋醮']],
  阴德: [1, [...PRAY]],
  阳德: [1, [...PRAY, '会亲友']],
  生气: [1, ['修造', '动土', '栽种', '求嗣']],
  临日: [1, ['赴任']],
  五富: [1, ['开市', '纳财', '开仓', '置产']],
  吉期: [1, ['出行', '赴任', '见贵']],
  六仪: [1, ['赴任', '见贵']],
  月空: [1, ['修造']],
  青龙: [1, PRAY],
  明堂: [1, PRAY],
  金匮: [1, PRAY],
  宝光: [1, PRAY],
  玉堂: [1, PRAY],
  司命: [1, PRAY],
};
const TABOOS: Record<string, Weighted> = {
  月厌: [3, [...WED, '出行', ...MOVE, '赴任', '会亲友', '进人口', '归宁']],
  往亡: [3, ['出行', '赴任', ...WED, '进人口', ...MOVE, ...HEAL, ...HUNT]],
  归忌: [3, [...MOVE, '归宁', '嫁娶', '进人口']],
  血忌: [3, ['针灸']],
  血支: [3, ['针灸']],
  阴错: [3, WED],
  阳错: [3, WED],
  阴阳俱错: [3, [...WED, ...BUILD, '安葬']],
  月建: [2, ['动土', '破土']],
  土府: [2, ['动土', '破土', '掘井', '开池']],
  小耗: [2, ['开仓', '出货财', '置产']],
  劫煞: [2, [...WED, '出行', ...MOVE, '赴任', ...BUILD, '安床', '进人口']],
  灾煞: [2, [...WED, '出行', ...MOVE, '赴任', ...BUILD, '安床', '进人口']],
  月煞: [2, [...BUILD, '会亲友', '嫁娶', '出行']],
  月虚: [2, ['开仓', '出货财', '纳财']],
  月刑: [2, ['赴任', '嫁娶', '词讼']],
  月害: [2, ['会亲友', ...WED, ...HEAL, '进人口']],
  厌对: [2, WED],
  大时: [2, ['出行', ...BUILD, '嫁娶', ...MOVE]],
  咸池: [2, [...WED, '取渔', ...BOAT]],
  天吏: [2, ['赴任', '出行', '词讼']],
  致死: [2, ['赴任', '出行', '词讼']],
  复日: [2, ['安葬', '破土', '启钻', '入殓', '移柩']],
  重日: [2, ['安葬', '破土', '启钻', '入殓', '移柩']],
  九空: [2, ['进人口', '纳财', '开仓', '出货财']],
  九坎: [2, [...BOAT, '取渔', '补垣', '塞穴']],
  九焦: [2, ['鼓铸', '栽种']],
  天火: [2, ['上梁', '盖屋']],
  地火: [2, ['栽种']],
  土符: [2, ['动土', '破土', '修造', '掘井', '开池']],
  地囊: [2, ['动土', '破土', '修造', '掘井', '开池']],
  天贼: [2, ['出行', '开仓', '纳财']],
  五虚: [2, ['开仓', '造仓']],
  四忌: [2, ['嫁娶', '安葬']],
  四穷: [2, ['嫁娶', '进人口', '纳财', '开仓', '安葬']],
  四耗: [2, ['开仓', '纳财', '出货财']],
  五墓: [2, ['修造', '动土', '破土', '安葬']],
  五离: [2, ['会亲友', ...WED, '立券', '交易']],
  八专: [2, WED],
  八龙: [2, WED],
  七鸟: [2, WED],
  九虎: [2, WED],
  六蛇: [2, WED],
  天罡: [2, ['修造', '动土', '嫁娶', '出行', '移徙']],
  河魁: [2, ['修造', '动土', '嫁娶', '出行', '移徙']],
  死神: [2, [...HEAL, '针灸', '纳畜', '牧养']],
  死气: [2, ['解除', ...HEAL, '栽种']],
  游祸: [2, ['祈福', '求嗣', '解除', ...HEAL]],
  四击: [2, ['出行']],
  大煞: [2, ['出行', '修造', '动土']],
  触水龙: [2, [...BOAT, '取渔']],
  八风: [2, [...BOAT, '取渔']],
};
const OFFICER_WEIGHT = 1;

// 协纪辨方书 宜忌等第: with 月厌, 大时 or 天吏 and no 德 god the day is 不取: only the small matters stay.
const BU_QU = ['月厌', '大时', '天吏'];
const DE_GODS = ['天德', '月德', '天德合', '月德合'];
const SMALL_MATTERS = new Set([
  ...PRAY,
  ...CLEANSE,
  ...HEAL,
  ...GROOM,
  ...HUNT,
  '平治道涂',
  '破屋',
  '坏垣',
  '补垣',
  '塞穴',
  '裁衣',
  '纳畜',
  '牧养',
  '栽种',
]);

const YI_JI_INDEX = new Map(YI_JI.map((w, i) => [w, i]));
for (const w of [
  ...Object.values(OFFICER_YI).flat(),
  ...Object.values(OFFICER_JI).flat(),
  ...Object.values(FAVOURS).flatMap((x) => x[1]),
  ...Object.values(TABOOS).flatMap((x) => x[1]),
  ...SMALL_MATTERS,
]) {
  if (!YI_JI_INDEX.has(w)) throw new Error(`not in YI_JI: ${w}`);
}
for (const g of [...Object.keys(FAVOURS), ...Object.keys(TABOOS)]) {
  if (!GODS.some((x) => x.name === g)) throw new Error(`no rule for ${g}`);
}

/** Keeps the heaviest weight with which a word is favoured (or forbidden). */
function add(to: Map<string, number>, weight: number, words: readonly string[]): void {
  for (const word of words) to.set(word, Math.max(to.get(word) ?? 0, weight));
}

const DIGGING_BURIALS = ['安葬', '启钻', '修坟', '立碑'];
// A day's words are listed in the almanac's own order of them (that of YI_JI).
const listed = (words: string[]): string[] =>
  [...words].sort((a, b) => (YI_JI_INDEX.get(a) as number) - (YI_JI_INDEX.get(b) as number));

/** What a day suits and forbids, from its officer and its gods and stars. */
export function yiJiOf(m: Month, d: Day): [string[], string[]] {
  const officer = OFFICERS[mod(d.z - m.mb, 12)];
  const [good, bad] = godsOf(m, d);
  const gods = [...good, ...bad];
  const yi = new Map<string, number>();
  const ji = new Map<string, number>();
  add(yi, OFFICER_WEIGHT, OFFICER_YI[officer]);
  add(ji, OFFICER_WEIGHT, OFFICER_JI[officer]);
  for (const g of gods) {
    if (FAVOURS[g]) add(yi, FAVOURS[g][0], FAVOURS[g][1]);
    if (TABOOS[g]) add(ji, TABOOS[g][0], TABOOS[g][1]);
  }
  // Where a favour meets a taboo, the taboo holds unless the favour weighs more (宜忌相并, 以忌为重).
  for (const [word, y] of [...yi]) {
    const j = ji.get(word);
    if (j !== undefined && j >= y) yi.delete(word);
    else if (j !== undefined) ji.delete(word);
  }
  // A burial breaks the ground: where 破土 is forbidden, so are the burials that dig (协纪辨方书, 安葬 取 破土).
  if (ji.has('破土')) for (const w of DIGGING_BURIALS) yi.delete(w);
  const forbidden = ji.size ? listed([...ji.keys()]) : ['无'];

  // 四废: the season's dead element; no god redeems it (协纪辨方书: 诸事不宜).
  if (gods.includes('四废')) return [['诸事不宜'], forbidden];
  // 月破 and 大耗: only breaking down and healing, nothing else (协纪辨方书: 惟破屋坏垣, 余事勿取).
  if (officer === '破') {
    return [
      [...listed([...yi.keys()].filter((w) => OFFICER_YI['破'].includes(w))), '馀事勿取'],
      ['诸事不宜'],
    ];
  }
  let suited = listed([...yi.keys()]);
  if (BU_QU.some((g) => gods.includes(g)) && !DE_GODS.some((g) => gods.includes(g))) {
    suited = suited.filter((w) => SMALL_MATTERS.has(w));
    return [suited.length ? [...suited, '馀事勿取'] : ['诸事不宜'], forbidden];
  }
  return [suited.length ? suited : ['无'], forbidden];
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
  return `// Generated by scripts/gen-almanac.ts from the month-and-day rules of the Qing day-selection treatises; do not edit.
// DAY_YI_JI: month gan-zhi key "=", day keys ":", 宜 indexes (YI_JI) ",", 忌 indexes, group after group.
// DAY_SHEN_SHA: lunar month digit and day gan-zhi key "=", 吉神 indexes (SHEN_SHA) ",", 凶煞 indexes.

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
}
