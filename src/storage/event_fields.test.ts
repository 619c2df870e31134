/*
 * Checks the conversions between an event's values and their stored form: alarm ids, reminder
 * moments, duty times and rotation id lists. No database is involved; duty times and id lists are
 * written and then read back, which holds writer and reader to one format.
 */
import { describe, expect, it } from 'vitest';
import {
  alarmIdFromMicros,
  alarmIdOf,
  dateTimeText,
  dutySpan,
  dutyTime,
  eventTypeIdsText,
  notificationTime,
  parseEventTypeIds,
} from './event_fields';
import { restSlot } from './event_type';

describe('event fields', () => {
  it('alarm ids are the start in tens of seconds, rounded up', () => {
    // Divided by 10,000,000 this start gives exactly 170,964,900; one microsecond more already
    // rounds up to 170,964,901, as does half of a ten-second step.
    const start = 1_709_649_000 * 1_000_000;
    expect(alarmIdFromMicros(start)).toBe(170_964_900);
    expect(alarmIdFromMicros(start + 1)).toBe(170_964_901);
    expect(alarmIdFromMicros(start + 5_000_000)).toBe(170_964_901);
    expect(alarmIdOf(new Date(1_709_649_000_000))).toBe(170_964_900);
  });

  // The unit picks the table, so index 5 means 60 minutes in one and 7 days in the other. Seven
  // days before 5 March 2024 is 27 February because of the leap day.
  it.each([
    [1, 'minutes', '2024-03-05 14:30'],
    [5, 'minutes', '2024-03-05 13:30'],
    [8, 'minutes', '2024-03-04 14:30'],
    [0, 'days', '2024-03-05 14:30'],
    [5, 'days', '2024-02-27 14:30'],
  ] as const)('reminder %i in %s fires at %s', (remind, unit, text) => {
    expect(dateTimeText(notificationTime(new Date(2024, 2, 5, 14, 30), remind, unit))).toBe(text);
  });

  it('an index outside the table is refused', () => {
    // The days table ends at index 5; 6 would be valid for minutes.
    expect(() => notificationTime(new Date(), 6, 'days')).toThrow(RangeError);
  });

  // Only an end earlier than the start moves to the next day, so 08:00#08:00 stays on one date.
  // The month and year ends take the calendar path.
  it.each([
    ['2024-03-05', '22:00#06:00', '2024-03-05 22:00#2024-03-06 06:00'],
    ['2026-12-31', '22:00#06:00', '2026-12-31 22:00#2027-01-01 06:00'],
    ['2024-02-28', '16:00#00:00', '2024-02-28 16:00#2024-02-29 00:00'],
    ['2023-02-28', '23:59#00:00', '2023-02-28 23:59#2023-03-01 00:00'],
    ['2024-03-05', '08:00#17:00', '2024-03-05 08:00#2024-03-05 17:00'],
    ['2024-03-05', '08:00#08:00', '2024-03-05 08:00#2024-03-05 08:00'],
    ['2024-03-05', '00:00#23:59', '2024-03-05 00:00#2024-03-05 23:59'],
  ])('a duty of %s at %s is stored as %s, and read back so', (day, shift, time) => {
    expect(dutyTime(day, shift)).toBe(time);
    expect(dutySpan(time).join('#')).toBe(time);
  });

  // The first two rows hold an overnight end on the start's own date, which reading moves on by a
  // day. Text without "#" gives an empty end.
  it.each([
    ['2026-12-29 22:00#2026-12-29 06:00', ['2026-12-29 22:00', '2026-12-30 06:00']],
    ['2026-12-31 16:00#2026-12-31 00:00', ['2026-12-31 16:00', '2027-01-01 00:00']],
    ['2026-12-29 08:00#2026-12-29 17:00', ['2026-12-29 08:00', '2026-12-29 17:00']],
    ['x', ['x', '']],
  ])('a stored span %s reads as %j', (time, span) => {
    expect(dutySpan(time)).toEqual(span);
  });

  it('a rotation with a rest day stores -1 in its place', () => {
    const a = 1_709_000_000_001;
    const b = 1_709_000_000_002;
    const text = eventTypeIdsText([a, b, restSlot().id]);
    expect(text).toBe(`${a},${b},-1`);
    expect(parseEventTypeIds(text)).toEqual([a, b, -1]);
    expect(restSlot().toJson()).toEqual({
      id: -1,
      subject: '空',
      remark: '',
      time: '',
      isAllDay: 0,
      remind: 0,
      dutyColor: 0,
    });
  });
});
