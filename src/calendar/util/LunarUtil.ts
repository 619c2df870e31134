// Texts and fixed tables of the lunar calendar.

// Stems, branches and animals hold an empty entry at 0, so index i is written with entry i + 1.
export const GAN: readonly string[] = Object.freeze(['', ...'甲乙丙丁戊己庚辛壬癸']);

export const ZHI: readonly string[] = Object.freeze(['', ...'子丑寅卯辰巳午未申酉戌亥']);

/** Zodiac animals, aligned with {@link ZHI}. */
export const SHENGXIAO: readonly string[] = Object.freeze(['', ...'鼠牛虎兔龙蛇马羊猴鸡狗猪']);

export const MONTH_NAMES: readonly string[] = Object.freeze(['', ...'正二三四五六七八九十冬腊']);

// prettier-ignore
export const DAY_NAMES: readonly string[] = Object.freeze([
  '', '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
]);

/** Digits for year numbers (only the first ten are used). */
// prettier-ignore
export const NUMBERS: readonly string[] = Object.freeze([
  '〇', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二',
]);

/** Lunar festivals keyed by month "-" day; a leap month, being negative, matches none. */
export const LUNAR_FESTIVALS: Readonly<Record<string, string>> = Object.freeze({
  '1-1': '春节',
  '1-15': '元宵节',
  '2-2': '龙头节',
  '5-5': '端午节',
  '7-7': '七夕节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '12-8': '腊八节',
});

/**
 * Keys of a lunar date's 31 solar terms, from 大雪 of the previous Gregorian year to 惊蛰 of the next. The
 * terms that would repeat a name are keyed in pinyin.
 */
// prettier-ignore
export const JIE_QI_IN_USE: readonly string[] = Object.freeze([
  'DA_XUE', '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑',
  '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', 'DONG_ZHI', 'XIAO_HAN', 'DA_HAN',
  'LI_CHUN', 'YU_SHUI', 'JING_ZHE',
]);

/** The Chinese names of the pinyin term keys. */
export const JIE_QI_PINYIN: Readonly<Record<string, string>> = Object.freeze({
  DONG_ZHI: '冬至',
  DA_HAN: '大寒',
  XIAO_HAN: '小寒',
  LI_CHUN: '立春',
  DA_XUE: '大雪',
  YU_SHUI: '雨水',
  JING_ZHE: '惊蛰',
});

/** Years whose leap month is the leap 11th month, whatever the principal terms say. Ascending. */
export const LEAP_11: readonly number[] = Object.freeze([
  75, 94, 170, 265, 322, 398, 469, 553, 583, 610, 678, 735, 754, 773, 849, 887, 936, 1050, 1069, 1126, 1145,
  1164, 1183, 1259, 1278, 1308, 1373, 1403, 1441, 1460, 1498, 1555, 1593, 1612, 1631, 1642, 2033, 2128, 2147,
  2242, 2614, 2728, 2910, 3062, 3244, 3339, 3616, 3711, 3730, 3825, 4007, 4159, 4197, 4322, 4341, 4379, 4417,
  4531, 4599, 4694, 4713, 4789, 4808, 4971, 5085, 5104, 5161, 5180, 5199, 5294, 5305, 5476, 5677, 5696, 5772,
  5791, 5848, 5886, 6049, 6068, 6144, 6163, 6258, 6402, 6440, 6497, 6516, 6630, 6641, 6660, 6679, 6736, 6774,
  6850, 6869, 6899, 6918, 6994, 7013, 7032, 7051, 7070, 7089, 7108, 7127, 7146, 7222, 7271, 7290, 7309, 7366,
  7385, 7404, 7442, 7461, 7480, 7491, 7499, 7594, 7624, 7643, 7662, 7681, 7719, 7738, 7814, 7863, 7882, 7901,
  7939, 7958, 7977, 7996, 8034, 8053, 8072, 8091, 8121, 8159, 8186, 8216, 8235, 8254, 8273, 8311, 8330, 8341,
  8349, 8368, 8444, 8463, 8474, 8493, 8531, 8569, 8588, 8626, 8664, 8683, 8694, 8702, 8713, 8721, 8751, 8789,
  8808, 8816, 8827, 8846, 8884, 8903, 8922, 8941, 8971, 9036, 9066, 9085, 9104, 9123, 9142, 9161, 9180, 9199,
  9218, 9256, 9294, 9313, 9324, 9343, 9362, 9381, 9419, 9438, 9476, 9514, 9533, 9544, 9552, 9563, 9571, 9582,
  9601, 9639, 9658, 9666, 9677, 9696, 9734, 9753, 9772, 9791, 9802, 9821, 9886, 9897, 9916, 9935, 9954, 9973,
  9992,
]);

/** Years whose leap month is the leap 12th month, whatever the principal terms say. Ascending. */
export const LEAP_12: readonly number[] = Object.freeze([
  37, 56, 113, 132, 151, 189, 208, 227, 246, 284, 303, 341, 360, 379, 417, 436, 458, 477, 496, 515, 534, 572,
  591, 629, 648, 667, 697, 716, 792, 811, 830, 868, 906, 925, 944, 963, 982, 1001, 1020, 1039, 1058, 1088,
  1153, 1202, 1221, 1240, 1297, 1335, 1392, 1411, 1422, 1430, 1517, 1525, 1536, 1574, 3358, 3472, 3806, 3988,
  4751, 4941, 5066, 5123, 5275, 5343, 5438, 5457, 5495, 5533, 5552, 5715, 5810, 5829, 5905, 5924, 6421, 6535,
  6793, 6812, 6888, 6907, 7002, 7184, 7260, 7279, 7374, 7556, 7746, 7757, 7776, 7833, 7852, 7871, 7966, 8015,
  8110, 8129, 8148, 8224, 8243, 8338, 8406, 8425, 8482, 8501, 8520, 8558, 8596, 8607, 8615, 8645, 8740, 8778,
  8835, 8865, 8930, 8960, 8979, 8998, 9017, 9055, 9074, 9093, 9112, 9150, 9188, 9237, 9275, 9332, 9351, 9370,
  9408, 9427, 9446, 9457, 9465, 9495, 9560, 9590, 9628, 9647, 9685, 9715, 9742, 9780, 9810, 9818, 9829, 9848,
  9867, 9905, 9924, 9943, 9962, 10000,
]);

/** The month number of each position of a year counted from the month that holds the winter solstice. */
export const YMC: readonly number[] = Object.freeze([11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

/** The sixty stem-branch pairs in cycle order: entry i is stem i mod 10 and branch i mod 12. */
export const JIA_ZI: readonly string[] = Object.freeze(
  Array.from({ length: 60 }, (_, i) => GAN[(i % 10) + 1] + ZHI[(i % 12) + 1]),
);

/** The index of a gan-zhi text in {@link JIA_ZI}, or -1. */
export function getJiaZiIndex(ganZhi: string): number {
  return JIA_ZI.indexOf(ganZhi);
}

/** Two upper-case hexadecimal digits (−1 stays "-1"). */
export function hex(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The branch of a time text "HH:mm" (only its first five characters count): 0 from 23:00 to 00:59. */
export function getTimeZhiIndex(hm: string): number {
  const t = hm.length > 5 ? hm.substring(0, 5) : hm;
  for (let k = 1; k <= 11; k++) {
    if (`${pad2(2 * k - 1)}:00` <= t && t <= `${pad2(2 * k)}:59`) return k;
  }
  return 0;
}

// The almanac's tables and lookups live beside these and are read through this module as well.
export * from './LunarAlmanacTables';
