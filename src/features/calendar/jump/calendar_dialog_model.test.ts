/*
 * Checks the dialog's date and scroll rules with a fixed now and a fixed list of years, so the
 * results depend on neither the clock nor a real screen.
 */
import { describe, expect, it } from 'vitest';
import { dialogTitle, initialYearOffset, monthTapDate, yearTapDate } from './calendar_dialog_model';

const NOW = new Date(2026, 2, 5, 14, 25, 10);
const YEARS = Array.from({ length: 200 }, (_, i) => 1900 + i);

describe('date-jump dialog', () => {
  it('a year tap gives the first of the month in that year, a month tap the first of that month', () => {
    const y = yearTapDate(NOW, 2030);
    expect(y).toEqual(new Date(2030, 2, 1));
    expect(dialogTitle(y)).toBe('2030年 3月');
    expect(monthTapDate(y, 7, NOW)).toEqual(new Date(2030, 6, 1));
  });

  it('the current month of the current year gives now; another month its first day', () => {
    expect(monthTapDate(new Date(2026, 0, 1), 3, NOW)).toEqual(NOW);
    // The result is a copy, so changing it leaves the caller's now untouched.
    expect(monthTapDate(new Date(2026, 0, 1), 3, NOW)).not.toBe(NOW);
    expect(monthTapDate(new Date(2026, 0, 1), 4, NOW)).toEqual(new Date(2026, 3, 1));
    expect(monthTapDate(new Date(2025, 0, 1), 3, NOW)).toEqual(new Date(2025, 2, 1));
  });

  it('opens the year strip with the focused year centred, at its start for a year it lacks', () => {
    // 2026 has index 126, which gives 9925.
    expect(initialYearOffset(YEARS, 2026, 390)).toBe(126 * 80 - 195 + 40);
    expect(initialYearOffset(YEARS, 1900, 390)).toBe(0);
    // A missing year has index -1, so the sum is -80 - 195 + 40 = -235 and is raised to 0.
    expect(initialYearOffset(YEARS, 2126, 390)).toBe(0);
  });
});
