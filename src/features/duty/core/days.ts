// Day keys and calendar-day steps of the duty calendar: a step keeps the clock time, whatever the zone does.
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of a local date. */
export function dayKey(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** "yyyy-MM" of a local date: the prefix of every day key of its month. */
export function monthKey(day: Date): string {
  return dayKey(day).slice(0, 7);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The calendar day `n` days from `day` at the same clock time (never a span of 24 hours). */
export function addCalendarDays(day: Date, n: number): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + n,
    day.getHours(),
    day.getMinutes(),
    day.getSeconds(),
    day.getMilliseconds(),
  );
}

/** The local date of a "yyyy-MM-dd" key at the given clock time, or null for anything else. */
export function dayOfKey(key: string, hour = 0, minute = 0): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d, hour, minute);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}
