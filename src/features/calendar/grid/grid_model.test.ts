/*
 * Pins down the arithmetic behind the month and week pages: which page index belongs to which
 * date, where the range ends, and how a month's days fall into weeks. A startWeek of 0 means
 * Monday and 6 means Sunday, and index and date are converted both ways to show that they match.
 */
import { describe, expect, it } from 'vitest';
import {
  clampMonthIndex,
  lastMonthIndex,
  monthAt,
  monthIndex,
  monthWeeks,
  weekdayLabels,
  weekIndex,
  weekStart,
  lastWeekIndex,
} from './grid_model';

describe('month grid layout', () => {
  it('pages from January 1900 to December of this year plus 100', () => {
    const now = new Date(2026, 2, 5);
    expect(monthIndex(1900, 1)).toBe(0);
    expect(monthAt(lastMonthIndex(now))).toEqual({ year: 2126, month: 12 });
    // Indexes one step outside either end are pulled back to the nearest page.
    expect(clampMonthIndex(-1, now)).toBe(0);
    expect(clampMonthIndex(lastMonthIndex(now) + 1, now)).toBe(lastMonthIndex(now));
    expect(monthAt(monthIndex(2030, 7))).toEqual({ year: 2030, month: 7 });
  });

  it.each([
    [6, '日 一 二 三 四 五 六', '1 0 0 0 0 0 1'],
    [0, '一 二 三 四 五 六 日', '0 0 0 0 0 1 1'],
    [5, '六 日 一 二 三 四 五', '1 1 0 0 0 0 0'],
    [9, '日 一 二 三 四 五 六', '1 0 0 0 0 0 1'], // out of range: the default
  ])('start_week %i labels %s', (startWeek, labels, weekend) => {
    const l = weekdayLabels(startWeek);
    expect(l.map((x) => x.text).join(' ')).toBe(labels);
    expect(l.map((x) => (x.weekend ? 1 : 0)).join(' ')).toBe(weekend);
  });

  it('lays a month into as many weeks as it needs, neighbours left blank', () => {
    // February 2026 starts on a Sunday: four full weeks from Sunday, five from Monday.
    expect(monthWeeks(2026, 2, 6)).toHaveLength(4);
    const monday = monthWeeks(2026, 2, 0);
    expect(monday).toHaveLength(5);
    expect(monday[0]).toEqual([null, null, null, null, null, null, 1]);
    expect(monday[4]).toEqual([23, 24, 25, 26, 27, 28, null]);
    // March 2026 from Sunday: 1 .. 31 over five weeks; August 2026 needs six.
    expect(monthWeeks(2026, 3, 6)).toHaveLength(5);
    // 1 August 2026 is a Saturday: six blanks and 31 days make 37 places, more than five weeks
    // hold.
    expect(monthWeeks(2026, 8, 6)).toHaveLength(6);
    expect(monthWeeks(1900, 1, 6)[0]).toEqual([null, 1, 2, 3, 4, 5, 6]);
  });
});

describe('week pages', () => {
  // The Swedish locale writes yyyy-MM-dd in local time, so the text does not shift with the time
  // zone as a UTC one could.
  const ymd = (d: Date) => d.toLocaleDateString('sv-SE');
  it.each([
    // startWeek 6 begins on Sunday, 0 on Monday.
    [6, '2026-03-05', '2026-03-01'],
    [0, '2026-03-05', '2026-03-02'],
    [6, '2026-03-01', '2026-03-01'],
    [0, '2026-03-01', '2026-02-23'],
    [6, '1900-01-01', '1899-12-31'],
    [0, '1900-01-01', '1900-01-01'],
  ])('startWeek %i: the week of %s begins %s', (startWeek, day, first) => {
    const d = new Date(`${day}T12:00`);
    const i = weekIndex(d, startWeek);
    expect(ymd(weekStart(i, startWeek))).toBe(first);
    expect(weekIndex(weekStart(i + 1, startWeek), startWeek)).toBe(i + 1);
  });

  it('counts weeks from the one of 1 January 1900 to the one of 31 December of this year plus 100', () => {
    expect(weekIndex(new Date(1900, 0, 1), 6)).toBe(0);
    const last = lastWeekIndex(new Date(2026, 2, 5), 6);
    const first = weekStart(last, 6);
    // The last day must lie on or after the last week's start and before the next one, so the
    // range is neither a week short nor a week long.
    expect(first <= new Date(2126, 11, 31) && new Date(2126, 11, 31) < weekStart(last + 1, 6)).toBe(true);
  });
});
