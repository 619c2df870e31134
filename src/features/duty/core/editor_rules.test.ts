/*
 * Checks the rules behind the duty editor and the statistics page: the times a duty is given and
 * the text saved for them, the colour rules, and the counts over a date range. The time cases
 * chain the functions, each taking the DutyTimes the one before returned. The statistics cases
 * share one map, built once by laying a 365-day rotation from 2026-12-28.
 */
import { describe, expect, it } from 'vitest';
import {
  argbCss,
  chartTitle,
  countEventSubjectsInRange,
  defaultRange,
  dutySaveProblem,
  dutyTimeText,
  isValidColor,
  newDutyTimes,
  parseHexColor,
  percentLabels,
  pickEnd,
  pickStart,
  storedDutyTimes,
  toggleAllDay,
  type DutyTimes,
} from '.';
import { applyPlan, readPattern, rotationPlan, SLOT_GREY } from '.';
import { ids, ROTATION_R, TYPES } from '../test/fixtures';
import { format } from 'date-fns';

const at = (h: number, m: number, day = 10) => new Date(2027, 1, day, h, m);
/**
 * Shows the day as well, which dutyTimeText leaves out: 22:00#06:00 alone does not say on which
 * date the end falls.
 */
const clocks = (t: DutyTimes) => `${format(t.start, 'dd HH:mm')}-${format(t.end, 'dd HH:mm')}`;

describe('duty times', () => {
  // Minute 31 sets the start to minute 60 of the same hour, which Date rolls on to 09:00, and at
  // 23:45 to midnight of the next day. Moving 20:00 to 23:30 shifts the end by the same 3.5 hours,
  // to 00:30.
  it.each<[string, () => DutyTimes, string]>([
    ['opened at 08:00', () => newDutyTimes(at(8, 0)), '08:30#09:30'],
    ['opened at 08:30', () => newDutyTimes(at(8, 30)), '08:30#09:30'],
    ['opened at 08:31', () => newDutyTimes(at(8, 31)), '09:00#10:00'],
    ['opened at 23:45', () => newDutyTimes(at(23, 45)), '00:00#01:00'],
    [
      '20:00-21:00, start moved to 23:30',
      () => pickStart(storedDutyTimes('20:00#21:00', 0, at(9, 0)), at(23, 30)),
      '23:30#00:30',
    ],
    [
      'start 22:00, end picked at 06:00',
      () => pickEnd(pickStart(newDutyTimes(at(8, 0)), at(22, 0)), at(6, 0)),
      '22:00#06:00',
    ],
    [
      'stored 22:00#06:00 takes the end 07:00',
      () => pickEnd(storedDutyTimes('22:00#06:00', 0, at(9, 0)), at(7, 0)),
      '22:00#07:00',
    ],
    [
      'an end equal to the start',
      () => pickEnd(storedDutyTimes('08:00#09:00', 0, at(9, 0)), at(8, 0)),
      '08:00#08:00',
    ],
    ['all day', () => toggleAllDay(storedDutyTimes('08:00#09:00', 0, at(9, 0))), '00:00#23:59'],
    [
      'all day switched off again',
      () => toggleAllDay(toggleAllDay(pickStart(newDutyTimes(at(8, 0)), at(10, 0)))),
      '10:00#11:00',
    ],
  ])('%s saves %s', (_n, make, text) => {
    expect(dutyTimeText(make())).toBe(text);
  });

  it('keeps overnight ends on the next day, within 24 hours', () => {
    expect(clocks(storedDutyTimes('22:00#06:00', 0, at(9, 0)))).toBe('10 22:00-11 06:00');
    expect(clocks(newDutyTimes(at(23, 45)))).toBe('11 00:00-11 01:00');
    expect(clocks(pickStart(storedDutyTimes('20:00#21:00', 0, at(9, 0)), at(23, 30)))).toBe(
      '10 23:30-11 00:30',
    );
    expect(toggleAllDay(newDutyTimes(at(8, 0))).isAllDay).toBe(true);
  });
});

describe('colours', () => {
  // Six digits get the alpha ff, eight carry their own alpha first.
  it.each<[string, number | null]>([
    ['FF5733', 0xffff5733],
    ['80FF5733', 0x80ff5733],
    ['ff5733', 0xffff5733],
    ['#FF5733', null],
    ['GG5733', null],
    ['FF57331', null],
    ['', null],
  ])('"%s" reads %s', (text, want) => {
    expect(parseHexColor(text)).toBe(want);
  });

  // -16777216 is 0xff000000 read as a signed 32-bit number, so opaque black is refused in both
  // forms.
  it('refuses transparent and opaque black, and the name comes first', () => {
    expect([0, 0x00ff5733, 0xff000000, 0xffff5733, -16777216].map(isValidColor)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(dutySaveProblem('  ', 0)).toBe('请填写班次名称');
    expect(dutySaveProblem(' 早班 ', 0)).toBe('请选择班次颜色');
    expect(dutySaveProblem(' 早班 ', 0xffff5733)).toBeNull();
    // Bits above the low 32 are ignored; the alpha 0x80 gives 128 / 255 = 0.502.
    expect(argbCss(0x1_80ff5733)).toBe('rgba(255, 87, 51, 0.502)');
  });
});

describe('statistics', () => {
  const map = applyPlan(
    new Map(),
    rotationPlan(
      { dutyEvent: new Map(), takenAlarmIds: new Set(), newId: ids() },
      new Date(2026, 11, 28, 9),
      readPattern(ROTATION_R.eventTypeIds, TYPES, { missing: 'slot', slotColor: SLOT_GREY }),
      365,
    ),
  );

  it('opened on 2027-02-10: February, its slices, labels and title', () => {
    const { start, end } = defaultRange(new Date(2027, 1, 10, 9));
    expect([format(start, 'yyyy-MM-dd HH:mm'), format(end, 'yyyy-MM-dd HH:mm')]).toEqual([
      '2027-02-01 00:00',
      '2027-02-28 00:00',
    ]);
    const counts = countEventSubjectsInRange(start, end, map, TYPES);
    expect([...counts].map(([k, v]) => `${k}${v.count}`)).toEqual(['中班7', '夜班8', '早班6']);
    // February has 28 days, seven of them on empty slots, which leaves 21 duties: 7, 8 and 6 of
    // 21.
    expect(percentLabels(counts)).toEqual(['33.3%', '38.1%', '28.6%']);
    expect(chartTitle(new Date(2027, 1, 10, 9))).toBe('2027年02月');
  });

  it('the range: leap February, the end day counted, a start after the end empty', () => {
    // Day 0 of the following month is the last day of this one; for December, month index 12 rolls
    // into the next year and day 0 steps back to the 31st.
    expect(format(defaultRange(new Date(2024, 1, 10)).end, 'yyyy-MM-dd')).toBe('2024-02-29');
    expect(format(defaultRange(new Date(2023, 11, 31)).end, 'yyyy-MM-dd')).toBe('2023-12-31');
    const one = (a: Date, b: Date) =>
      [...countEventSubjectsInRange(a, b, map, TYPES).values()].reduce((s, v) => s + v.count, 0);
    expect(one(new Date(2027, 2, 2), new Date(2027, 2, 2))).toBe(1);
    // No key is at once >= 2027-03-03 and <= 2027-03-02, so a reversed range counts nothing.
    expect(one(new Date(2027, 2, 3), new Date(2027, 2, 2))).toBe(0);
  });
});
