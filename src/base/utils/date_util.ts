// Day math and date texts outside the engine: local calendar days, "yyyy-MM-dd" keys, "yyyy-MM-dd HH:mm" times.

/** Two digits, zero-filled. */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whether two local date-times fall on the same calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "yyyy-MM-dd" of a local date. */
export function dayKey(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** "2026年10月1日": a day as a screen reader says it, without leading zeros. */
export function spokenDate(year: number, month: number, day: number): string {
  return `${year}年${month}月${day}日`;
}

/** "HH:mm" of a local date-time. */
export function timeText(day: Date): string {
  return `${pad2(day.getHours())}:${pad2(day.getMinutes())}`;
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A local date-time from the editors' text "yyyy-MM-dd HH:mm" (or a date alone); null for anything else. */
export function parseEventTime(text: string): Date | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The same time of day `days` calendar days later (earlier when negative); clock changes keep the wall time. */
export function addCalendarDays(day: Date, days: number): Date {
  const d = new Date(day);
  d.setDate(d.getDate() + days);
  return d;
}

// A UTC date-time (as the month-grid component hands its days) to the same wall-clock time locally.
export const DateUtil = {
  /**
   * `value` is a date-time text of the standard form ("2024-03-01T00:00:00.000Z") or a local Date.
   * A text ending in "Z" is read as the same date and clock time in the local zone; a local value
   * comes back unchanged.
   */
  dateDeleteZ(value: Date | string): Date {
    if (value instanceof Date) return new Date(value.getTime());
    const m = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z?)$/.exec(
      value.trim(),
    );
    if (!m) throw new RangeError(`不是日期时间：${value}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
    const ms = Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  },
};
