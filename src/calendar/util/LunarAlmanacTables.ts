// The almanac's word lists and small tables, and a day's lookups of 宜/忌 and gods and stars.

/** The two generated strings of the day lists; they load in a chunk of their own (see `loadAlmanacStrings`). */
export interface AlmanacStrings {
  readonly DAY_YI_JI: string;
  readonly DAY_SHEN_SHA: string;
}

/** Activities of 宜 and 忌; `DAY_YI_JI` holds their indexes in two hex digits. */
// prettier-ignore
export const YI_JI: readonly string[] = Object.freeze([
  '祭祀', '祈福', '求嗣', '开光', '塑绘', '齐醮', '斋醮', '沐浴', '酬神', '造庙', '祀灶', '焚香', '谢土', '出火', '雕刻', '嫁娶', // 00
  '订婚', '纳采', '问名', '纳婿', '归宁', '安床', '合帐', '冠笄', '订盟', '进人口', '裁衣', '挽面', '开容', '修坟', '启钻', '破土', // 10
  '安葬', '立碑', '成服', '除服', '开生坟', '合寿木', '入殓', '移柩', '普渡', '入宅', '安香', '安门', '修造', '起基', '动土', '上梁', // 20
  '竖柱', '开井开池', '作陂放水', '拆卸', '破屋', '坏垣', '补垣', '伐木做梁', '作灶', '解除', '开柱眼', '穿屏扇架', '盖屋合脊', '开厕', '造仓', '塞穴', // 30
  '平治道涂', '造桥', '作厕', '筑堤', '开池', '伐木', '开渠', '掘井', '扫舍', '放水', '造屋', '合脊', '造畜稠', '修门', '定磉', '作梁', // 40
  '修饰垣墙', '架马', '开市', '挂匾', '纳财', '求财', '开仓', '买车', '置产', '雇庸', '出货财', '安机械', '造车器', '经络', '酝酿', '作染', // 50
  '鼓铸', '造船', '割蜜', '栽种', '取渔', '结网', '牧养', '安碓磑', '习艺', '入学', '理发', '探病', '见贵', '乘船', '渡水', '针灸', // 60
  '出行', '移徙', '分居', '剃头', '整手足甲', '纳畜', '捕捉', '畋猎', '教牛马', '会亲友', '赴任', '求医', '治病', '词讼', '起基动土', '破屋坏垣', // 70
  '盖屋', '造仓库', '立券交易', '交易', '立券', '安机', '会友', '求医疗病', '诸事不宜', '馀事勿取', '行丧', '断蚁', '归岫', '无', // 80
]);

/** Auspicious gods and evil stars; `DAY_SHEN_SHA` holds their indexes in two hex digits. */
// prettier-ignore
export const SHEN_SHA: readonly string[] = Object.freeze([
  '无', '天恩', '母仓', '时阳', '生气', '益后', '青龙', '灾煞', '天火', '四忌', '八龙', '复日', '续世', '明堂', '月煞', '月虚', // 00
  '血支', '天贼', '五虚', '土符', '归忌', '血忌', '月德', '月恩', '四相', '王日', '天仓', '不将', '要安', '五合', '鸣吠对', '月建', // 10
  '小时', '土府', '往亡', '天刑', '天德', '官日', '吉期', '玉宇', '大时', '大败', '咸池', '朱雀', '守日', '天巫', '福德', '六仪', // 20
  '金堂', '金匮', '厌对', '招摇', '九空', '九坎', '九焦', '相日', '宝光', '天罡', '死神', '月刑', '月害', '游祸', '重日', '时德', // 30
  '民日', '三合', '临日', '天马', '时阴', '鸣吠', '死气', '地囊', '白虎', '月德合', '敬安', '玉堂', '普护', '解神', '小耗', '天德合', // 40
  '月空', '驿马', '天后', '除神', '月破', '大耗', '五离', '天牢', '阴德', '福生', '天吏', '致死', '元武', '阳德', '天喜', '天医', // 50
  '司命', '月厌', '地火', '四击', '大煞', '大会', '天愿', '六合', '五富', '圣心', '河魁', '劫煞', '四穷', '勾陈', '触水龙', '八风', // 60
  '天赦', '五墓', '八专', '阴错', '四耗', '阳错', '四废', '三阴', '小会', '阴道冲阳', '单阴', '孤辰', '阴位', '行狠', '了戾', '绝阴', // 70
  '纯阳', '七鸟', '岁薄', '阴阳交破', '阴阳俱错', '阴阳击冲', '逐阵', '阳错阴冲', '七符', '天狗', '九虎', '成日', '天符', '孤阳', '绝阳', '纯阴', // 80
  '六蛇', '阴神', '解除', '阳破阴冲', // 90
]);

