// The date-jump dialog's rules: what a year or a month tap chooses, and where the year strip opens.

/** Width of one item of the year strip, in logical pixels. */
export const YEAR_ITEM_WIDTH = 80;

/** A year tap: the first day of the selected month in that year, at midnight. */
export function yearTapDate(selected: Date, year: number): Date {
  return new Date(year, selected.getMonth(), 1);
}

/** A month tap: now when it is the current month of the current year, else the month's first day at midnight. */
export function monthTapDate(selected: Date, month: number, now: Date): Date {
  if (selected.getFullYear() === now.getFullYear() && month === now.getMonth() + 1)
    return new Date(now.getTime());
  return new Date(selected.getFullYear(), month - 1, 1);
}

/**
 * The strip's first scroll offset: the focused year's item centred on the screen. A year that the list does
 * not hold leaves the strip at its start (a negative offset rests at 0).
 */
export function initialYearOffset(years: readonly number[], year: number, screenWidth: number): number {
  const i = years.indexOf(year);
  return Math.max(0, i * YEAR_ITEM_WIDTH - screenWidth / 2 + YEAR_ITEM_WIDTH / 2);
}

/** The title: year and month without zero padding, e.g. "2026年 3月". */
export function dialogTitle(selected: Date): string {
  return `${selected.getFullYear()}年 ${selected.getMonth() + 1}月`;
}
