// The layout of the paging month grid: its months, their week rows and the weekday labels.
import { getDaysOfMonth } from '#/calendar/util/SolarUtil';

export const FIRST_YEAR = 1900;

export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

// Months are counted from January 1900 (index 0).
export function monthIndex(year: number, month: number): number {
  return (year - FIRST_YEAR) * 12 + (month - 1);
}

export function monthAt(index: number): YearMonth {
  return { year: FIRST_YEAR + Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The last month the grid offers: December of the current year plus 100. */
export function lastMonthIndex(now: Date): number {
  return monthIndex(now.getFullYear() + 100, 12);
}

export function clampMonthIndex(index: number, now: Date): number {
  return Math.min(Math.max(index, 0), lastMonthIndex(now));
}

/**
 * The first weekday (0 Sunday … 6 Saturday) of the stored "start_week", which indexes Monday to Sunday.
 * A value outside 0 to 6 counts as the default, Sunday.
 */
export function firstWeekday(startWeek: number): number {
  const i = Number.isInteger(startWeek) && startWeek >= 0 && startWeek <= 6 ? startWeek : 6;
  return (i + 1) % 7;
}

/** The days of a month in week rows; null stands for a day of a neighbouring month (left blank). */
export function monthWeeks(year: number, month: number, startWeek: number): (number | null)[][] {
  const first = new Date(year, month - 1, 1);
  const lead = (first.getDay() - firstWeekday(startWeek) + 7) % 7;
  const n = getDaysOfMonth(year, month);
  const rows: (number | null)[][] = [];
  let row: (number | null)[] = new Array<number | null>(lead).fill(null);
  for (let d = 1; d <= n; d++) {
    row.push(d);
    if (row.length === 7) {
      rows.push(row);
      row = [];
    }
  }
  if (row.length > 0) {
    while (row.length < 7) row.push(null);
    rows.push(row);
  }
  return rows;
}

const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'];

export interface WeekdayLabel {
  readonly text: string;
  readonly weekend: boolean;
}

/** The labels of the weekday row, from the first weekday on. */
export function weekdayLabels(startWeek: number): WeekdayLabel[] {
  const first = firstWeekday(startWeek);
  return Array.from({ length: 7 }, (_, i) => {
    const wd = (first + i) % 7;
    return { text: WEEKDAY_LABELS[wd], weekend: wd === 0 || wd === 6 };
  });
}

/** The day of the month kept when the grid pages to another month: the old day, cut to the month's length. */
export function keptDay(year: number, month: number, oldDay: number): number {
  return Math.min(oldDay, getDaysOfMonth(year, month));
}

const DAY_MS = 86_400_000;
const FIRST_DAY_UTC = Date.UTC(FIRST_YEAR, 0, 1);

/** Days from 1 January 1900 to a local date. */
function dayOffset(day: Date): number {
  return Math.round((Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) - FIRST_DAY_UTC) / DAY_MS);
}

/** How many days of the first week, which holds 1 January 1900, come before that day. */
function firstWeekLead(startWeek: number): number {
  return (new Date(FIRST_YEAR, 0, 1).getDay() - firstWeekday(startWeek) + 7) % 7;
}

/** Weeks are counted from the one that holds 1 January 1900 (index 0), beginning on the chosen weekday. */
export function weekIndex(day: Date, startWeek: number): number {
  return Math.floor((dayOffset(day) + firstWeekLead(startWeek)) / 7);
}

/** The first day of a week, at local midnight. */
export function weekStart(index: number, startWeek: number): Date {
  return new Date(FIRST_YEAR, 0, 1 + index * 7 - firstWeekLead(startWeek));
}

/** The last week the grid offers: the one that holds 31 December of the current year plus 100. */
export function lastWeekIndex(now: Date, startWeek: number): number {
  return weekIndex(new Date(now.getFullYear() + 100, 11, 31), startWeek);
}

/** Days an arrow key moves the grid's keyboard focus: a day sideways, a week up or down. */
export const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};
