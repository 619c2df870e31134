// The paging month grid: the weekday row and one month of week rows, paged by horizontal swipes.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { afterFirstScreen } from '#/base/first_screen';
import { observer } from 'mobx-react-lite';
import { CalendarEnum } from '#/state/calendar_enum';
import { ratiosOf, screenSize } from '#/base/screen';
import { cssColor } from '#/base/utils/theme';
import { CellMetrics, type CellMetricsValue } from '../cells/month_cells';
import {
  ARROW_STEPS,
  lastMonthIndex,
  lastWeekIndex,
  monthAt,
  monthIndex,
  monthWeeks,
  weekdayLabels,
  weekIndex,
  weekStart,
} from './grid_model';
import './grid.css';
import { addCalendarDays, dayKey, pad2 } from '#/base/utils/date_util';

export type CellBuilder = (day: Date, role: CalendarEnum) => ReactNode;

export interface MonthGridProps {
  focusedDay: Date;
  /** The stored first weekday, 0 Monday … 6 Sunday. */
  startWeek: number;
  /** The current date-time: today's highlight and the last month (December of this year plus 100). */
  today: Date;
  cellBuilder: CellBuilder;
  onDaySelected: (day: Date) => void;
  /** The grid came to show another month; gets its first day. */
  onPageChanged: (firstDay: Date) => void;
  /** Row heights in design units. */
  rowHeight?: number;
  weekdayHeight?: number;
  /** 'week' shows one week row and pages by week. */
  format?: 'month' | 'week';
}

/** How the grid counts its pages: months from January 1900, or weeks from the one holding its first day. */
interface Pager {
  indexOf(day: Date): number;
  last: number;
  /** The day a page reports when it comes to be shown. */
  startOf(index: number): Date;
  rows(index: number): number;
}

function monthPager(today: Date, startWeek: number): Pager {
  return {
    indexOf: (day) => monthIndex(day.getFullYear(), day.getMonth() + 1),
    last: lastMonthIndex(today),
    startOf: (i) => {
      const { year, month } = monthAt(i);
      return new Date(year, month - 1, 1);
    },
    rows: (i) => monthWeeks(monthAt(i).year, monthAt(i).month, startWeek).length,
  };
}

function weekPager(today: Date, startWeek: number): Pager {
  return {
    indexOf: (day) => weekIndex(day, startWeek),
    last: lastWeekIndex(today, startWeek),
    startOf: (i) => weekStart(i, startWeek),
    rows: () => 1,
  };
}

/** How long a page takes to slide into place. */
export const PAGE_MS = 260;
/** Movement before a press counts as a swipe rather than a tap. */
const SLOP_PX = 8;
/** A release beyond this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.18;
const FLICK_PX_PER_MS = 0.35;

const WEEKEND_LABEL = cssColor(0xffe03e33);

const WeekdayRow = memo(function WeekdayRow({ startWeek, height }: { startWeek: number; height: number }) {
  return (
    <div className="mg-weekdays" style={{ height: `calc(${height}px * var(--scale-width, 1))` }} role="row">
      {weekdayLabels(startWeek).map((l, i) => (
        <div
          key={i}
          className="mg-weekday"
          role="columnheader"
          style={{ color: l.weekend ? WEEKEND_LABEL : 'var(--theme-h3containerOnLight, #2f8374)' }}
        >
          {l.text}
        </div>
      ))}
    </div>
  );
});

interface PanelProps {
  index: number;
  startWeek: number;
  /** Day of the month that is selected in this month, or 0. */
  selected: number;
  /** Day of the month that is today in this month, or 0. */
  todayDay: number;
  /** Day of the month that takes the Tab key, or 0. */
  tabbable: number;
  rowHeight: number;
  cellBuilder: CellBuilder;
  onTap: (day: Date) => void;
  onKey: (e: ReactKeyboardEvent, day: Date) => void;
}

