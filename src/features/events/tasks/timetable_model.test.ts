/*
 * Checks the week timetable's value functions and three text and year helpers of the task calendar
 * with plain dates and made-up events, no screen or database. Events come from `ev`, whose time
 * text is either "start#end" or, for yearly kinds, a start alone. The cases follow the timetable's
 * own path: the days of a week, the events filed under each hour cell, then what a cell or a day
 * list shows.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '#/storage';
import {
  cellContent,
  cellTime,
  chipChars,
  eventClock,
  sortedByStart,
  timetableCells,
  weekDates,
} from './timetable_model';
import { dialogYears, sheetDayText, titleText } from './task_calendar_model';

/**
 * Shared by the whole run, so no two built events have the same id; the expectations compare
 * subjects and times, so test order does not matter.
 */
let nextId = 1;
function ev(subject: string, time: string, eventType = 0, isLunarOrSolar = 0): Event {
  return new Event({
    id: nextId++,
    eventType,
    subject,
    remark: '',
    alarmId: 0,
    time,
    isLunarOrSolar,
    isAllDay: 0,
    remind: 0,
    scheduledNotificationDateTime: time.slice(0, 16),
    dutyColor: 0,
  });
}
/**
 * All land in one hour cell, and each short subject, such as 事0, splits into exactly two chip
 * characters.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ev(`事${i}`, '2026-03-06 09:00#2026-03-06 10:00'));
/**
 * The Swedish locale prints yyyy-MM-dd in local time; `toISOString` would convert to UTC and could
 * name the neighbouring day.
 */
const ymd = (d: Date) => d.toLocaleDateString('sv-SE');

describe('week', () => {
  // A Sunday closes its week: 2026-03-08 has `getDay()` 0, counted as 7, so 8 - 6 gives the 2nd.
  // For Wednesday 2026-04-01, 1 - 2 gives day -1 of April, which `Date` rolls back to 30 March.
  it.each([
    ['2026-03-05', '2026-03-02'],
    ['2026-03-02', '2026-03-02'],
    ['2026-03-08', '2026-03-02'],
    ['2026-04-01', '2026-03-30'],
    ['2027-01-01', '2026-12-28'],
  ])('the week of %s starts on Monday %s', (day, monday) => {
    const days = weekDates(new Date(`${day}T15:00`));
    expect(days.map(ymd)[0]).toBe(monday);
    expect(days).toHaveLength(7);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
    // Seven different dates rule out a day repeated or skipped.
    expect(new Set(days.map(ymd)).size).toBe(7);
  });
});

describe('timetable cell', () => {
  // Three events still fit without a "more" box; ten give three chips and 10 - 3 = "+7". Theme
  // index 5 picks the sixth icon, the black one.
  it.each([
    [1, { kind: 'box', subject: '事0' }],
    [
      2,
      {
        kind: 'chips',
        chips: [
          ['事', '0'],
          ['事', '1'],
        ],
        more: null,
      },
    ],
    [
      3,
      {
        kind: 'chips',
        chips: [
          ['事', '0'],
          ['事', '1'],
          ['事', '2'],
        ],
        more: null,
      },
    ],
    [
      4,
      {
        kind: 'chips',
        chips: [
          ['事', '0'],
          ['事', '1'],
          ['事', '2'],
        ],
        more: { icon: 'task_icon_black', text: '+1' },
      },
    ],
    [
      10,
      {
        kind: 'chips',
        chips: [
          ['事', '0'],
          ['事', '1'],
          ['事', '2'],
        ],
        more: { icon: 'task_icon_black', text: '+7' },
      },
    ],
  ])('%i events', (n, content) => expect(cellContent(many(n), 5)).toEqual(content));

  // The emoji is two UTF-16 units but one chip character, because the subject is split by code
  // point.
  it.each([
    ['开会', ['开', '会']],
    ['一二三四五', ['一', '二', '三']],
    ['😀会议', ['😀', '会', '议']],
  ])('chip of %s', (subject, chars) => expect(chipChars(subject)).toEqual(chars));

  it('places events by the day and hour of their start, every kind on its stored day only', () => {
    const late = ev('夜', '2026-03-06 23:00#2026-03-07 01:00');
    const birthday = ev('生日', '1990-05-01 08:30', 1);
    const meeting = ev('开会', '2026-03-06 09:15#2026-03-06 10:00');
    const other = ev('别周', '2026-03-09 09:00#2026-03-09 10:00');
    const cells = timetableCells([late, birthday, meeting, other], weekDates(new Date(2026, 2, 5)));
    // A Map keeps insertion order, so 23:00 comes first just as 夜 does in the list. That event
    // runs past midnight yet fills only the cell of its start.
    expect([...cells].map(([k, v]) => [k, v.map((e) => e.subject)])).toEqual([
      ['2026-03-06 23:00', ['夜']],
      ['2026-03-06 09:00', ['开会']],
    ]);
    // In its stored week the birthday appears, its 08:30 start filed under the 08:00 cell.
    const may1990 = timetableCells([birthday], weekDates(new Date(1990, 4, 1)));
    expect([...may1990.keys()]).toEqual(['1990-05-01 08:00']);
  });

  it('a tap time is the cell day at its hour; clocks are the start and end', () => {
    expect(cellTime(new Date(2026, 2, 6), 9)).toEqual(new Date(2026, 2, 6, 9, 0, 0));
    expect(eventClock(ev('a', '2026-03-06 09:05#2026-03-06 17:30'))).toEqual({
      start: '09:05',
      end: '17:30',
    });
    expect(eventClock(ev('a', '1990-05-01 08:00', 1))).toEqual({ start: '08:00', end: '' });
  });
});

describe('day list order', () => {
  // Whole moments are compared, not clock times, so 12:00 in 1990 precedes 08:00 in 2026.
  it('sorts by start, a birthday of an earlier year first', () => {
    const list = [
      ev('b', '2026-05-01 09:00#2026-05-01 10:00'),
      ev('a', '2026-05-01 08:00#2026-05-01 09:00'),
      ev('生日', '1990-05-01 12:00', 1),
    ];
    expect(sortedByStart(list).map((e) => e.subject)).toEqual(['生日', 'a', 'b']);
  });
});

describe('title and sheet texts', () => {
  // The year list runs from 1900 to the end of the day's century: for 2026 that is 2099 - 1900 + 1
  // = 200 years.
  it.each([
    [new Date(2026, 2, 5), '2026年03月', '03.05', 1900, 2099, 200],
    [new Date(2100, 0, 1), '2100年01月', '01.01', 1900, 2199, 300],
    [new Date(1999, 11, 31), '1999年12月', '12.31', 1900, 1999, 100],
  ])('%s', (day, title, sheet, first, last, count) => {
    expect(titleText(day)).toBe(title);
    expect(sheetDayText(day)).toBe(sheet);
    const years = dialogYears(day);
    expect([years[0], years[years.length - 1], years.length]).toEqual([first, last, count]);
  });
});
