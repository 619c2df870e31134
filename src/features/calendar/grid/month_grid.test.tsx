// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { CalendarEnum } from '#/state/calendar_enum';
import { MonthGrid, PAGE_MS } from './month_grid';

/**
 * Months in Date are zero-based, so this is 5 March 2026. The time of day is there on purpose: the
 * grid compares calendar days, and the 5th must be marked whatever the hour.
 */
const TODAY = new Date(2026, 2, 5, 14, 25, 10);

/**
 * CalendarEnum[role] turns the numeric role back into its member name, so the tests can read from
 * the DOM which role the grid chose for a day.
 */
function builder(day: Date, role: CalendarEnum) {
  return <span data-role={CalendarEnum[role]}>{day.getDate()}</span>;
}

/**
 * The default 6 puts Sunday first: firstWeekday gives (6 + 1) % 7 = 0.
 */
function setup(focusedDay: Date, startWeek = 6) {
  const onDaySelected = vi.fn();
  const onPageChanged = vi.fn();
  const props = { startWeek, today: TODAY, cellBuilder: builder, onDaySelected, onPageChanged };
  const view = render(<MonthGrid focusedDay={focusedDay} {...props} />);
  // Looked up again at each call, because mg-current moves to another slot when the page turns.
  const current = () => view.container.querySelector('.mg-current')!;
  return {
    ...view,
    onDaySelected,
    onPageChanged,
    current,
    month: () => current().querySelector('.mg-month')!.getAttribute('data-month'),
    // Rerenders with the same props apart from the day, so the grid keeps its state and the same
    // callbacks.
    refocus: (day: Date) => view.rerender(<MonthGrid focusedDay={day} {...props} />),
  };
}

