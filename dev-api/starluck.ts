// The horoscope endpoint of the app API with sample readings: today's, this week's and this month's
// reading of one sign. The sample texts are made up for the demo run and tests; each sign reads the same
// every day, so a test can look for its texts. Every call must carry a deviceInfo header that checks.
import type { Route } from './routes';
import { readBody, sendJson } from './body';
import { checkDeviceHeader } from './device_header';
import { withFaults } from './faults';
import { lengthened, wantsLongTexts } from './long_texts';

const PROJECT = process.env.DEV_API_PROJECT ?? 'quorral';

const SIGNS: Record<string, string> = {
  baiyang: '白羊座',
  jinniu: '金牛座',
  shuangzi: '双子座',
  juxie: '巨蟹座',
  shizi: '狮子座',
  chunv: '处女座',
  tiancheng: '天秤座',
  tianxie: '天蝎座',
  sheshou: '射手座',
  mojie: '摩羯座',
  shuiping: '水瓶座',
  shuangyu: '双鱼座',
};

const KEYS = Object.keys(SIGNS);
const COLORS = ['珊瑚红', '薄荷绿', '天空蓝', '柠檬黄', '丁香紫', '象牙白', '琥珀橙', '墨玉黑'];

const SPAN = {
  day: {
    word: '今日',
    general: '节奏平稳，适合把搁置的小事一件件收尾',
    love: '一句真诚的问候会让关系更近一步',
    work: '专注手头任务，效率比平时更高',
    money: '花销有度，留意小额的意外支出',
  },
  week: {
    word: '本周',
    general: '前半周稍显忙碌，周末可以好好放松',
    love: '多花时间倾听，误会会慢慢化解',
    work: '适合整理计划，和同事的配合更顺畅',
    money: '收入稳定，不宜做冒进的投资',
  },
  month: {
    word: '本月',
    general: '整体运势向上，新的尝试会带来惊喜',
    love: '单身者有机会在聚会中结识有缘人',
    work: '月中会有展示能力的机会，要提前准备',
    money: '理财思路清晰，适合开始储蓄计划',
  },
} as const;

type Span = keyof typeof SPAN;

/** One part of a sign's sample reading. */
export function sampleReading(key: string, span: Span): Record<string, unknown> {
  const i = KEYS.indexOf(key);
  const name = SIGNS[key];
  const s = SPAN[span];
  const shift = span === 'day' ? 0 : span === 'week' ? 3 : 5;
  return {
    luckyNum: String(((i + shift) % 9) + 1),
    luckyColor: COLORS[(i + shift) % COLORS.length],
    grxz: SIGNS[KEYS[(i + 4 + shift) % 12]],
    loveStar: ((i + shift) % 5) + 1,
    generalTxt: `${name}${s.word}${s.general}。`,
    loveTxt: `${name}${s.word}${s.love}。`,
    workTxt: `${name}${s.word}${s.work}。`,
    moneyTxt: `${name}${s.word}${s.money}。`,
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const todayStar: Route['handle'] = async (req, res) => {
  const { json } = await readBody(req);
  const check = checkDeviceHeader(req);
  if (!check.ok) return sendJson(res, 200, { code: 403, msg: `设备信息无效：${check.reason}` });
  const body = isObject(json) ? json : {};
  const star = body.star;
  if (typeof star !== 'string' || !(star in SIGNS))
    return sendJson(res, 200, { code: 400, msg: '星座参数无效' });
  const data: Record<string, unknown> = { day: sampleReading(star, 'day') };
  if (body.needWeek === 1) data.week = sampleReading(star, 'week');
  if (body.needMonth === 1) data.month = sampleReading(star, 'month');
  sendJson(res, 200, { code: 200, msg: '成功', data: wantsLongTexts(req) ? lengthened(data) : data });
};

export const starLuckRoutes: Route[] = [
  {
    method: 'POST',
    path: new RegExp(`^/(?:baseapi|testapi)/open/app/v1/${PROJECT}/starluck/getTodayStar$`),
    handle: withFaults(todayStar),
  },
];
