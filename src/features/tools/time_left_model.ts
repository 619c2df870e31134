// Time left until the end of the day the page opened on.
import { pad2 } from '#/base/utils/date_util';

export interface Remaining {
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/** 23:59:59.999 of `d`'s day; it never moves while the page is open. */
export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Whole hours toward zero; minutes, seconds and milliseconds always in range, also past the end. */
export function remainingTime(end: Date, now: Date): Remaining {
  const span = end.getTime() - now.getTime();
  return {
    hours: Math.trunc(span / 3_600_000) + 0,
    minutes: mod(Math.trunc(span / 60_000), 60) + 0,
    seconds: mod(Math.trunc(span / 1000), 60) + 0,
    milliseconds: mod(span, 1000) + 0,
  };
}

export function countdownText(r: Remaining): string {
  return `${r.hours}小时 ${r.minutes}分 ${r.seconds}秒 ${r.milliseconds}毫秒`;
}

/** "2024年05月03日 09:05:03". */
export function nowText(d: Date): string {
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ${pad2(d.getHours())}:${pad2(
    d.getMinutes(),
  )}:${pad2(d.getSeconds())}`;
}
