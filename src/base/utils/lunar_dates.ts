// Lunar dates of many stored events at once: the engine keeps one lunar year cached, so the day list and the
// start-up re-arming, which meet dates of many years in one pass, keep their own years and results.
import { LunarYear } from '#/calendar/LunarYear';
import { dayNumberOf, Solar } from '#/calendar/Solar';

export interface LunarDate {
  year: number;
  /** Negative for a leap month. */
  month: number;
  day: number;
}

const YEARS_KEPT = 256;
const DATES_KEPT = 8192;
const years = new Map<number, LunarYear>();
const dates = new Map<number, LunarDate>();

function lunarYear(year: number): LunarYear {
  let y = years.get(year);
  if (!y) {
    if (years.size >= YEARS_KEPT) years.clear();
    years.set(year, (y = LunarYear.fromYear(year)));
  }
  return y;
}

/** The lunar date of a local calendar day, as `Lunar.fromSolar` gives it. */
export function lunarDateOf(day: Date): LunarDate {
  const y = day.getFullYear();
  const dn = dayNumberOf(y, day.getMonth() + 1, day.getDate());
  let found = dates.get(dn);
  if (found) return found;
  const months = lunarYear(y).getMonths();
  let m = months[months.length - 1];
  for (const candidate of months) {
    if (dn - candidate.firstJulianDay < candidate.dayCount) {
      m = candidate;
      break;
    }
  }
  found = { year: m.year, month: m.month, day: dn - m.firstJulianDay + 1 };
  if (dates.size >= DATES_KEPT) dates.clear();
  dates.set(dn, found);
  return found;
}

/** The local day of lunar year, month, day; null when the year has no such month or day. */
export function solarDayOf(year: number, month: number, day: number): Date | null {
  const m = lunarYear(year).getMonth(month);
  if (!m || day < 1 || day > m.dayCount) return null;
  const s = Solar.fromJulianDay(m.firstJulianDay + day - 1);
  return new Date(s.getYear(), s.getMonth() - 1, s.getDay());
}

/** The day count of a lunar month, or 0 when the year has no such month. */
export function lunarMonthDays(year: number, month: number): number {
  return lunarYear(year).getMonth(month)?.dayCount ?? 0;
}
