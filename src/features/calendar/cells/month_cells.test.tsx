// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { CalendarEnum } from '#/state/calendar_enum';
import { riloraStore } from '#/state/rilora_store';
import { norvelStore } from '#/base/store/norvel_store';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { Event, EventType } from '#/storage';
import { MonthCellContainer, MonthCellDutyContainer } from './month_cells';

/**
 * The eventType is 0 for a schedule; the duty tests pass the id of a duty type instead, which the
 * cell uses to look up the current name and colour. The dutyColor is the event's own copy, as
 * 0xAARRGGBB.
 */
function event(id: number, subject: string, time: string, eventType = 0, dutyColor = 0): Event {
  return new Event({
    id,
    eventType,
    subject,
    remark: '',
    alarmId: 0,
    time,
    isLunarOrSolar: 0,
    isAllDay: 0,
    remind: 0,
    scheduledNotificationDateTime: '',
    dutyColor,
  });
}

/**
 * The zero padding matters twice: the text is part of the event times and also the duty map's key,
 * which must equal what dutyKey returns, such as 2026-03-16.
 */
const day = (n: number) => `2026-03-${String(n).padStart(2, '0')}`;
/**
 * Starts and ends on the same day, so it belongs to one cell only.
 */
const schedule = (id: number, subject: string, d: number) =>
  event(id, subject, `${day(d)} 09:00#${day(d)} 10:00`);

beforeAll(async () => {
  await installPreferences(fakePreferences()).load();
});
// Unmounts the rendered cells but leaves the stores as they are, so each test sets the events it
// draws and puts back other settings it changes.
afterEach(cleanup);

/**
 * Texts come in document order; the count chip's icon adds no text, so that chip reads as "+2".
 */
const chips = (c: HTMLElement) => [...c.querySelectorAll('.mc-chip')].map((e) => e.textContent);
/** What a screen reader says for the cell. */
const spoken = (c: HTMLElement) => c.querySelector('.mc-cell')!.getAttribute('aria-label');

