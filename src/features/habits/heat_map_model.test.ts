/*
 * Pins down how records become a month of tiles: which records count, the maximum they are
 * measured against, and the fill, colours and texts that follow. Most cases build totals with
 * monthTotals and pass one day's entry on to heatTile, as the page does. The rest cover paging
 * between months, the title, the picker's years and the three-month variant, which has to agree
 * with the single-month one.
 */
import { describe, expect, it } from 'vitest';
import { Behavior, BehaviorType } from '#/storage';
import {
  DAY_BLACK,
  DAY_RED,
  WHITE,
  heatTile,
  monthTitle,
  monthTotals,
  monthTotalsAround,
  pagedDay,
  pickerYears,
} from './heat_map_model';

const steps = (tipNum = 5) => new BehaviorType({ id: 4, name: '步数', tipNum, color: 0xff64b5f6 });
/**
 * Type 4 matches the id of steps(), so a record counts unless a case overrides its type.
 */
const rec = (date: string, num: number, over: Partial<Behavior> = {}) =>
  new Behavior({ id: 1, date, type: 4, num, remark: '', mood: '', ...over });
/**
 * Date months count from 0, so 4 is May.
 */
const MAY = new Date(2024, 4, 12);

describe('heat map month', () => {
  it('fills tiles by the share of the month maximum', () => {
    const t = monthTotals([rec('2024-05-01', 2), rec('2024-05-02', 8)], 4, MAY);
    expect(t.max).toBe(8);
    // 2 of 8 is a ratio of 0.25: 30 + 225 * 0.25 = 86.25, cut to 86, which is 0x56 as alpha. The
    // maximum itself gets 255.
    expect(heatTile(t.days.get('2024-05-01'), t.max, steps()).fill).toBe(0x5664b5f6);
    expect(heatTile(t.days.get('2024-05-02'), t.max, steps()).fill).toBe(0xff64b5f6);
  });

  // Red needs a value above the threshold, not equal to it, and a threshold of at least 1. The
  // plus sign goes before any value but 0, hence "+-3".
  it.each([
    // value, threshold, fill is white, day colour, value line
    [5, 5, false, DAY_BLACK, '+5'],
    [6, 5, false, DAY_RED, '+6'],
    [9, -1, false, DAY_BLACK, '+9'],
    [9, 0, false, DAY_BLACK, '+9'],
    [-3, 5, true, DAY_BLACK, '+-3'],
    [0, 5, true, DAY_BLACK, null],
  ])('value %i with threshold %i', (num, tip, white, dayColor, numText) => {
    // The second record holds the maximum at 9 in every row, so only the value and the threshold
    // vary.
    const t = monthTotals([rec('2024-05-03', num), rec('2024-05-04', 9)], 4, MAY);
    const tile = heatTile(t.days.get('2024-05-03'), t.max, steps(tip));
    expect(tile.fill === WHITE).toBe(white);
    expect(tile.dayColor).toBe(dayColor);
    expect(tile.numText).toBe(numText);
  });

  it('shows the mood of a zero value and a blank line without one', () => {
    const t = monthTotals([rec('2024-05-03', 0, { mood: '😄 开心' })], 4, MAY);
    expect(heatTile(t.days.get('2024-05-03'), t.max, steps())).toEqual({
      fill: WHITE,
      dayColor: DAY_BLACK,
      numText: null,
      moodText: '😄 开心',
    });
    expect(heatTile(undefined, t.max, steps()).moodText).toBe(' ');
  });

  it('keeps the later record of a date and only the month and type asked for', () => {
    const t = monthTotals(
      [
        rec('2024-05-05', 3),
        rec('2024-05-05', 7, { id: 2 }),
        rec('2024-04-30', 50),
        rec('2024-06-01', 50),
        rec('2024-05-06', 50, { type: 3 }),
      ],
      4,
      MAY,
    );
    // The three records of 50 fall outside the month or the type; had one slipped in, the maximum
    // below would be 50 instead of 7.
    expect([...t.days.keys()]).toEqual(['2024-05-05']);
    expect(t.days.get('2024-05-05')?.num).toBe(7);
    expect(t.max).toBe(7);
  });

  it('gives an empty month maximum 1 and white tiles', () => {
    const t = monthTotals([rec('2024-04-01', 5)], 4, MAY);
    expect(t.max).toBe(1);
    expect(heatTile(t.days.get('2024-05-01'), t.max, steps()).fill).toBe(WHITE);
  });

  // The day is cut to the length of the new month: 31 January becomes 29 February in 2024 and 28
  // February in 2023.
  it.each([
    [new Date(2024, 0, 31), new Date(2024, 1, 1), new Date(2024, 1, 29)],
    [new Date(2023, 0, 31), new Date(2023, 1, 1), new Date(2023, 1, 28)],
    [new Date(2024, 4, 12), new Date(2024, 3, 1), new Date(2024, 3, 12)],
  ])('paging from %s keeps the day', (from, first, want) => {
    expect(pagedDay(from, first)).toEqual(want);
  });

  it('names the month and offers the years to the century end', () => {
    expect(monthTitle(new Date(2024, 4, 1))).toBe('2024年05月');
    const years = pickerYears(new Date(2024, 4, 1));
    // For 2024 the last year is (20 + 1) * 100 - 1 = 2099, and 1900 through 2099 makes 200 years.
    expect([years[0], years.at(-1), years.length]).toEqual([1900, 2099, 200]);
  });
});

describe('heat map neighbours', () => {
  it('gives the focused month and both neighbours their own maximum, across a year end', () => {
    const records = [
      rec('2023-11-30', 50),
      rec('2023-12-31', 4),
      rec('2024-01-01', 6),
      rec('2024-01-31', 2),
      rec('2024-02-01', 9),
    ];
    // The month before January is December of the year before. The November record lies outside
    // the three months, so its 50 must not raise any maximum.
    const around = monthTotalsAround(records, 4, new Date(2024, 0, 15));
    expect([...around].map(([k, t]) => [k, [...t.days.keys()], t.max])).toEqual([
      ['2023-12', ['2023-12-31'], 4],
      ['2024-01', ['2024-01-01', '2024-01-31'], 6],
      ['2024-02', ['2024-02-01'], 9],
    ]);
    expect(around.get('2024-01')).toEqual(monthTotals(records, 4, new Date(2024, 0, 15)));
  });
});
