// On which day of a year a yearly date (a birthday, an anniversary, a countdown) falls: the one rule that the
// day lists, the task cells and sheet, the reminders and the countdowns all ask.
import { lunarDateOf, lunarMonthDays, solarDayOf } from './lunar_dates';

/** A date that repeats every year: a lunar month (negative for a leap month) and day, or a solar one. */
export interface YearlyDate {
  readonly lunar: boolean;
  readonly month: number;
  readonly day: number;
}

/** The yearly date of a stored start day: its lunar month and day when the record is lunar, else its solar ones. */
export function yearlyDateOf(lunar: boolean, start: Date): YearlyDate {
  if (!lunar) return { lunar, month: start.getMonth() + 1, day: start.getDate() };
  const { month, day } = lunarDateOf(start);
  return { lunar, month, day };
}

function solarDaysIn(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

/**
 * The month and day the date takes in `year` (a lunar year for a lunar date): a leap month the year lacks
 * falls to the ordinary month of its number, a day past the month's end (30 in a 29-day month, 29 February in
 * a common year) to its last day. In a year that has the leap month only the leap month is the day. Null only
 * for the two early lunar years whose months the old calendar numbered short (8 has no 12th, 237 no 3rd).
 */
export function monthDayIn(date: YearlyDate, year: number): { month: number; day: number } | null {
  if (!date.lunar) return { month: date.month, day: Math.min(date.day, solarDaysIn(year, date.month)) };
  let month = date.month;
  let days = lunarMonthDays(year, month);
  if (!days && month < 0) days = lunarMonthDays(year, (month = -month));
  return days ? { month, day: Math.min(date.day, days) } : null;
}

/** The local day (at midnight) on which the date falls in `year`, lunar or solar as the date is. */
export function yearlyDayIn(date: YearlyDate, year: number): Date | null {
  const at = monthDayIn(date, year);
  if (!at) return null;
  if (date.lunar) return solarDayOf(year, at.month, at.day);
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, at.month - 1, at.day);
  return d;
}

/** Does the date fall on the local day `day`. */
export function fallsOn(date: YearlyDate, day: Date): boolean {
  // Every month cell asks for every record, so a date of another month is turned away first.
  if (!date.lunar) {
    if (date.month !== day.getMonth() + 1) return false;
    const at = monthDayIn(date, day.getFullYear());
    return at !== null && at.day === day.getDate();
  }
  const here = lunarDateOf(day);
  if (Math.abs(date.month) !== Math.abs(here.month)) return false;
  const at = monthDayIn(date, here.year);
  return at !== null && at.month === here.month && at.day === here.day;
}