describe('month cells', () => {
  it('the calendar page cell shows the lunar line and the holiday badge', () => {
    // Mode -1 selects the plain cell. This date is both the Spring Festival and Valentine's Day,
    // which fills the two lines the cell allows; they are joined by a line break on screen and by
    // a blank in the spoken name.
    const { container } = render(
      <MonthCellContainer day={new Date(2010, 1, 14)} calendarEnum={CalendarEnum.def} mode={-1} />,
    );
    expect(container.querySelector('.mc-number')!.textContent).toBe('14');
    expect(container.querySelector('.mc-lunar')!.textContent).toBe('春节\n情人节');
    expect(container.querySelector('.mc-badge')!.textContent).toBe('休');
    expect(spoken(container)).toBe('2010年2月14日 正月初一 春节 情人节 休');
  });

  it('a UTC day keeps its calendar date', () => {
    const { container } = render(
      <MonthCellContainer
        day={'2026-02-14T00:00:00.000Z' as unknown as Date}
        calendarEnum={CalendarEnum.def}
        mode={-1}
      />,
    );
    expect(container.querySelector('.mc-number')!.textContent).toBe('14');
    expect(container.querySelector('.mc-badge')!.textContent).toBe('班');
  });

  // Three events fill the three places. From four on, the third place becomes the count of those
  // not named, which is the total less two: 4 events give +2 and 5 give +3.
  it.each([
    [3, ['事项1', '事项2', '事项3']],
    [4, ['事项1', '事项2', '+2']],
    [5, ['事项1', '事项2', '+3']],
  ])('the task month cell with %i events shows %j', (n, expected) => {
    riloraStore().scheduleEvent = Array.from({ length: n }, (_, i) => schedule(i + 1, `事项${i + 1}`, 10));
    const { container } = render(
      <MonthCellContainer day={new Date(2026, 2, 10)} calendarEnum={CalendarEnum.def} mode={2} />,
    );
    expect(chips(container)).toEqual(expected);
  });

  // The limit is tested on both sides: five characters lose the last one, while exactly four stay
  // whole.
  it('cuts a subject to four characters and counts with the theme task icon', () => {
    riloraStore().scheduleEvent = [
      schedule(1, '生日快乐啊', 11),
      schedule(2, '四个字的', 11),
      schedule(3, 'c', 11),
      schedule(4, 'd', 11),
    ];
    // Index 5 is the last entry of taskIconList, the black icon. The store is shared, so the index
    // goes back to 0 at the end.
    norvelStore().multipleThemeIndex = 5;
    const { container } = render(
      <MonthCellContainer day={new Date(2026, 2, 11)} calendarEnum={CalendarEnum.def} mode={2} />,
    );
    expect(chips(container)).toEqual(['生日快乐', '四个字的', '+2']);
    // Said whole, with the count of the rest.
    expect(spoken(container)).toBe('2026年3月11日 正月廿三 生日快乐啊 四个字的 另有2项');
    expect(container.querySelector('.mc-chip-count img')!.getAttribute('src')).toBe(
      '/assets/images/task_icon_black.svg',
    );
    norvelStore().multipleThemeIndex = 0;
  });

  it('shows a schedule over two nights on all three days', () => {
    // The 13th holds neither start nor end, and the 14th counts although the trip is over by
    // 09:00. The 11th and 15th make sure that it does not spill over.
    riloraStore().scheduleEvent = [event(1, '出差', `${day(12)} 10:00#${day(14)} 09:00`)];
    for (const d of [11, 12, 13, 14, 15]) {
      const { container } = render(
        <MonthCellContainer day={new Date(2026, 2, d)} calendarEnum={CalendarEnum.def} mode={2} />,
      );
      expect(chips(container)).toEqual(d >= 12 && d <= 14 ? ['出差'] : []);
      // The afterEach hook runs only once the whole loop is done, so each day's cell is unmounted
      // here.
      cleanup();
    }
  });

  it('the week cell shows the weekday in the number colour', () => {
    const { container } = render(
      <MonthCellContainer day={new Date(2026, 2, 8)} calendarEnum={CalendarEnum.def} mode={1} />,
    );
    // 8 March 2026 is a Sunday: getDay gives 0, and (0 + 6) % 7 = 6 picks the last weekday text.
    expect(container.querySelector('.mc-weekday')!.textContent).toBe('日');
    expect(spoken(container)).toBe('2026年3月8日 正月二十 妇女节 星期日');
    // Compares the two elements with each other instead of naming a colour, so the test holds
    // whichever colour the day gets.
    expect((container.querySelector('.mc-weekday') as HTMLElement).style.color).toBe(
      (container.querySelector('.mc-number') as HTMLElement).style.color,
    );
  });

  it('the duty cell shows two of three duties and no badge', () => {
    riloraStore().dutyEvent = new Map([
      [
        day(16),
        [
          event(1, '早班', `${day(16)} 08:00#${day(16)} 16:00`, 7, 0xff2196f3),
          event(2, '晚班值守', `${day(16)} 16:00#${day(16)} 23:00`, 8),
          event(3, '夜班', `${day(16)} 23:00#${day(17)} 07:00`, 9),
        ],
      ],
    ]);
    const { container } = render(
      <MonthCellDutyContainer day={new Date(2026, 2, 16)} calendarEnum={CalendarEnum.select} />,
    );
    // Unlike the task cell, the third duty is dropped without a count, both on screen and in the
    // spoken name.
    expect(chips(container)).toEqual(['早班', '晚班值守']);
    expect(spoken(container)).toBe('2026年3月16日 正月廿八 早班 晚班值守');
    expect(container.querySelector('.mc-badge')).toBeNull();
    // Selection marks the whole duty cell; its number is drawn without the selection circle.
    expect(container.querySelector('.mc-duty-selected')).not.toBeNull();
  });

  it('a duty cell follows its type: renamed and recoloured at once, a deleted type its own copy', () => {
    // Id 7 matches the eventType of the duty below; that match is what lets the type's name and
    // colour replace the event's own.
    const type = (subject: string, dutyColor: number) =>
      new EventType({ id: 7, subject, remark: '', time: '08:00#16:00', isAllDay: 0, remind: 0, dutyColor });
    riloraStore().eventTypeList = [type('白班', 0xff3f51b5)];
    riloraStore().dutyEvent = new Map([
      [day(16), [event(1, '早班', `${day(16)} 08:00#${day(16)} 16:00`, 7, 0xff2196f3)]],
    ]);
    const { container } = render(
      <MonthCellDutyContainer day={new Date(2026, 2, 16)} calendarEnum={CalendarEnum.def} />,
    );
    const colour = () => (container.querySelector('.mc-chip') as HTMLElement).style.background;
    expect([chips(container), spoken(container), colour()]).toEqual([
      ['白班'],
      '2026年3月16日 正月廿八 白班',
      'rgba(63, 81, 181, 1)',
    ]);
    // No props change here: the cell redraws because it observes the type list. The act call
    // applies that redraw before the next expectation, and void keeps the assigned array from
    // becoming the callback's result.
    act(() => void (riloraStore().eventTypeList = [type('常白班次', 0xff4caf50)]));
    expect([chips(container), colour()]).toEqual([['常白班次'], 'rgba(76, 175, 80, 1)']);
    act(() => void (riloraStore().eventTypeList = []));
    // With type 7 gone, the event's own subject and 0xff2196f3 show again.
    expect([chips(container), colour()]).toEqual([['早班'], 'rgba(33, 150, 243, 1)']);
  });
});