// The timers must be faked before the grid mounts, so that its slide and the delayed neighbours
// advance only when a test says so.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('month grid', () => {
  it('shows the focused month first, its neighbours after the first frame, and marks the selected day and today', async () => {
    const g = setup(new Date(2026, 2, 10));
    expect(g.month()).toBe('2026-03');
    const labels = [...g.container.querySelectorAll('.mg-weekday')].map((e) => e.textContent).join('');
    expect(labels).toBe('日一二三四五六');
    const rows = g.current().querySelectorAll('.mg-week');
    // 1 March 2026 is a Sunday, so no blanks lead: 31 days fill four rows of seven and leave three
    // days for a fifth.
    expect(rows).toHaveLength(5);
    expect(g.current().querySelector('[data-date="2026-03-10"] span')!.getAttribute('data-role')).toBe(
      'select',
    );
    expect(g.current().querySelector('[data-date="2026-03-05"] span')!.getAttribute('data-role')).toBe(
      'today',
    );
    expect(g.current().querySelector('[data-date="2026-03-06"] span')!.getAttribute('data-role')).toBe('def');
    const built = () =>
      [...g.container.querySelectorAll('.mg-month')].map((e) => e.getAttribute('data-month'));
    expect(built()).toEqual(['2026-03']);
    // The neighbours wait for a promise, then an animation frame, then a 0 ms timer. The async
    // advance lets the promise callbacks run in between.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // Only the neighbours are built beside the shown month.
    expect(built()).toEqual(['2026-02', '2026-03', '2026-04']);
  });

  it('puts Monday first for start_week 0', () => {
    const g = setup(new Date(2026, 1, 10), 0);
    const labels = [...g.container.querySelectorAll('.mg-weekday')].map((e) => e.textContent).join('');
    expect(labels).toBe('一二三四五六日');
    const first = g.current().querySelector('.mg-week')!.children;
    // With Monday first, Sunday 1 February has (0 - 1 + 7) % 7 = 6 blanks before it and so takes
    // the last cell of the row.
    expect(first[6].getAttribute('data-date')).toBe('2026-02-01');
    expect(first[0].getAttribute('data-date')).toBeNull();
  });

  it('reports a tapped day', () => {
    const g = setup(new Date(2026, 2, 10));
    fireEvent.click(g.current().querySelector('[data-date="2026-03-20"]')!);
    expect(g.onDaySelected).toHaveBeenCalledWith(new Date(2026, 2, 20));
  });

  it('a swipe to the left shows the next month and reports its first day; a tap during it is no tap', async () => {
    const g = setup(new Date(2026, 0, 31));
    const viewport = g.container.querySelector('.mg-viewport')!;
    const cell = g.current().querySelector('[data-date="2026-01-14"]')!;
    fireEvent.pointerDown(cell, { pointerId: 1, button: 0, clientX: 300, clientY: 100 });
    // 50 px sideways against 2 px down passes the 8 px slop and is mostly horizontal, so the press
    // becomes a swipe and taps are blocked until the next press.
    fireEvent.pointerMove(cell, { pointerId: 1, clientX: 250, clientY: 102 });
    fireEvent.pointerMove(cell, { pointerId: 1, clientX: 120, clientY: 104 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 120, clientY: 104 });
    // Browsers may send a click after the release; the block set by the swipe must outlast the
    // pointer's end to swallow it.
    fireEvent.click(cell);
    expect(g.onDaySelected).not.toHaveBeenCalled();
    await act(async () => {
      // The slide ends on transitionend or, failing that, on a timer at PAGE_MS + 80, so 100 ms
      // extra covers both.
      vi.advanceTimersByTime(PAGE_MS + 100);
    });
    expect(g.month()).toBe('2026-02');
    expect(g.onPageChanged).toHaveBeenCalledWith(new Date(2026, 1, 1));
    // The page moves the focus into February; the grid stays there.
    g.refocus(new Date(2026, 1, 28));
    // February is already the shown month, so following the focused day neither slides nor reports
    // again.
    expect(g.month()).toBe('2026-02');
    expect(g.onPageChanged).toHaveBeenCalledTimes(1);
  });

  it('one day takes the Tab key; arrows move the focus a day or a week, into the next month; Enter and space tap', async () => {
    const g = setup(new Date(2026, 2, 10));
    const inTabOrder = () =>
      [...g.container.querySelectorAll('[tabindex="0"]')].map((e) => e.getAttribute('data-date'));
    const focused = () => document.activeElement!.getAttribute('data-date');
    // Keys go to whichever cell holds the focus, so each press continues from the day the last one
    // reached.
    const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
    expect(inTabOrder()).toEqual(['2026-03-10']);
    (g.current().querySelector('[data-date="2026-03-10"]') as HTMLElement).focus();
    press('ArrowDown');
    expect(focused()).toBe('2026-03-17');
    press('ArrowLeft');
    expect(focused()).toBe('2026-03-16');
    expect(inTabOrder()).toEqual(['2026-03-16']);
    press('Enter');
    expect(g.onDaySelected).toHaveBeenLastCalledWith(new Date(2026, 2, 16));
    // From the 16th: 23, 30, then 31, all within March, so no page turns yet.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight']) press(key);
    expect(focused()).toBe('2026-03-31');
    press('ArrowRight');
    // The next month slides in; its first day takes the focus once it is shown.
    await act(async () => {
      vi.advanceTimersByTime(PAGE_MS + 100);
    });
    expect(g.month()).toBe('2026-04');
    expect(g.onPageChanged).toHaveBeenCalledWith(new Date(2026, 3, 1));
    expect(focused()).toBe('2026-04-01');
    expect(inTabOrder()).toEqual(['2026-04-01']);
    press(' ');
    expect(g.onDaySelected).toHaveBeenLastCalledWith(new Date(2026, 3, 1));
    press('ArrowUp');
    await act(async () => {
      vi.advanceTimersByTime(PAGE_MS + 100);
    });
    // A week before 1 April is 25 March, so the grid pages back and focuses that day, not the
    // first of the month.
    expect([g.month(), focused()]).toEqual(['2026-03', '2026-03-25']);
  });

  it("Enter while an arrow's month slides in chooses the arrow's day, after the page turn's own report", async () => {
    const g = setup(new Date(2026, 11, 28));
    (g.current().querySelector('[data-date="2026-12-28"]') as HTMLElement).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    // The focus is still on 28 December during the slide, yet the day to choose is 28 December + 7
    // = 4 January.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(g.onDaySelected).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(PAGE_MS + 100);
    });
    expect(g.onPageChanged).toHaveBeenCalledWith(new Date(2027, 0, 1));
    expect(g.onDaySelected).toHaveBeenCalledExactlyOnceWith(new Date(2027, 0, 4));
    // invocationCallOrder counts across all mocks, which makes the two callbacks comparable.
    expect(g.onDaySelected.mock.invocationCallOrder[0]).toBeGreaterThan(
      g.onPageChanged.mock.invocationCallOrder[0],
    );
  });

  it('a vertical drag is left to the page', async () => {
    const g = setup(new Date(2026, 2, 10));
    const cell = g.current().querySelector('[data-date="2026-03-14"]')!;
    fireEvent.pointerDown(cell, { pointerId: 2, button: 0, clientX: 200, clientY: 100 });
    // 100 px down against 10 px sideways refuses the press for good: the release 100 px to the
    // left must not turn the page.
    fireEvent.pointerMove(cell, { pointerId: 2, clientX: 190, clientY: 200 });
    fireEvent.pointerUp(cell, { pointerId: 2, clientX: 100, clientY: 300 });
    await act(async () => {
      vi.advanceTimersByTime(PAGE_MS + 100);
    });
    expect(g.month()).toBe('2026-03');
    expect(g.onPageChanged).not.toHaveBeenCalled();
  });

  it('follows the focused day to a far month at once and to a neighbour by sliding', async () => {
    const g = setup(new Date(2026, 2, 10));
    // July 2030 is 52 months on, so it is shown without a slide and no timer has to run before the
    // check.
    g.refocus(new Date(2030, 6, 1));
    expect(g.month()).toBe('2030-07');
    expect(g.onPageChanged).toHaveBeenLastCalledWith(new Date(2030, 6, 1));
    g.refocus(new Date(2030, 7, 3));
    await act(async () => {
      vi.advanceTimersByTime(PAGE_MS + 100);
    });
    expect(g.month()).toBe('2030-08');
    expect(g.onPageChanged).toHaveBeenLastCalledWith(new Date(2030, 7, 1));
  });

  it('cannot page before January 1900', async () => {
    const g = setup(new Date(1900, 0, 15));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // Index 0 has no month before it, so only January and February 1900 are built.
    expect(g.container.querySelectorAll('.mg-month')).toHaveLength(2);
    const cell = g.current().querySelector('[data-date="1900-01-15"]')!;
    fireEvent.pointerDown(cell, { pointerId: 3, button: 0, clientX: 50, clientY: 100 });
    fireEvent.pointerMove(cell, { pointerId: 3, clientX: 150, clientY: 100 });
    // At the edge the strip follows a quarter of the drag, 300 / 4 = 75 px, and slides back on
    // release.
    fireEvent.pointerMove(cell, { pointerId: 3, clientX: 350, clientY: 100 });
    fireEvent.pointerUp(cell, { pointerId: 3, clientX: 350, clientY: 100 });
    await act(async () => {
      vi.advanceTimersByTime(PAGE_MS + 100);
    });
    expect(g.month()).toBe('1900-01');
  });
});