/** Na-yin by day gan-zhi; consecutive pairs of the cycle share one. */
// prettier-ignore
export const NAYIN: Readonly<Record<string, string>> = Object.freeze({
  甲子: '海中金', 乙丑: '海中金', 丙寅: '炉中火', 丁卯: '炉中火', 戊辰: '大林木', 己巳: '大林木', 庚午: '路旁土', 辛未: '路旁土', 壬申: '剑锋金',
  癸酉: '剑锋金', 甲戌: '山头火', 乙亥: '山头火', 丙子: '涧下水', 丁丑: '涧下水', 戊寅: '城头土', 己卯: '城头土', 庚辰: '白蜡金', 辛巳: '白蜡金',
  壬午: '杨柳木', 癸未: '杨柳木', 甲申: '泉中水', 乙酉: '泉中水', 丙戌: '屋上土', 丁亥: '屋上土', 戊子: '霹雳火', 己丑: '霹雳火', 庚寅: '松柏木',
  辛卯: '松柏木', 壬辰: '长流水', 癸巳: '长流水', 甲午: '沙中金', 乙未: '沙中金', 丙申: '山下火', 丁酉: '山下火', 戊戌: '平地木', 己亥: '平地木',
  庚子: '壁上土', 辛丑: '壁上土', 壬寅: '金箔金', 癸卯: '金箔金', 甲辰: '覆灯火', 乙巳: '覆灯火', 丙午: '天河水', 丁未: '天河水', 戊申: '大驿土',
  己酉: '大驿土', 庚戌: '钗钏金', 辛亥: '钗钏金', 壬子: '桑柘木', 癸丑: '桑柘木', 甲寅: '大溪水', 乙卯: '大溪水', 丙辰: '沙中土', 丁巳: '沙中土',
  戊午: '天上火', 己未: '天上火', 庚申: '石榴木', 辛酉: '石榴木', 壬戌: '大海水', 癸亥: '大海水',
});

/** The twelve deities of the day and the double-hour, with an empty entry at 0. */
// prettier-ignore
export const TIAN_SHEN: readonly string[] = Object.freeze([
  '', '青龙', '明堂', '天刑', '朱雀', '金匮', '天德', '白虎', '玉堂', '天牢', '玄武', '司命', '勾陈',
]);

/** Where the deities start, by the branch of the month (for a day) or of the day (for a double-hour). */
// prettier-ignore
export const ZHI_TIAN_SHEN_OFFSET: Readonly<Record<string, number>> = Object.freeze({
  子: 4, 丑: 2, 寅: 0, 卯: 10, 辰: 8, 巳: 6, 午: 4, 未: 2, 申: 0, 酉: 10, 戌: 8, 亥: 6,
});

// prettier-ignore
export const TIAN_SHEN_TYPE: Readonly<Record<string, string>> = Object.freeze({
  青龙: '黄道', 明堂: '黄道', 金匮: '黄道', 天德: '黄道', 玉堂: '黄道', 司命: '黄道',
  天刑: '黑道', 朱雀: '黑道', 白虎: '黑道', 天牢: '黑道', 玄武: '黑道', 勾陈: '黑道',
});

export const TIAN_SHEN_TYPE_LUCK: Readonly<Record<string, string>> = Object.freeze({
  黄道: '吉',
  黑道: '凶',
});

/** The clashing branch, by branch index. */
// prettier-ignore
export const CHONG: readonly string[] = Object.freeze([
  '午', '未', '申', '酉', '戌', '亥', '子', '丑', '寅', '卯', '辰', '巳',
]);

/** The direction of the sha, by day branch. */
// prettier-ignore
export const SHA: Readonly<Record<string, string>> = Object.freeze({
  子: '南', 丑: '东', 寅: '北', 卯: '西', 辰: '南', 巳: '东', 午: '北', 未: '西', 申: '南', 酉: '东', 戌: '北', 亥: '西',
});

