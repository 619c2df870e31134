// The heat map's month: each day's entry of one type, the month's largest value and what a tile shows.
import { getDaysOfMonth } from '#/calendar/util/SolarUtil';
import { dayKey, pad2, spokenDate } from '#/base/utils/date_util';
import type { Behavior, BehaviorType } from '#/storage';

export interface DayEntry {
  readonly num: number;
  readonly mood: string;
  readonly remark: string;
}

export interface MonthTotals {
  /** Keyed by the day's "yyyy-MM-dd". */
  readonly days: ReadonlyMap<string, DayEntry>;
  /** The largest value; 1 for a month without entries. */
  readonly max: number;
}

export interface HeatTile {
  /** 32-bit ARGB fill. */
  readonly fill: number;
  readonly dayColor: number;
  /** "+" and the value, or null for a value of 0. */
  readonly numText: string | null;
  /** The mood, or a blank so every tile keeps its height. */
  readonly moodText: string;
}

export const WHITE = 0xffffffff;
export const DAY_BLACK = 0xff000000;
export const DAY_RED = 0xfff44336;

/** "yyyy年MM月" of the focused month. */
export function monthTitle(d: Date): string {
  return `${dayKey(d).slice(0, 4)}年${pad2(d.getMonth() + 1)}月`;
}

function monthBounds(y: number, m: number): [string, string] {
  return [dayKey(new Date(y, m - 1, 1)), dayKey(new Date(y, m - 1, getDaysOfMonth(y, m)))];
}

function withMax(days: Map<string, DayEntry>): MonthTotals {
  let max = 0;
  for (const e of days.values()) max = Math.max(max, e.num);
  return { days, max: days.size === 0 ? 1 : max };
}

/** The entries of one type in the month of `focused`; a later record of a date replaces an earlier one. */
export function monthTotals(records: readonly Behavior[], typeId: number, focused: Date): MonthTotals {
  const [first, last] = monthBounds(focused.getFullYear(), focused.getMonth() + 1);
  const days = new Map<string, DayEntry>();
  for (const r of records) {
    if (r.type !== typeId || r.date < first || r.date > last) continue;
    days.set(r.date, { num: r.num, mood: r.mood, remark: r.remark });
  }
  return withMax(days);
}

/**
 * The month of `focused` and its two neighbours in one pass, keyed "yyyy-MM", so a month that slides in
 * during a swipe already shows its values.
 */
export function monthTotalsAround(
  records: readonly Behavior[],
  typeId: number,
  focused: Date,
): ReadonlyMap<string, MonthTotals> {
  const y = focused.getFullYear();
  const m = focused.getMonth();
  const [first] = monthBounds(new Date(y, m - 1, 1).getFullYear(), new Date(y, m - 1, 1).getMonth() + 1);
  const end = new Date(y, m + 1, 1);
  const [, last] = monthBounds(end.getFullYear(), end.getMonth() + 1);
  const months = new Map<string, Map<string, DayEntry>>();
  for (let k = -1; k <= 1; k++) months.set(dayKey(new Date(y, m + k, 1)).slice(0, 7), new Map());
  for (const r of records) {
    if (r.type !== typeId || r.date < first || r.date > last) continue;
    months.get(r.date.slice(0, 7))?.set(r.date, { num: r.num, mood: r.mood, remark: r.remark });
  }
  return new Map([...months].map(([key, days]) => [key, withMax(days)]));
}

/** The type's colour with its alpha set by the ratio: 30 for the faintest tile, 255 at the month's maximum. */
export function colorFromRatio(color: number, ratio: number): number {
  const alpha = Math.trunc(Math.min(Math.max(30 + 225 * ratio, 30), 255));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function heatTile(entry: DayEntry | undefined, max: number, type: BehaviorType): HeatTile {
  const num = entry?.num ?? 0;
  const fill = num >= 1 ? colorFromRatio(type.color, num / (max === 0 ? 1 : max)) : WHITE;
  const red = num >= 1 && type.tipNum >= 1 && num > type.tipNum;
  const mood = entry?.mood ?? '';
  return {
    fill,
    dayColor: red ? DAY_RED : DAY_BLACK,
    numText: num !== 0 ? `+${num}` : null,
    moodText: mood.trim() === '' ? ' ' : mood,
  };
}

/** The day focused after paging to the month that starts at `firstOfMonth`: the same day, cut to its length. */
export function pagedDay(focused: Date, firstOfMonth: Date): Date {
  const y = firstOfMonth.getFullYear();
  const m = firstOfMonth.getMonth() + 1;
  return new Date(y, m - 1, Math.min(focused.getDate(), getDaysOfMonth(y, m)));
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The month picker's years: 1900 through the last year of the current century. */
export function pickerYears(now: Date): number[] {
  const last = (Math.floor(now.getFullYear() / 100) + 1) * 100 - 1;
  return Array.from({ length: last - 1900 + 1 }, (_, i) => 1900 + i);
}

/** A tile's spoken name: the date, then the value and the mood as the tile shows them. */
export function tileLabel(day: Date, tile: HeatTile): string {
  const parts = [
    spokenDate(day.getFullYear(), day.getMonth() + 1, day.getDate()),
    tile.numText,
    tile.moodText.trim(),
  ];
  return parts.filter(Boolean).join(' ');
}
