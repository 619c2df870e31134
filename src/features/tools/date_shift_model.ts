// The date shift: the day count's parse, the calendar-day step within the engine's range, and the date texts.
import { Solar } from '#/calendar';

// Trimmed at both ends, as every text field of the app is.
const SPACE =
  '[\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]';
const TRIM = new RegExp(`^${SPACE}+|${SPACE}+$`, 'g');
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function trimText(text: string): string {
  return text.replace(TRIM, '');
}

/** A whole decimal number with an optional sign that fits 64 bits, or null. */
export function parseDayCount(text: string): bigint | null {
  const t = trimText(text);
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = BigInt(t);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

export const FIRST_DAY = Solar.fromYmd(1, 1, 1);
export const LAST_DAY = Solar.fromYmd(9999, 12, 31);

function dayOf(s: Solar): number {
  return Math.floor(s.getJulianDay() + 0.5);
}

/** The calendar day `count` days from `from`, or null outside 0001-01-01 to 9999-12-31. */
export function shiftDays(from: Solar, count: bigint): Solar | null {
  const target = BigInt(dayOf(from)) + count;
  if (target < BigInt(dayOf(FIRST_DAY)) || target > BigInt(dayOf(LAST_DAY))) return null;
  return Solar.fromYmd(from.getYear(), from.getMonth(), from.getDay()).nextDay(Number(count));
}

export const BAD_COUNT = '请输入有效的整数';
export const OUT_OF_RANGE = '超出可推算范围';

/**
 * The count a typed text sets, or why it is refused: no whole number of at most 64 bits, or a day outside the
 * calendar's range.
 */
export function readDayCount(text: string, from: Solar): { count: bigint } | { refusal: string } {
  const count = parseDayCount(text);
  if (count === null) return { refusal: BAD_COUNT };
  return shiftDays(from, count) === null ? { refusal: OUT_OF_RANGE } : { count };
}

/** "2024年5月3日". */
export function solarDateText(s: Solar): string {
  return `${s.getYear()}年${s.getMonth()}月${s.getDay()}日`;
}

export function solarOfDate(d: Date): Solar {
  return Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate());
}