/** The seat of the fetal god, by day gan-zhi in cycle order. */
// prettier-ignore
export const POSITION_TAI_DAY: readonly string[] = Object.freeze([
  '占门碓 外东南', '碓磨厕 外东南', '厨灶炉 外正南', '仓库门 外正南', '房床栖 外正南', '占门床 外正南', '占碓磨 外正南', '厨灶厕 外西南', '仓库炉 外西南',
  '房床门 外西南', '占门栖 外西南', '碓磨床 外西南', '厨灶碓 外西南', '仓库厕 外正西', '房床炉 外正西', '占大门 外正西', '碓磨栖 外正西', '厨灶床 外正西',
  '仓库碓 外西北', '房床厕 外西北', '占门炉 外西北', '碓磨门 外西北', '厨灶栖 外西北', '仓库床 外西北', '房床碓 外正北', '占门厕 外正北', '碓磨炉 外正北',
  '厨灶门 外正北', '仓库栖 外正北', '占房床 房内北', '占门碓 房内北', '碓磨厕 房内北', '厨灶炉 房内北', '仓库门 房内北', '房床栖 房内中', '占门床 房内中',
  '占碓磨 房内南', '厨灶厕 房内南', '仓库炉 房内南', '房床门 房内西', '占门栖 房内东', '碓磨床 房内东', '厨灶碓 房内东', '仓库厕 房内东', '房床炉 房内中',
  '占大门 外东北', '碓磨栖 外东北', '厨灶床 外东北', '仓库碓 外东北', '房床厕 外东北', '占门炉 外东北', '碓磨门 外正东', '厨灶栖 外正东', '仓库床 外正东',
  '房床碓 外正东', '占门厕 外正东', '碓磨炉 外东南', '厨灶门 外东南', '仓库栖 外东南', '占房床 外东南',
]);

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

/** The cycle index of a two-character gan-zhi text, or −1 (kept here so this module needs nothing else of ours). */
function cycleIndex(ganZhi: string): number {
  if (ganZhi.length !== 2) return -1;
  const g = STEMS.indexOf(ganZhi[0]);
  const z = BRANCHES.indexOf(ganZhi[1]);
  if (g < 0 || z < 0 || g % 2 !== z % 2) return -1;
  return (((6 * g - 5 * z) % 60) + 60) % 60;
}

type Lists = readonly [readonly string[], readonly string[]];

const NONE: readonly string[] = Object.freeze(['无']);

function wordsOf(pairs: string, words: readonly string[]): readonly string[] {
  const out: string[] = [];
  for (let i = 0; i + 1 < pairs.length; i += 2) out.push(words[parseInt(pairs.substring(i, i + 2), 16)]);
  return out.length ? Object.freeze(out) : NONE;
}

let strings: AlmanacStrings | null = null;
let loading: Promise<void> | null = null;

// Each string is indexed once by month (where each month's groups start) and a month's groups are decoded on
// its first lookup; the lists are those the text search would find: for 宜/忌 the first group that lists the day.
let yiJiIndex: Map<number, number[]> | undefined;
let shenShaIndex: Map<number, number[]> | undefined;
const yiJiMonths = new Map<number, Map<number, Lists>>();
const shenShaMonths = new Map<number, Map<number, Lists>>();

/** Makes the day lists available; the app loads them after its first paint, tests before they run. */
export function installAlmanacStrings(s: AlmanacStrings): void {
  strings = s;
  yiJiIndex = shenShaIndex = undefined;
  yiJiMonths.clear();
  shenShaMonths.clear();
}

/** Whether the day lists are there; before, every list lookup answers "无". */
export function almanacStringsReady(): boolean {
  return strings !== null;
}

