/*
 * Checks the picker models and the wheel arithmetic without rendering anything: wheel positions go
 * straight into the selection handlers, and the tests then read the stores and the wheel texts. A
 * picker works on two stores, a target and a scratch one, and the target's date and mode may
 * change only on confirmation. The handlers can return a promise for a step that waits, but the
 * tests do not await it, so their checks rely on each step running at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RIloraStore } from '#/state/rilora_store';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { datePickerAffirm, DatePickerModel, leapFill, zeroFill } from './date_picker_model';
import { TimePickerModel } from './time_picker_model';
import { nearestPosition, WheelController, wrap } from './wheel_controller';

beforeEach(async () => {
  await installPreferences(fakePreferences()).load();
});

/**
 * Formats from local time parts, as the models build their dates from local parts too;
 * `toISOString` would shift the day in many time zones.
 */
function ymdhms(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A picker on a target focused at `day`, with the wheels' handlers driven by wheel positions. */
function picker(day: Date, lunar: boolean) {
  const target = new RIloraStore();
  target.focusedDay = day;
  target.switchLunarOrSolar = lunar;
  const scratch = new RIloraStore();
  // The constructor copies day and mode from the target, so both must be set before this line.
  const model = new DatePickerModel(target, scratch);
  // What the view does when it first shows the wheels.
  model.prepareLunarWheels();
  // Choosing the year already shown keeps the day but fills what the constructor leaves out: in
  // solar mode `solarDayList` gets the month's days. It also rebuilds `focusedDay` from hour and
  // minute, which drops the seconds.
  model.selectYear(model.yearIndex());
  return { target, scratch, model };
}

/** The position of the entry with this text on a wheel of `count` entries. */
function positionOf(entry: (p: number) => string, count: number, text: string): number {
  for (let p = 0; p < count; p++) if (entry(p) === text) return p;
  // Throws instead of returning -1, because -1 is a valid wheel position that wraps to the last
  // entry.
  throw new Error(`no entry ${text}`);
}

describe('wheel positions', () => {
  it('wrap to the entries in both directions and find the nearest position of an entry', () => {
    expect([wrap(0, 12), wrap(12, 12), wrap(-1, 12), wrap(-13, 12), wrap(25, 12)]).toEqual([0, 0, 11, 11, 1]);
    // In JavaScript `-12 % 12` is -0, which `===` does not tell from 0; `Object.is` does.
    expect(Object.is(wrap(-12, 12), 0)).toBe(true);
    // From position 14 of a 12-entry wheel, entry 1 is at 13 and entry 11 at 11.
    expect([nearestPosition(14, 1, 12), nearestPosition(14, 11, 12), nearestPosition(-3, 0, 12)]).toEqual([
      13, 11, 0,
    ]);
  });

  // Starting at 5, the jump to 5 and the move to 5.4 leave the centre item alone. 5.6 rounds to 6
  // and is reported, 6.2 is still 6, and -1 is reported as it is, not wrapped to an entry.
  it('report a position only when the centre item changes, the first report being a move away from the start', () => {
    const seen: number[] = [];
    const wheel = new WheelController(5);
    wheel.select((p) => seen.push(p));
    wheel.jumpToItem(5);
    wheel.moveTo(5.4);
    wheel.moveTo(5.6);
    wheel.moveTo(6.2);
    wheel.jumpToItem(-1);
    expect(seen).toEqual([6, -1]);
    expect(wheel.selectedItem).toBe(-1);
  });
});

describe('wheel texts', () => {
  it('fill two digits and name leap months', () => {
    expect([zeroFill(7), zeroFill(9), zeroFill(10), zeroFill(0)]).toEqual(['07', '09', '10', '00']);
    // 1 June 2020 lies in lunar 2020, whose list has thirteen months with the leap month right
    // after its ordinary one.
    const { scratch } = picker(new Date(2020, 5, 1), true);
    expect(scratch.lunarMonthList.map(leapFill).join(' ')).toBe('正 二 三 四 闰四 五 六 七 八 九 十 冬 腊');
  });

  // A position is the year minus 1900, so 2024 is at 124. 200 wraps to the first entry and -1 to
  // the last. This holds while the chosen year lies inside the range, since a year outside it
  // would add an entry.
  it('run the years 1900 to 2099 round, one per position', () => {
    const { model } = picker(new Date(2024, 0, 10), false);
    expect([
      model.yearEntry(0),
      model.yearEntry(124),
      model.yearEntry(199),
      model.yearEntry(200),
      model.yearEntry(-1),
    ]).toEqual(['1900', '2024', '2099', '1900', '2099']);
  });

  it('offer as many lunar days as the month has, and the solar days with leading zeros', () => {
    const lunar = picker(new Date(2023, 2, 22), true); // 2023 闰二月 has 29 days
    // The count is 30 minus `target.lunar`, here 30 - 1, so it is right only after
    // `prepareLunarWheels` has set that field for the month.
    expect(lunar.model.dayCount()).toBe(29);
    expect([lunar.model.dayEntry(0), lunar.model.dayEntry(28), lunar.model.dayEntry(29)]).toEqual([
      '初一',
      '廿九',
      '初一',
    ]);
    const solar = picker(new Date(2023, 1, 10), false);
    expect(solar.model.dayCount()).toBe(28);
    expect([
      solar.model.monthEntry(0),
      solar.model.monthEntry(11),
      solar.model.dayEntry(0),
      solar.model.dayEntry(27),
    ]).toEqual(['01', '12', '01', '28']);
  });
});

describe('turning the year keeps the chosen month by its number', () => {
  it.each([
    // [focused day, month chosen (text), new year, month then shown, solar date]
    // The 腊 of lunar 2020 is the thirteenth month of its wheel.
    [[2020, 8, 25], '七', 2021, '七', '2021-08-08'],
    [[2020, 6, 10], '闰四', 2021, '四', '2021-05-12'],
    [[2023, 4, 1], '闰二', 2024, '二', '2024-03-10'],
    [[2021, 1, 5], '腊', 2020, '腊', '2021-01-13'],
    [[2021, 1, 5], '腊', 2023, '腊', '2024-01-11'],
  ] as const)(
    'from %j: %s, then the year %i shows %s (初一 is %s)',
    ([y, m, d], chosen, year, shown, solar) => {
      // The table writes months from 1, while `Date` counts them from 0.
      const { model, scratch } = picker(new Date(y, m - 1, d), true);
      // The month is looked up by its text because its position depends on the year: 七 is at 7 in
      // 2020, after 闰四, but at 6 in 2021.
      model.selectMonth(positionOf((p) => model.monthEntry(p), model.monthCount(), chosen));
      // 初一 exists in every month, so no shortening of the day can blur the result.
      model.selectDay(0);
      model.selectYear(year - 1900);
      expect(model.monthEntry(model.monthIndex())).toBe(shown);
      // The lunar year is checked apart from the solar date, as the two can differ: 腊月初一 of lunar
      // 2023 falls on 2024-01-11.
      expect(scratch.lunarYear).toBe(year);
      expect(ymdhms(scratch.focusedDay).slice(0, 10)).toBe(solar);
    },
  );

  it('in solar mode the month number stays too', () => {
    const { model, scratch } = picker(new Date(2020, 6, 15), false);
    model.selectYear(2021 - 1900);
    expect([scratch.solarYear, scratch.solarMonth, scratch.solarDay]).toEqual([2021, 7, 15]);
    expect(model.monthEntry(model.monthIndex())).toBe('07');
  });
});

describe('a kept day past the end of the new month becomes its last day', () => {
  it.each([
    ['31 January to February of a leap year', new Date(2024, 0, 31), 'month', 1, '2024-02-29'],
    ['31 January to February', new Date(2023, 0, 31), 'month', 1, '2023-02-28'],
    ['31 March to April', new Date(2024, 2, 31), 'month', 3, '2024-04-30'],
    ['29 February 2024 to 2023', new Date(2024, 1, 29), 'year', 2023 - 1900, '2023-02-28'],
  ] as const)('solar: %s', (_, day, wheel, position, expected) => {
    // The helper's own `selectYear` has already run on the starting day, so only the turn below
    // can shorten it.
    const { model, scratch } = picker(day, false);
    if (wheel === 'month') model.selectMonth(position);
    else model.selectYear(position);
    expect(ymdhms(scratch.focusedDay).slice(0, 10)).toBe(expected);
    // The field must be shortened along with `focusedDay`, since `dayIndex` looks it up in the new
    // month's day list.
    expect(scratch.solarDay).toBe(Number(expected.slice(8)));
    expect(model.dayEntry(model.dayIndex())).toBe(expected.slice(8));
  });

  it('lunar: 三十 of a 30-day month goes to 廿九 of a 29-day one, and the day wheel shrinks', () => {
    // 2023 二月 has 30 days, 闰二月 29.
    const { model, scratch, target } = picker(new Date(2023, 2, 21), true);
    expect([scratch.lunarMonth, scratch.lunarDay]).toEqual([2, 30]);
    model.selectMonth(positionOf((p) => model.monthEntry(p), model.monthCount(), '闰二'));
    // A leap month carries a negative number, so 闰二 is -2. Its 29 days make `target.lunar` 30 - 29
    // = 1, and the day wheel takes its length from that.
    expect([scratch.lunarMonth, scratch.lunarDay, target.lunar, model.dayCount()]).toEqual([-2, 29, 1, 29]);
    // 闰二 begins on 2023-03-22, and 28 days later is 19 April.
    expect(ymdhms(scratch.focusedDay).slice(0, 10)).toBe('2023-04-19');
    expect(model.dayEntry(model.dayIndex())).toBe('廿九');
  });
});

describe('choosing and confirming', () => {
  it('2023 offers 闰二; its 初一 is 2023-03-22, and confirming hands it and the mode to the target', () => {
    const { model, scratch, target } = picker(new Date(2024, 2, 1, 14, 25, 10), false);
    // Only the scratch store switches calendar; the target keeps solar mode until
    // `datePickerAffirm`.
    scratch.switchLunarOrSolar = true;
    model.prepareLunarWheels();
    model.selectYear(2023 - 1900);
    const entries = Array.from({ length: model.monthCount() }, (_, p) => model.monthEntry(p));
    expect(entries).toContain('闰二');
    model.selectMonth(entries.indexOf('闰二'));
    model.selectDay(0);
    expect(target.focusedDay).toEqual(new Date(2024, 2, 1, 14, 25, 10));
    expect(target.switchLunarOrSolar).toBe(false);
    datePickerAffirm(target, scratch);
    // 14:25 survives because the handlers carry over hour and minute; the 10 seconds are lost as
    // they rebuild the date.
    expect(ymdhms(target.focusedDay)).toBe('2023-03-22 14:25:00');
    expect(target.switchLunarOrSolar).toBe(true);
  });

  it('a cancelled picker leaves the target as it was', () => {
    const day = new Date(2024, 4, 9, 8, 5, 30);
    const { model, scratch, target } = picker(day, true);
    model.selectYear(10);
    model.selectMonth(3);
    scratch.switchLunarOrSolar = false;
    // `toBe` asks for the very same `Date` object, so a handler that replaced the target's date
    // with an equal one would fail here too.
    expect(target.focusedDay).toBe(day);
    expect(target.switchLunarOrSolar).toBe(true);
  });
});

describe('a year beyond the wheel’s is shown as it is, and the day stays', () => {
  /** What the view does on a switch of calendar: wheels prepared, then placed on the chosen entries. */
  function toggle(model: DatePickerModel, scratch: RIloraStore) {
    scratch.switchLunarOrSolar = !scratch.switchLunarOrSolar;
    model.prepareLunarWheels();
    // Year, month, day in this order: each handler can change the list or length that the next
    // index is looked up in.
    model.selectYear(model.yearIndex());
    model.selectMonth(model.monthIndex());
    model.selectDay(model.dayIndex());
  }
  const shown = (model: DatePickerModel) => [
    model.yearEntry(model.yearIndex()),
    model.monthEntry(model.monthIndex()),
    model.dayEntry(model.dayIndex()),
  ];

  // Lunar 1900 begins on 31 January 1900, so the days before it belong to lunar 1899 and need an
  // extra first entry, giving 201 years. Solar 2100 is added at the other end. The third and
  // fourth rows land on a year inside the range and get the plain 200.
  it.each([
    [new Date(1900, 0, 1, 9, 30), false, ['1899', '腊', '初一'], 201],
    [new Date(1900, 0, 30), false, ['1899', '腊', '三十'], 201],
    [new Date(1900, 0, 31), false, ['1900', '正', '初一'], 200],
    [new Date(1900, 0, 15), true, ['1900', '01', '15'], 200],
    [new Date(2100, 1, 8), true, ['2100', '02', '08'], 201],
  ] as const)('%s (lunar wheels: %s) toggled shows %j', (day, lunar, texts, years) => {
    const { model, scratch } = picker(day, lunar);
    toggle(model, scratch);
    expect(shown(model)).toEqual(texts);
    expect(model.yearCount()).toBe(years);
    // The days in the table have no seconds, which the handlers would drop, so the whole date can
    // be compared.
    expect(scratch.focusedDay).toEqual(day);
    toggle(model, scratch);
    expect(scratch.focusedDay).toEqual(day);
  });

  it('keeps the outside year on its wheel while the user turns off it and back', () => {
    const { model, scratch } = picker(new Date(1900, 0, 10), true);
    expect(model.yearEntry(0)).toBe('1899');
    // Position 1 is 1900 because 1899 holds position 0. The list is rebuilt only when the calendar
    // switches, so it keeps 201 entries although the chosen year is now inside the range.
    model.selectYear(1);
    expect([scratch.lunarYear, model.yearEntry(1), model.yearCount()]).toEqual([1900, '1900', 201]);
    model.selectYear(0);
    // Month 12 and day 10 fit both years, so the way back ends on the starting day.
    expect(scratch.focusedDay).toEqual(new Date(1900, 0, 10));
  });
});

describe('time picker', () => {
  it('opens on the target hour and minute, keeps the date and zeroes the seconds', () => {
    const target = new RIloraStore();
    target.focusedDay = new Date(2024, 4, 9, 8, 5, 30);
    const scratch = new RIloraStore();
    const model = new TimePickerModel(target, scratch);
    expect([model.hourEntry(model.initialHour), model.minuteEntry(model.initialMinute)]).toEqual([
      '08',
      '05',
    ]);
    model.selectHour(24); // from 23 on to 00
    expect(ymdhms(scratch.focusedDay)).toBe('2024-05-09 00:05:00');
    // -1 wraps to 59 and the hour stays 00: the minute wheel carries nothing over to the hour.
    model.selectMinute(-1);
    expect(ymdhms(scratch.focusedDay)).toBe('2024-05-09 00:59:00');
    expect(target.focusedDay).toEqual(new Date(2024, 4, 9, 8, 5, 30));
  });
});
