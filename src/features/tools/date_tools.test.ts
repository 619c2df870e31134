/*
 * Pins down the date tools' pure functions: the span between two date-times, the day shift with
 * its text parsing, and the solar and lunar texts. Most cases are tables of inputs and exact
 * output strings, so a change in wording or spacing fails as surely as one in arithmetic. Inputs
 * are built in local time, as the pages build theirs, and the cases that depend on Shanghai's
 * clock changes run only in that zone.
 */
import { describe, expect, it } from 'vitest';
import { Solar } from '#/calendar';
import {
  calculateTimeDifference,
  dateTimeText,
  endPickerInitialDate,
  endPickerTime,
} from './date_calc_model';
import { parseDayCount, readDayCount, shiftDays, solarDateText, solarOfDate } from './date_shift_model';
import { lunarText, solarText } from './lunar_text';

/**
 * Takes the month as 1 to 12, unlike `Date`, so the cases read like written dates.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * Adds 24 hours of elapsed time, the same step the calculator page uses for its first end date.
 */
const plusDay = (d: Date) => new Date(d.getTime() + 86_400_000);

describe('date calculator', () => {
  // Both ends count as working days when the times match: Monday to Tuesday gives 2, Friday to
  // Saturday 1, Saturday to Sunday 0. The other six results are the same whatever the weekday.
  it.each([
    ['Monday', at(2024, 5, 6, 10), 2],
    ['Thursday', at(2024, 5, 9, 10), 2],
    ['Friday', at(2024, 5, 10, 10), 1],
    ['Saturday', at(2024, 5, 11, 10), 0],
    ['Sunday', at(2024, 5, 12, 10), 1],
  ])('opens on now and a day later (%s)', (_day, t, working) => {
    expect(calculateTimeDifference(t, plusDay(t))).toEqual({
      minutes: '1440分钟',
      hours: '24小时0分钟',
      days: 1,
      daysNoWeekend: working,
      weeks: '1 天',
      months: '0 月 1 天',
      years: '0 年 0 月 1 天',
    });
  });

  // Only minutes, hours and days carry a sign; the rest use the ordered pair. In the month-ends
  // case, 31 January plus two months is past 1 March, so one month is taken; its anchor, 31
  // February, rolls over to 3 March, and the negative remainder is dropped, leaving "1 月". The
  // year form borrows February's 28 days, 1 − 31 + 28 = −2, and shows 0.
  it.each([
    [
      'an end before the start',
      at(2024, 5, 6, 10),
      at(2024, 5, 4, 22),
      ['-2160分钟', '-36小时0分钟', -1, 0, '1 天', '0 月 2 天', '0 年 0 月 2 天'],
    ],
    [
      'equal ends on a Monday',
      at(2024, 5, 6, 10),
      at(2024, 5, 6, 10),
      ['0分钟', '0小时0分钟', 0, 1, '', '0 月', '0 年 0 月 0 天'],
    ],
    [
      'equal ends on a Saturday',
      at(2024, 5, 4, 10),
      at(2024, 5, 4, 10),
      ['0分钟', '0小时0分钟', 0, 0, '', '0 月', '0 年 0 月 0 天'],
    ],
    [
      'across midnight and a year end',
      at(2023, 12, 31, 22),
      at(2024, 1, 1, 6),
      ['480分钟', '8小时0分钟', 0, 0, '', '0 月 1 天', '0 年 0 月 1 天'],
    ],
    [
      'month ends',
      at(2023, 1, 31, 10),
      at(2023, 3, 1, 10),
      ['41760分钟', '696小时0分钟', 29, 22, '4 周 1 天', '1 月', '0 年 1 月 0 天'],
    ],
    [
      'a day short of two months',
      at(2023, 1, 1, 10),
      at(2023, 3, 2, 9),
      ['86340分钟', '1439小时0分钟', 59, 43, '8 周 3 天', '2 月 1 天', '0 年 2 月 1 天'],
    ],
    [
      'a leap day to four years on',
      at(2020, 2, 29),
      at(2024, 2, 28),
      ['2102400分钟', '35040小时0分钟', 1460, 1043, '208 周 4 天', '47 月 30 天', '3 年 11 月 30 天'],
    ],
    [
      'Monday to Tuesday same time',
      at(2024, 5, 6, 10),
      at(2024, 5, 7, 10),
      ['1440分钟', '24小时0分钟', 1, 2, '1 天', '0 月 1 天', '0 年 0 月 1 天'],
    ],
    [
      'Monday to Tuesday a minute earlier',
      at(2024, 5, 6, 10),
      at(2024, 5, 7, 9, 59),
      ['1439分钟', '23小时59分钟', 0, 1, '', '0 月 1 天', '0 年 0 月 1 天'],
    ],
    [
      'minus 100 minutes',
      at(2024, 5, 6, 10),
      at(2024, 5, 6, 8, 20),
      ['-100分钟', '-1小时20分钟', 0, 1, '', '0 月', '0 年 0 月 0 天'],
    ],
    [
      'minus 30 minutes',
      at(2024, 5, 6, 10),
      at(2024, 5, 6, 9, 30),
      ['-30分钟', '0小时30分钟', 0, 1, '', '0 月', '0 年 0 月 0 天'],
    ],
  ])('%s', (_name, start, end, expected) => {
    const r = calculateTimeDifference(start, end);
    // Listed in the page's row order, so each expected array reads like the result card from top
    // to bottom.
    expect([r.minutes, r.hours, r.days, r.daysNoWeekend, r.weeks, r.months, r.years]).toEqual(expected);
  });

  // These are the first and last days of the tools' picker. The span is 401767 days, times 1440
  // minutes. Counting both ends gives 401768 days, or 57395 weeks and 3 days; as 1 January 1900
  // was a Monday, that is 57395 × 5 + 3 = 286978 weekdays.
  it('counts the widest span by calendar days', () => {
    const r = calculateTimeDifference(at(1900, 1, 1), at(3000, 1, 1));
    expect(r.daysNoWeekend).toBe(286978);
    expect(r.minutes).toBe('578544480分钟');
  });

  // Shanghai kept local mean time (+8:05:43) until 1901 and summer time in 1986–1991: whole days still count
  // 1440 minutes each. Beijing's own clock changes, so only in Beijing time (the suite also runs in another zone).
  it.runIf(Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai').each([
    [
      '1900 to 2100',
      at(1900, 1, 1),
      at(2100, 12, 31),
      ['105714720分钟', '1761912小时0分钟', 73413, '10487 周 4 天'],
    ],
    [
      'over the end of mean time',
      at(1900, 12, 31, 23, 59),
      at(1901, 1, 1, 0, 1),
      ['2分钟', '0小时2分钟', 0, ''],
    ],
    ['back over it', at(1901, 1, 1, 0, 1), at(1900, 12, 31, 23, 59), ['-2分钟', '0小时58分钟', 0, '']],
    ['a week over it', at(1900, 12, 25), at(1901, 1, 1), ['10080分钟', '168小时0分钟', 7, '1 周']],
    ['over the start of summer time', at(1986, 5, 3), at(1986, 5, 5), ['2880分钟', '48小时0分钟', 2, '2 天']],
    ['over its end', at(1986, 9, 13, 12), at(1986, 9, 14, 12), ['1440分钟', '24小时0分钟', 1, '1 天']],
  ])('in Shanghai time, %s', (_name, start, end, expected) => {
    // Two minutes back reads "0小时58分钟" because the hours truncate toward zero while the minutes
    // are reduced into 0 to 59.
    const r = calculateTimeDifference(start, end);
    expect([r.minutes, r.hours, r.days, r.weeks]).toEqual(expected);
  });

  it('writes the date-time and opens the end picker on a time the picker has', () => {
    expect(dateTimeText(at(2024, 5, 3, 9, 5))).toBe('2024年5月3日 9:05');
    expect(endPickerTime(at(2024, 5, 3, 23, 30))).toEqual({ hour: 0, minute: 30 });
    expect(endPickerTime(at(2024, 5, 3, 9, 5))).toEqual({ hour: 10, minute: 5 });
    expect(endPickerInitialDate(at(2024, 5, 6, 10), at(2024, 5, 4, 22))).toEqual(at(2024, 5, 6));
    // An end earlier in the day than the start is kept, since the comparison is with the start
    // day's midnight and not its time.
    expect(endPickerInitialDate(at(2024, 5, 6, 10), at(2024, 5, 6, 8))).toEqual(at(2024, 5, 6, 8));
  });
});

