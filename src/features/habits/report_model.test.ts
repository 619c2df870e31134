/*
 * Checks the report's day range, daily series, labels and CSV export on dates built in local time.
 * The series cases call the model's functions directly on hand-made records. The CSV case goes
 * through a fake file port, whose stored text is read back by path, and needs a frozen clock
 * because that path holds the current time in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Behavior, BehaviorType } from '#/storage';
import { installFiles } from '#/platform/files';
import { fakeFiles } from '#/platform/files/fake';
import { exportToCSV } from '#/features/events';
import { axisLabel, dailySeries, defaultRange, rangeDays, shownLabels, valueAxisLabel } from './report_model';

/**
 * Type 4 by default, the type that both the series case and the CSV case ask for. The overrides
 * are spread last, so `{ type: 3 }` replaces the default.
 */
const rec = (date: string, num: number, over: Partial<Behavior> = {}) =>
  new Behavior({ id: 1, date, type: 4, num, remark: '', mood: '', ...over });

describe('report series', () => {
  it('covers the last 30 days with a label every fifth day', () => {
    // The 15:30 is cut to midnight first. Day 12 - 29 = -17 of May then rolls back to 13 April,
    // which makes 30 days with both ends counted.
    const { start, end } = defaultRange(new Date(2024, 4, 12, 15, 30));
    const days = rangeDays(start, end);
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual(new Date(2024, 3, 13));
    expect(days.at(-1)).toEqual(new Date(2024, 4, 12));
    expect(shownLabels(days)).toEqual(['4/13', '4/18', '4/23', '4/28', '5/3', '5/8']);
    // 29.7 is truncated to index 29, the last day; 30 and -1 lie outside the array and give an
    // empty label.
    expect([axisLabel(days, 29.7), axisLabel(days, 30), axisLabel(days, -1)]).toEqual(['5/12', '', '']);
  });

  it.each([
    [new Date(2024, 4, 1), new Date(2024, 4, 1), 1],
    [new Date(2024, 4, 2), new Date(2024, 4, 1), 0],
    [new Date(2024, 0, 1), new Date(2024, 11, 31), 366],
  ])('from %s to %s has %i points', (start, end, n) => {
    // A reversed range is empty rather than an error, and 2024 is a leap year, hence 366.
    expect(rangeDays(start, end)).toHaveLength(n);
  });

  it('takes the later record of a day and 0 for days without one', () => {
    const days = rangeDays(new Date(2024, 4, 1), new Date(2024, 4, 3));
    // Both records of 1 May match type 4 and the second overwrites the first, so 9 stays. The
    // record of 2 May has type 3 and is skipped, which leaves that day at 0.
    const records = [rec('2024-05-01', 3), rec('2024-05-01', 9), rec('2024-05-02', 7, { type: 3 })];
    expect(dailySeries(records, 4, days)).toEqual([9, 0, 0]);
  });
});

describe('report CSV', () => {
  const port = fakeFiles();
  beforeEach(() => {
    installFiles(port);
    vi.useFakeTimers();
    // Needs the fake timers of the line before; the expected path is built from this same instant.
    vi.setSystemTime(new Date(2024, 4, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('writes the header, the records, the total and keeps formulas as text', async () => {
    const type = new BehaviorType({ id: 4, name: '步数', tipNum: 10, color: 0xff64b5f6 });
    const path = await exportToCSV(
      [rec('2024-05-01', 12, { mood: '😄 开心' }), rec('2024-05-02', 3, { remark: '=SUM(A1)' })],
      type,
    );
    expect(path).toBe(`/documents/behavior_data_${new Date(2024, 4, 12).getTime()}.csv`);
    // The total is 12 + 3, written as 15.0, and no line break follows it. The apostrophe before
    // =SUM(A1) makes a spreadsheet read the remark as text.
    expect(port.files.get(path!)).toBe(
      '日期,步数,数值,备注,心情,警示值\r\n2024-05-01,步数,12,,😄 开心,10\r\n' +
        "2024-05-02,步数,3,'=SUM(A1),,10\r\n合计,-,15.0,-,-,-",
    );
  });
});

describe('value-axis titles', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [-2.5, '-2.5'],
    [12000, '1.2万'],
    [350000000, '3.5亿'],
    [-20000000000, '-200亿'],
    [12340000000000, '12.3万亿'],
    [9007199254740991, '9.0e15'],
    [1e18, '1.0e18'],
  ])('%d reads %s', (v, text) => {
    // 12340000000000 / 1e12 = 12.34 is cut to 12.3万亿, while 9007199254740991 is past 1e15 and
    // becomes 9.0e15.
    expect(valueAxisLabel(v)).toBe(text);
    expect(text.length).toBeLessThanOrEqual(6);
  });
});
