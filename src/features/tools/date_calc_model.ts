// The date calculator's seven results between two local date-times, and its date-time text.
import { pad2 } from '#/base/utils/date_util';

const MINUTE = 60_000;
const DAY = 86_400_000;

export interface SpanResults {
  minutes: string;
  hours: string;
  days: number;
  daysNoWeekend: number;
  weeks: string;
  months: string;
  years: string;
}

/** `Date.UTC` for any year: it reads years 0 to 99 as 1900 to 1999, and 400 years are always 146097 days. */
function utc(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return y >= 0 && y < 100
    ? Date.UTC(y + 400, mo, d, h, mi, s, ms) - 146_097 * DAY
    : Date.UTC(y, mo, d, h, mi, s, ms);
}

/**
 * A local date-time's calendar day and clock time as milliseconds on a uniform clock: spans count whole days as
 * 1440 minutes whatever offset the zone had (Shanghai's local mean time before 1901, summer time 1986–1991).
 */
function wallMs(d: Date): number {
  return utc(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** Two date-times in order, with their times on the uniform clock. */
interface Span {
  e: Date;
  l: Date;
  we: number;
  wl: number;
}

/** Earlier and later of two date-times; equal ones keep their order. */
function ordered(start: Date, end: Date): Span {
  const a = wallMs(start);
  const b = wallMs(end);
  return a > b ? { e: end, l: start, we: b, wl: a } : { e: start, l: end, we: a, wl: b };
}

/** Days since 1970-01-01 of a local date's calendar day (proleptic Gregorian). */

/** Weekdays among the days [MONDAY0, MONDAY0 + n) counted from a Monday. */
function weekdaysBefore(n: number): number {
  const weeks = Math.floor(n / 7);
  return weeks * 5 + Math.min(n - weeks * 7, 5);
}

// 1970-01-05 was a Monday.
const MONDAY0 = 4;

/**
 * Monday to Friday from the earlier date to the later one, both ends counted; the later date only when its
 * time of day is not before the earlier one's (the days a daily step from the earlier date-time lands on).
 */
export function calculateWeekdays(a: Date, b: Date): number {
  return weekdays(ordered(a, b));
}

function weekdays({ we, wl }: Span): number {
  const first = Math.floor(we / DAY);
  let last = Math.floor(wl / DAY);
  if (wl - last * DAY < we - first * DAY) last -= 1;
  if (last < first) return 0;
  return weekdaysBefore(last + 1 - MONDAY0) - weekdaysBefore(first - MONDAY0);
}

export function calculateWeekAndDayDiff(a: Date, b: Date): string {
  return weekAndDayDiff(ordered(a, b));
}

function weekAndDayDiff({ we, wl }: Span): string {
  const d = Math.trunc((wl - we) / DAY);
  const w = Math.trunc(d / 7);
  const r = d % 7;
  const parts: string[] = [];
  if (w > 0) parts.push(`${w} 周`);
  if (r > 0) parts.push(`${r} 天`);
  return parts.join(' ');
}

/** Midnight of E's day `m` months on, overflowing days carried into the next month, on the uniform clock. */
function monthAnchor(e: Date, m: number): number {
  return utc(e.getFullYear(), e.getMonth() + m, e.getDate());
}

export function calculateMonthAndDayDiff(a: Date, b: Date): string {
  return monthAndDayDiff(ordered(a, b));
}

function monthAndDayDiff({ e, l, wl }: Span): string {
  let m = (l.getFullYear() - e.getFullYear()) * 12 + l.getMonth() - e.getMonth();
  let anchor = monthAnchor(e, m);
  if (anchor > wl) {
    m -= 1;
    anchor = monthAnchor(e, m);
  }
  const days = Math.trunc((wl - anchor) / DAY);
  const parts = [m > 0 ? `${m} 月` : '0 月'];
  if (days > 0) parts.push(`${days} 天`);
  return parts.join(' ');
}

function daysOfMonth(year: number, month1: number): number {
  return new Date(Date.UTC(year, month1, 0)).getUTCDate();
}

export function calculateYearMonthDayDiff(a: Date, b: Date): string {
  return yearMonthDayDiff(ordered(a, b));
}

function yearMonthDayDiff({ e, l }: Span): string {
  let y = l.getFullYear() - e.getFullYear();
  let mo = l.getMonth() - e.getMonth();
  let dd = l.getDate() - e.getDate();
  if (dd < 0) {
    // The month before L's month; December of the year before when L is in January.
    const prev =
      l.getMonth() === 0 ? daysOfMonth(l.getFullYear() - 1, 12) : daysOfMonth(l.getFullYear(), l.getMonth());
    dd += prev;
    mo -= 1;
  }
  if (mo < 0) {
    y -= 1;
    mo += 12;
  }
  return `${y > 0 ? y : 0} 年 ${mo > 0 ? mo : 0} 月 ${dd > 0 ? dd : 0} 天`;
}

/** Whole hours (toward zero) and the minutes reduced into 0 to 59: −100 minutes read "-1小时20分钟". */
function hoursText(totalMinutes: number): string {
  const h = Math.trunc(totalMinutes / 60) + 0;
  const m = ((totalMinutes % 60) + 60) % 60;
  return `${h}小时${m}分钟`;
}

export function calculateTimeDifference(start: Date, end: Date): SpanResults {
  const both = ordered(start, end);
  const span = both.e === start ? both.wl - both.we : both.we - both.wl;
  const minutes = Math.trunc(span / MINUTE) + 0;
  return {
    minutes: `${minutes}分钟`,
    hours: hoursText(minutes),
    days: Math.trunc(span / DAY) + 0,
    daysNoWeekend: weekdays(both),
    weeks: weekAndDayDiff(both),
    months: monthAndDayDiff(both),
    years: yearMonthDayDiff(both),
  };
}

/** "2024年5月3日 9:05". */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}:${pad2(d.getMinutes())}`;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The end picker's time: the hour after the opening time on the clock (23:30 gives 00:30). */
export function endPickerTime(opened: Date): TimeOfDay {
  return { hour: (opened.getHours() + 1) % 24, minute: opened.getMinutes() };
}

/** The end picker's first day is the start's date; an end before it opens the picker there. */
export function endPickerInitialDate(start: Date, end: Date): Date {
  const startDay = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  return end.getTime() < startDay.getTime() ? startDay : end;
}

/** The date-time of a picked day at a picked hour and minute. */
export function atTime(day: Date, t: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute);
}