/** Loads the generated day lists once; a failed load is tried again on the next call. */
export function loadAlmanacStrings(): Promise<void> {
  loading ??= import('../data/almanac_strings').then(installAlmanacStrings, (e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/**
 * The positions of the "=" of every group, by the group's month: its key is `keyWidth` hex digits before the
 * "=", of which the first `monthWidth` give the month.
 */
function indexByMonth(s: string, keyWidth: number, monthWidth: number): Map<number, number[]> {
  const index = new Map<number, number[]>();
  for (let eq = s.indexOf('='); eq >= 0; eq = s.indexOf('=', eq + 1)) {
    const month = parseInt(s.substring(eq - keyWidth, eq - keyWidth + monthWidth), 16);
    let list = index.get(month);
    if (!list) index.set(month, (list = []));
    list.push(eq);
  }
  return index;
}

/** The text of the group whose "=" is at `eq`, up to the next group's key. */
function groupBody(s: string, eq: number, keyWidth: number): string {
  const next = s.indexOf('=', eq + 1);
  return s.substring(eq + 1, next < 0 ? s.length : next - keyWidth);
}

function yiJiMonth(month: number): Map<number, Lists> | undefined {
  if (!strings) return undefined;
  let days = yiJiMonths.get(month);
  if (days) return days;
  const s = strings.DAY_YI_JI;
  yiJiIndex ??= indexByMonth(s, 2, 2);
  days = new Map<number, Lists>();
  for (const eq of yiJiIndex.get(month) ?? []) {
    const body = groupBody(s, eq, 2);
    const colon = body.indexOf(':');
    const comma = body.indexOf(',', colon);
    const lists: Lists = [
      wordsOf(body.substring(colon + 1, comma), YI_JI),
      wordsOf(body.substring(comma + 1), YI_JI),
    ];
    for (let i = 0; i + 1 < colon; i += 2) {
      const day = parseInt(body.substring(i, i + 2), 16);
      if (!days.has(day)) days.set(day, lists);
    }
  }
  yiJiMonths.set(month, days);
  return days;
}

function shenShaMonth(month: number): Map<number, Lists> | undefined {
  if (!strings) return undefined;
  let days = shenShaMonths.get(month);
  if (days) return days;
  const s = strings.DAY_SHEN_SHA;
  shenShaIndex ??= indexByMonth(s, 3, 1);
  days = new Map<number, Lists>();
  for (const eq of shenShaIndex.get(month) ?? []) {
    const day = parseInt(s.substring(eq - 2, eq), 16);
    if (days.has(day)) continue;
    const body = groupBody(s, eq, 3);
    const comma = body.indexOf(',');
    days.set(day, [
      wordsOf(body.substring(0, comma), SHEN_SHA),
      wordsOf(body.substring(comma + 1), SHEN_SHA),
    ]);
  }
  shenShaMonths.set(month, days);
  return days;
}

function yiJiOf(monthGanZhi: string, dayGanZhi: string, which: 0 | 1): string[] {
  const m = cycleIndex(monthGanZhi);
  const d = cycleIndex(dayGanZhi);
  const lists = m < 0 || d < 0 ? undefined : yiJiMonth(m)?.get(d);
  return [...(lists ? lists[which] : NONE)];
}

function shenShaOf(lunarMonth: number, dayGanZhi: string, which: 0 | 1): string[] {
  const m = Math.abs(lunarMonth);
  const d = cycleIndex(dayGanZhi);
  const lists = m < 1 || m > 12 || d < 0 ? undefined : shenShaMonth(m)?.get(d);
  return [...(lists ? lists[which] : NONE)];
}

/** What a day suits, by the month's gan-zhi (a month of the solar terms) and the day's. */
export function getDayYi(monthGanZhi: string, dayGanZhi: string): string[] {
  return yiJiOf(monthGanZhi, dayGanZhi, 0);
}

/** What a day should avoid, by the month's gan-zhi (a month of the solar terms) and the day's. */
export function getDayJi(monthGanZhi: string, dayGanZhi: string): string[] {
  return yiJiOf(monthGanZhi, dayGanZhi, 1);
}

/** The auspicious gods of a day in a month (1 the 寅 month of the solar terms … 12; negative counts as positive). */
export function getDayJiShen(lunarMonth: number, dayGanZhi: string): string[] {
  return shenShaOf(lunarMonth, dayGanZhi, 0);
}

/** The evil stars of a day in a month (1 the 寅 month of the solar terms … 12; negative counts as positive). */
export function getDayXiongSha(lunarMonth: number, dayGanZhi: string): string[] {
  return shenShaOf(lunarMonth, dayGanZhi, 1);
}