describe('date shift', () => {
  // Passes null through for a day out of range, so one table can hold both dates and refusals.
  const from = (y: number, m: number, d: number, count: bigint) => {
    const s = shiftDays(Solar.fromYmd(y, m, d), count);
    return s && solarDateText(s);
  };

  // The pairs around 2913050 and −739010 fix both edges of the range to the day. 4 October 1582
  // plus one gives the 15th, because the calendar skips the ten days between. The largest 64-bit
  // count must be refused while still a bigint, before it is narrowed to a number.
  it.each([
    [2024, 5, 3, -2n, '2024年5月1日'],
    [2024, 5, 3, -3n, '2024年4月30日'],
    [2024, 12, 31, 1n, '2025年1月1日'],
    [2024, 2, 28, 1n, '2024年2月29日'],
    [2024, 1, 1, 10n, '2024年1月11日'],
    [2024, 5, 3, 0n, '2024年5月3日'],
    [2024, 5, 3, 2913050n, '9999年12月31日'],
    [2024, 5, 3, 2913051n, null],
    [2024, 5, 3, -739010n, '1年1月1日'],
    [2024, 5, 3, -739011n, null],
    [1582, 10, 4, 1n, '1582年10月15日'],
    [2024, 5, 3, 2n ** 63n - 1n, null],
  ])('%i-%i-%i with %s gives %s', (y, m, d, count, text) => {
    expect(from(y, m, d, count)).toBe(text);
  });

  // The ideographic space U+3000 is trimmed like an ordinary one. A lone sign, a fraction or a
  // trailing unit is refused whole, not read up to the first bad character, and 2^63 is one past
  // the largest value taken.
  it.each([
    ['+3', 3n],
    [' 7 ', 7n],
    ['-2', -2n],
    ['\u30007\u3000', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['3.5', null],
    ['abc', null],
    ['3天', null],
    ['', null],
    ['+', null],
    ['9223372036854775808', null],
  ])('reads %j as %s', (text, count) => {
    expect(parseDayCount(text)).toBe(count);
  });

  // Which refusal comes back depends on where the count fails: 2^63 − 1 parses and is then out of
  // the calendar's range, while 2^63 does not parse at all.
  it.each([
    ['2913050', { count: 2913050n }],
    ['-739010', { count: -739010n }],
    ['2913051', { refusal: '超出可推算范围' }],
    ['-739011', { refusal: '超出可推算范围' }],
    ['9223372036854775807', { refusal: '超出可推算范围' }],
    ['-9223372036854775808', { refusal: '超出可推算范围' }],
    ['9223372036854775808', { refusal: '请输入有效的整数' }],
    ['-9223372036854775809', { refusal: '请输入有效的整数' }],
    ['-99999999999999999999999', { refusal: '请输入有效的整数' }],
    ['3.5', { refusal: '请输入有效的整数' }],
    ['1e9', { refusal: '请输入有效的整数' }],
    ['', { refusal: '请输入有效的整数' }],
  ])('from 2024-05-03 the count %j reads as %o', (text, read) => {
    expect(readDayCount(text, Solar.fromYmd(2024, 5, 3))).toEqual(read);
  });

  // The time of day is dropped without rounding, so 23:59 still belongs to the 3rd.
  it('shifts from a picked local date', () => {
    expect(solarDateText(solarOfDate(at(2024, 5, 3, 23, 59)))).toBe('2024年5月3日');
  });
});

// At 23:30 on the eve of the new year the lunar date is still the old year's last day, because
// only the calendar day reaches the engine. The third case covers a leap month, marked with 闰.
describe('solar to lunar', () => {
  it.each([
    [at(2024, 2, 10), '2024年2月10日', '二〇二四年正月初一日'],
    [at(2024, 2, 9, 23, 30), '2024年2月9日', '二〇二三年腊月三十日'],
    [at(2023, 3, 22), '2023年3月22日', '二〇二三年闰二月初一日'],
  ])('%s', (d, solar, lunar) => {
    expect([solarText(d), lunarText(d)]).toEqual([solar, lunar]);
  });
});
