// On which day of a year a yearly date (a birthday, an anniversary, a countdown) falls: the one rule that the
// day lists, the task cells and sheet, the reminders and the countdowns all ask.
import { lunarDateOf, lunarMonthDays, solarDayOf, type LunarDate } from './lunar_dates';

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

/**
 * Asks of many dates whether they fall on the local day `day`: the day's lunar date is read once, when the first
 * lunar date asks.
 */
export function fallsOnDay(day: Date): (date: YearlyDate) => boolean {
  const year = day.getFullYear();
  const month = day.getMonth() + 1;
  const date = day.getDate();
  let here: LunarDate | null = null;
  return (d) => {
    // Every month cell asks for every record, so a date of another month is turned away first.
    // The date itself, or a day moved back to a month's last day: only the last case reads the month.
    if (!d.lunar) {
      if (d.month !== month) return false;
      if (d.day === date) return true;
      if (d.day < date || date < 28) return false;
      const at = monthDayIn(d, year);
      return at !== null && at.day === date;
    }
    here ??= lunarDateOf(day);
    if (Math.abs(d.month) !== Math.abs(here.month)) return false;
    if (d.month === here.month && d.day === here.day) return true;
    if (d.day < here.day || (d.month === here.month && here.day < 29)) return false;
    const at = monthDayIn(d, here.year);
    return at !== null && at.month === here.month && at.day === here.day;
  };
}

/** Does the date fall on the local day `day`. */
export function fallsOn(date: YearlyDate, day: Date): boolean {
  return fallsOnDay(day)(date);
}