/** Props of one day of a panel: one focusable cell, the grid's roving keyboard focus. */
function dayProps(
  date: Date,
  selected: boolean,
  today: boolean,
  tabbable: boolean,
  onTap: (day: Date) => void,
  onKey: (e: ReactKeyboardEvent, day: Date) => void,
) {
  return {
    className: 'mg-day',
    role: 'gridcell',
    'aria-selected': selected,
    'aria-current': today ? ('date' as const) : undefined,
    tabIndex: tabbable ? 0 : -1,
    'data-date': dayKey(date),
    onClick: () => onTap(date),
    onKeyDown: (e: ReactKeyboardEvent) => onKey(e, date),
  };
}

/** One month of week rows. Redrawn only when its month, its selected day or today changes. */
const MonthPanel = memo(function MonthPanel({
  index,
  startWeek,
  selected,
  todayDay,
  tabbable,
  rowHeight,
  cellBuilder,
  onTap,
  onKey,
}: PanelProps) {
  const { year, month } = monthAt(index);
  const weeks = monthWeeks(year, month, startWeek);
  return (
    <div className="mg-month" role="rowgroup" data-month={`${year}-${pad2(month)}`}>
      {weeks.map((week, r) => (
        <div
          key={r}
          className="mg-week"
          role="row"
          style={{ minHeight: `calc(${rowHeight}px * var(--scale-width, 1))` }}
        >
          {week.map((d, c) => {
            if (d === null) return <div key={c} className="mg-day mg-outside" role="gridcell" />;
            const date = new Date(year, month - 1, d);
            const role =
              d === selected ? CalendarEnum.select : d === todayDay ? CalendarEnum.today : CalendarEnum.def;
            return (
              <div key={c} {...dayProps(date, d === selected, d === todayDay, d === tabbable, onTap, onKey)}>
                {cellBuilder(date, role)}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
});

const keyOf = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

interface WeekPanelProps extends Omit<PanelProps, 'selected' | 'todayDay' | 'tabbable'> {
  /** yyyymmdd of the selected day, of today and of the day that takes the Tab key. */
  selectedKey: number;
  todayKey: number;
  tabbableKey: number;
}

/** One week row. */
const WeekPanel = memo(function WeekPanel({
  index,
  startWeek,
  selectedKey,
  todayKey,
  tabbableKey,
  rowHeight,
  cellBuilder,
  onTap,
  onKey,
}: WeekPanelProps) {
  const first = weekStart(index, startWeek);
  return (
    <div className="mg-month" role="rowgroup" data-week={dayKey(first)}>
      <div
        className="mg-week"
        role="row"
        style={{ minHeight: `calc(${rowHeight}px * var(--scale-width, 1))` }}
      >
        {Array.from({ length: 7 }, (_, c) => {
          const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + c);
          const key = keyOf(date);
          const role =
            key === selectedKey
              ? CalendarEnum.select
              : key === todayKey
                ? CalendarEnum.today
                : CalendarEnum.def;
          return (
            <div
              key={c}
              {...dayProps(date, key === selectedKey, key === todayKey, key === tabbableKey, onTap, onKey)}
            >
              {cellBuilder(date, role)}
            </div>
          );
        })}
      </div>
    </div>
  );
});

function dayIn(index: number, day: Date): number {
  return monthIndex(day.getFullYear(), day.getMonth() + 1) === index ? day.getDate() : 0;
}

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  t0: number;
  dx: number;
  swiping: boolean;
  refused: boolean;
}

// Only the shown month and its two neighbours are built, so a neighbour's cells are drawn when it arrives.
export const MonthGrid = observer(function MonthGrid({
  focusedDay,
  startWeek,
  today,
  cellBuilder,
  onDaySelected,
  onPageChanged,
  rowHeight = 72,
  weekdayHeight = 40,
  format = 'month',
}: MonthGridProps) {
  const pager = format === 'week' ? weekPager(today, startWeek) : monthPager(today, startWeek);
  const last = pager.last;
  const clamp = (i: number) => Math.min(Math.max(i, 0), last);
  const target = clamp(pager.indexOf(focusedDay));
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  /** The months whose panels are built; the neighbours follow after the frame that shows the month. */
  const [built, setBuilt] = useState<readonly number[]>(() => [target]);
  const reported = useRef(shown);
  const viewport = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // The grid spans the page: start from the page's width so the first paint needs no second render.
  const [width, setWidth] = useState(() =>
    typeof document === 'undefined' ? 0 : document.documentElement.clientWidth,
  );
  const drag = useRef<Drag | null>(null);
  const tapBlocked = useRef(false);
  const settling = useRef(false);
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;
  const daySelected = useRef(onDaySelected);
  daySelected.current = onDaySelected;
  const startOfPage = useRef(pager.startOf);
  startOfPage.current = pager.startOf;
  const indexOfDay = useRef(pager.indexOf);
  indexOfDay.current = pager.indexOf;
  const grid = useRef<HTMLDivElement>(null);
  /** The day that holds the keyboard focus while it moves across the grid; null follows the focused day. */
  const [cursor, setCursor] = useState<Date | null>(null);
  /** Set by an arrow key: the cursor's cell takes the focus once its month is shown. */
  const focusCursor = useRef(false);
  /** The day an arrow key has moved to, at once (the cursor state follows a render later). */
  const keyCursor = useRef<Date | null>(null);
  /** A day Enter chose while its page was still sliding in: selected once the slide has ended. */
  const pendingSelect = useRef<Date | null>(null);
  /** The shown month's height in pixels where its rows outgrow their design height (large fonts), else 0. */
  const [grown, setGrown] = useState(0);

  // The grid's swipe owns its touches: left to the browser, a quick flick would start a fling of the page
  // and the next tap would only stop it. (A touch-action alone does not keep the fling away.)
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const own = (e: TouchEvent) => {
      if (drag.current?.swiping && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', own, { passive: false });
    return () => el.removeEventListener('touchmove', own);
  }, []);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    // Measured once laid out, not at mount: a read here would force a layout of the whole new page, which
    // a frame still being set up (a page's shadow parts not drawn yet) throws away; a grid not laid out yet
    // keeps the width it started from.
    const measure = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    if (typeof ResizeObserver === 'undefined') return measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const place = useCallback((dx: number, animate: boolean) => {
    const el = strip.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${PAGE_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
    el.style.transform = `translate3d(${dx}px, 0, 0)`;
  }, []);

  // A new shown month: the strip is recentred in the same frame the panels move along.
  useLayoutEffect(() => {
    place(0, false);
  }, [shown, place]);

  // After the page has moved, an arrow key's day takes the focus (not before: its month may still slide in).
  useLayoutEffect(() => {
    if (!focusCursor.current || cursor === null || indexOfDay.current(cursor) !== shown) return;
    focusCursor.current = false;
    viewport.current
      ?.querySelector<HTMLElement>(`.mg-current [data-date="${dayKey(cursor)}"]`)
      ?.focus({ preventScroll: true });
  }, [cursor, shown]);

  // The focused day moved from elsewhere (a tap, the date dialog): the Tab key lands on it again.
  const selectedKey = keyOf(focusedDay);
  useEffect(() => {
    if (!grid.current?.contains(document.activeElement)) setCursor(null);
  }, [selectedKey]);

  /** Slides one page on (+1) or back (−1); the shown month changes when the slide has ended. */
  const turn = useCallback(
    (step: 1 | -1) => {
      const el = strip.current;
      if (!el || settling.current) return;
      settling.current = true;
      place(-step * width, true);
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        el.removeEventListener('transitionend', finish);
        settling.current = false;
        const chosen = pendingSelect.current;
        pendingSelect.current = null;
        const next = Math.min(Math.max(shownRef.current + step, 0), last);
        if (next === shownRef.current) {
          if (chosen) daySelected.current(chosen);
          return;
        }
        // The new month and what the page derives from it render together, in one frame: the slide's end
        // comes in the frame's own work, so committing now paints them in that frame, not the next.
        shownRef.current = next;
        reported.current = next;
        flushSync(() => {
          setShown(next);
          pageChanged.current(startOfPage.current(next));
        });
        if (chosen) daySelected.current(chosen);
      };
      el.addEventListener('transitionend', finish);
      setTimeout(finish, PAGE_MS + 80);
    },
    [place, width, last],
  );

  // Follow the focused day when it moves to another month (not when a swipe has just moved the grid away
  // from it): a neighbouring month slides in, a far one is shown at once.
  const followed = useRef(target);
  useEffect(() => {
    if (settling.current || followed.current === target) return;
    followed.current = target;
    if (target === shown) return;
    if (Math.abs(target - shown) === 1 && width > 0) turn(target > shown ? 1 : -1);
    else setShown(target);
  }, [target, shown, turn, width]);

  // Every other arrival at another month (a far jump) reports its first day, not the first render.
  useEffect(() => {
    if (reported.current === shown) return;
    reported.current = shown;
    pageChanged.current(startOfPage.current(shown));
  }, [shown]);

  useEffect(() => {
    const wanted = [shown - 1, shown, shown + 1];
    if (wanted.every((i) => built.includes(i))) return;
    let live = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // At start the neighbours wait for the app's first screen, which a launch screen may still cover, and
    // are built in slices that give the thread back (two months of cells at once held it 120–150 ms on a
    // low-end phone); a neighbour built after a swipe is one month, in one go, ready for the next swipe.
    const first = built.length === 1;
    void afterFirstScreen().then(() => {
      if (!live) return;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => (first ? startTransition(() => setBuilt(wanted)) : setBuilt(wanted)), 0);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, built]);

  // In a page turned a quarter clockwise inside the window, the grid's own x runs down the screen.
  const local = (e: ReactPointerEvent<HTMLDivElement>): [number, number] =>
    viewport.current?.closest('.cp-turned') ? [e.clientY, -e.clientX] : [e.clientX, e.clientY];

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || settling.current) return;
    tapBlocked.current = false;
    const [x0, y0] = local(e);
    drag.current = {
      pointerId: e.pointerId,
      x0,
      y0,
      t0: e.timeStamp,
      dx: 0,
      swiping: false,
      refused: false,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.refused) return;
    const [x, y] = local(e);
    const dx = x - d.x0;
    const dy = y - d.y0;
    if (!d.swiping) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        // A vertical move belongs to the page's scrolling.
        d.refused = true;
        return;
      }
      d.swiping = true;
      tapBlocked.current = true;
      viewport.current?.setPointerCapture?.(e.pointerId);
    }
    // No page before January 1900 or after the last month: the strip only gives a little.
    const blocked = (dx > 0 && shown <= 0) || (dx < 0 && shown >= last);
    d.dx = blocked ? dx / 4 : dx;
    place(d.dx, false);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.swiping) return;
    const dx = e.type === 'pointercancel' ? 0 : d.dx;
    const speed = dx / Math.max(1, e.timeStamp - d.t0);
    const far = Math.abs(dx) > width * TURN_SHARE || Math.abs(speed) > FLICK_PX_PER_MS;
    if (far && dx < 0 && shown < last) turn(1);
    else if (far && dx > 0 && shown > 0) turn(-1);
    else place(0, true);
  };

  const onTap = useCallback(
    (day: Date) => {
      if (tapBlocked.current) return;
      setCursor(day);
      onDaySelected(day);
    },
    [onDaySelected],
  );

  const turnRef = useRef(turn);
  turnRef.current = turn;

  // Arrows move the focus a day or a week, into the next or previous page too; Enter and space tap.
  const onKey = useCallback(
    (e: ReactKeyboardEvent, day: Date) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        if (settling.current) {
          // The arrow's day is on its way in: it is chosen once there, after the page turn's own choice.
          if (focusCursor.current && keyCursor.current) pendingSelect.current = keyCursor.current;
          return;
        }
        setCursor(day);
        daySelected.current(day);
        return;
      }
      const step = ARROW_STEPS[e.key];
      if (step === undefined || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      if (settling.current) return;
      const next = addCalendarDays(day, step);
      const index = indexOfDay.current(next);
      const from = shownRef.current;
      if (index < 0 || index > last) return;
      focusCursor.current = true;
      keyCursor.current = next;
      setCursor(next);
      if (index !== from) turnRef.current(index > from ? 1 : -1);
    },
    [last],
  );

  // Rows grow with their texts where the browser enforces a large minimum font; the viewport follows the
  // shown month's panel (its neighbours may be taller or shorter).
  useLayoutEffect(() => {
    const panel = viewport.current?.querySelector<HTMLElement>('.mg-current > .mg-month');
    if (!panel || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      const rows = panel.children;
      if (rows.length === 0) return;
      const design = rows.length * (parseFloat(getComputedStyle(rows[0]).minHeight) || 0);
      // The layout height: a page turned a quarter inside the window would swap a drawn box's sides.
      const h = panel.offsetHeight;
      // offsetHeight is rounded: one pixel more never cuts the last row.
      setGrown(h > design + 1 ? h + 1 : 0);
    });
    ro.observe(panel);
    return () => ro.disconnect();
  }, [shown]);

  const ratios = ratiosOf(screenSize());
  const todayKey = today.getFullYear() * 10000 + today.getMonth() * 100 + today.getDate();
  const metrics = useMemo<CellMetricsValue>(
    () => ({
      width: width > 0 ? width / 7 : (360 * ratios.width) / 7,
      scaleText: ratios.text,
      scaleWidth: ratios.width,
      today: new Date(Math.floor(todayKey / 10000), Math.floor(todayKey / 100) % 100, todayKey % 100),
    }),
    [width, ratios.text, ratios.width, todayKey],
  );

  const rows = pager.rows(shown);
  const slots = [shown - 1, shown, shown + 1];
  const inShown = (d: Date | null): d is Date => d !== null && pager.indexOf(d) === shown;
  const tabbable = inShown(cursor) ? cursor : inShown(focusedDay) ? focusedDay : pager.startOf(shown);
  const height = `calc(${rows * rowHeight}px * var(--scale-width, 1))`;

  return (
    <div ref={grid} className="mg-grid" role="grid" aria-label="月历">
      <WeekdayRow startWeek={startWeek} height={weekdayHeight} />
      <CellMetrics.Provider value={metrics}>
        <div
          ref={viewport}
          className="mg-viewport"
          style={{ height: grown > 0 ? `max(${height}, ${grown}px)` : height }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <div ref={strip} className="mg-strip">
            {/* The neighbours are hidden from screen readers, not inert: inert would restyle both panels at
                every page turn, and their days are out of the tab order anyway. */}
            {slots.map((i) => (
              <div
                key={i}
                className={i === shown ? 'mg-slot mg-current' : 'mg-slot'}
                aria-hidden={i !== shown || undefined}
                style={{ transform: `translate3d(${(i - shown) * 100}%, 0, 0)` }}
              >
                {i >= 0 && i <= last && (i === shown || built.includes(i)) && format === 'week' && (
                  <WeekPanel
                    index={i}
                    startWeek={startWeek}
                    selectedKey={selectedKey}
                    todayKey={keyOf(today)}
                    tabbableKey={i === shown ? keyOf(tabbable) : 0}
                    rowHeight={rowHeight}
                    cellBuilder={cellBuilder}
                    onTap={onTap}
                    onKey={onKey}
                  />
                )}
                {i >= 0 && i <= last && (i === shown || built.includes(i)) && format !== 'week' && (
                  <MonthPanel
                    index={i}
                    startWeek={startWeek}
                    selected={dayIn(i, focusedDay)}
                    todayDay={dayIn(i, today)}
                    tabbable={i === shown ? dayIn(i, tabbable) : 0}
                    rowHeight={rowHeight}
                    cellBuilder={cellBuilder}
                    onTap={onTap}
                    onKey={onKey}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
      </CellMetrics.Provider>
    </div>
  );
});
