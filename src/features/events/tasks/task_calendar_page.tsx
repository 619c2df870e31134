// The 任务 tab: the title row, then the day view (week strip and the day's list), the week timetable or the
// month grid whose cells show the events, as the store's view index says.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { add, chevronForward } from 'ionicons/icons';
import { myTabBarpageController } from '#/base/ui/pages/page_controller';
import { norvelStore } from '#/base/store/norvel_store';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { H3Text } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { sp, u } from '#/base/ui/units';
import { addCalendarDays, dayKey, sameDay } from '#/base/utils/date_util';
import { now } from '#/platform/clock';
import { detach } from '#/platform/log';
import { orientationLock } from '#/platform/orientation';
import { systemBars } from '#/platform/status_bar';
import { CalendarEnum } from '#/state/calendar_enum';
import { riloraStore } from '#/state/rilora_store';
import type { Event } from '#/storage';
import { MonthCellContainer, MonthGrid, showCalendarDialog, tapChanged } from '#/features/calendar';
import { EmptyDay, showEventListModal } from './day_sheet';
import { dialogYears, titleText } from './task_calendar_model';
import { openAddEvent, openEditEvent } from './editor_links';
import {
  cellContent,
  cellKey,
  cellTime,
  eventClock,
  HOURS,
  hourLabel,
  sortedByStart,
  timetableCells,
  weekDates,
  type CellContent,
} from './timetable_model';
import './tasks.css';

/**
 * The icons of the orientation button: enlarge while in portrait, lessen while in landscape.
 */
export const ENLARGE_ICON = '/assets/images/enlarge_icon.svg';
export const LESSEN_ICON = '/assets/images/lessen_btn.svg';
const H3_FILL = 'var(--theme-h3containerColor, #2f8374)';
const H2_FILL = 'var(--theme-h2containerColor, #2f8374)';
const H3_TEXT = 'var(--theme-h3textColor, #2f8374)';
/**
 * A fixed colour, unlike the sheet's times, which take a theme variable when one is set.
 */
const BROWN = '#8f6e43';

/**
 * The changes of day made on this page, from the title's picker, the grids and the timetable's
 * header, all go through here, so `tapChanged` is the one place that updates the store for them.
 */
function focus(day: Date): void {
  tapChanged(day, riloraStore());
}

/**
 * The grid came to show another week or month: its first day is focused, unless the focused day already lies
 * on the page (the grid followed a day picked elsewhere).
 */
function pageChanged(first: Date, days: number): void {
  const focused = riloraStore().focusedDay;
  // The clock time is dropped so that a focused day at midnight of the first date still counts as
  // on the page.
  const from = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  // The range is half open: a week from 2 March ends before 9 March, and a month ends before the
  // first of the next one. Month 12 rolls over to January of the next year by itself. The week is
  // stepped in calendar days, as seven times 24 hours would miss midnight where the clocks change.
  const to = days === 7 ? addCalendarDays(from, 7) : new Date(from.getFullYear(), from.getMonth() + 1, 1);
  // Picking 18 March while February is shown makes the grid turn to March and report 1 March.
  // Without this return that report would move the focus from the 18th to the 1st.
  if (focused >= from && focused < to) return;
  focus(first);
}

/**
 * 7 asks for the week range; any other number, here 0, means the month of the first day. Both
 * handlers stand at module level, so the grids get the same function on each render.
 */
const weekPageChanged = (first: Date) => pageChanged(first, 7);
const monthPageChanged = (first: Date) => pageChanged(first, 0);

/** A tap on a day of the grids: a new day is focused; the focused one again changes nothing. */
function selectDay(day: Date): void {
  if (!sameDay(day, riloraStore().focusedDay)) focus(day);
}

/**
 * Opens the year and month picker with the status bar transparent for as long as the dialog is up.
 * The callers decide what a picked day does; the title row passes `focus`.
 */
function updateTime(day: Date, onPicked: (picked: Date) => void): void {
  detach(systemBars().setTransparent(true), '状态栏');
  // The years are worked out at each opening from the current date: in 2026 they run from 1900 to
  // 2099. The mode is the index of the view now shown.
  const route = showCalendarDialog({
    focusedDay: day,
    onChange: onPicked,
    years: dialogYears(now()),
    mode: riloraStore().currentCalendarTypeIndex,
  });
  // The bar is restored when the route has popped, not in `onChange`, so closing the dialog
  // without a choice restores it as well.
  void route?.popped.then(() => detach(systemBars().setTransparent(false), '状态栏'));
}

/**
 * The type is set before the jump, so the page at index 3 finds it already in place when it comes
 * up. Without a controller the type is still set and no jump happens.
 */
function openHeatMap(): void {
  riloraStore().behaviorTypeId = 1;
  myTabBarpageController?.jumpToPage(3);
}

/**
 * The title follows the focused day, so it changes with a swipe of the grid as well as with the
 * picker. The orientation belongs to `TaskCalendarScreen` and comes in as a prop; in landscape the
 * add button is left out.
 */
const TitleRow = observer(function TitleRow({
  landscape,
  onToggle,
}: {
  landscape: boolean;
  onToggle: () => void;
}) {
  const store = riloraStore();
  const frame = { borderColor: H3_FILL, width: u(36), height: u(36) };
  return (
    <div className="tc-title" style={{ height: u(40.41) }}>
      <button
        type="button"
        className="tc-month"
        aria-label={`${titleText(store.focusedDay)} 选择年月`}
        onClick={() => updateTime(store.focusedDay, focus)}
      >
        <H3Text style={{ fontSize: sp(18), fontWeight: 500 }} data-testid="task-title">
          {titleText(store.focusedDay)}
        </H3Text>
        <IonIcon icon={chevronForward} style={{ color: H3_FILL }} aria-hidden="true" />
      </button>
      <div className="tc-actions">
        {!landscape && (
          <button
            type="button"
            className="tc-box"
            style={frame}
            aria-label="添加任务"
            onClick={() => openAddEvent(store.focusedDay, 0)}
          >
            <IonIcon icon={add} style={{ color: H3_FILL }} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className="tc-box"
          style={frame}
          aria-label={landscape ? '恢复竖屏' : '横屏查看'}
          aria-pressed={landscape}
          onClick={onToggle}
        >
          <img src={landscape ? LESSEN_ICON : ENLARGE_ICON} alt="" draggable={false} />
        </button>
        <button type="button" className="tc-box" style={frame} onClick={openHeatMap}>
          <span style={{ fontSize: sp(13), color: H3_TEXT }}>热力</span>
        </button>
      </div>
    </div>
  );
});

/**
 * The cell modes match the view indexes in `Views`: 0 for the day view's strip, 1 for the
 * timetable's header, 2 for the month grid. The builders keep one identity across renders.
 */
const dayCell = (day: Date, role: CalendarEnum) => (
  <MonthCellContainer day={day} calendarEnum={role} mode={0} />
);
const monthCell = (day: Date, role: CalendarEnum) => (
  <MonthCellContainer day={day} calendarEnum={role} mode={2} />
);

/**
 * The list takes the store's events of the focused day, where the sheet filters the full list
 * because it may show another day. A tap on the week strip therefore needs only to move the focus
 * for this list to follow.
 */
const DayList = observer(function DayList() {
  const store = riloraStore();
  const events = sortedByStart(store.focusEvent);
  if (events.length === 0) return <EmptyDay />;
  return (
    <ul className="tc-cards" aria-label="当日任务列表">
      {events.map((e) => (
        <DayCard key={e.id} event={e} />
      ))}
    </ul>
  );
});

/**
 * One event of the day view. With no end time the start stands alone in the middle of its 40-unit
 * column; with both, they go to its top and bottom. The position for the editor is looked up in
 * the store's full list at the tap, as in the sheet.
 */
function DayCard({ event }: { event: Event }) {
  const clock = eventClock(event);
  const times = { fontSize: sp(14), color: BROWN };
  return (
    <li>
      <button
        type="button"
        className="tc-card"
        style={{ height: u(62) }}
        onClick={() => openEditEvent(riloraStore().scheduleEvent.indexOf(event))}
      >
        <div
          className="tc-card-times"
          style={{ width: u(56), height: u(40), justifyContent: clock.end ? 'space-between' : 'center' }}
        >
          <span style={times}>{clock.start}</span>
          {clock.end && <span style={times}>{clock.end}</span>}
        </div>
        <div className="tc-card-bar" style={{ background: H3_FILL, height: u(40) }} />
        <FixedSizeText className="tc-card-subject" style={{ fontSize: 16 }} overflow="ellipsis">
          {event.subject}
        </FixedSizeText>
      </button>
    </li>
  );
}

/**
 * The strip and the list share no props or callbacks: both read the store, and the focused day
 * links them. Swiping to another week moves the focus to its first day, and the list with it.
 */
const DayView = observer(function DayView() {
  const store = riloraStore();
  return (
    <>
      <MonthGrid
        key="week"
        format="week"
        focusedDay={store.focusedDay}
        startWeek={store.startWeek}
        today={now()}
        cellBuilder={dayCell}
        onDaySelected={selectDay}
        onPageChanged={weekPageChanged}
        rowHeight={72}
        weekdayHeight={40}
      />
      <DayList />
    </>
  );
});

const MonthView = observer(function MonthView() {
  const store = riloraStore();
  return (
    <div className="tc-month-grid">
      <MonthGrid
        key="month"
        focusedDay={store.focusedDay}
        startWeek={store.startWeek}
        today={now()}
        cellBuilder={monthCell}
        onDaySelected={(day) => {
          // The focus moves first, then the sheet opens with the day passed explicitly. A tap on
          // the day already focused changes no focus but still opens the sheet.
          selectDay(day);
          showEventListModal(null, day);
        }}
        onPageChanged={monthPageChanged}
        rowHeight={122}
        weekdayHeight={40}
      />
    </div>
  );
});

/**
 * One hour of one day, drawn by the kind of its content: nothing for an empty hour, one box with a
 * subject, or narrow chips that stack their characters downwards, with a last chip for `more` when
 * there is one. `memo` compares the props by identity, so a render is skipped only when content
 * and time are the same objects as before.
 */
const TimetableCell = memo(function TimetableCell({
  content,
  time,
  label,
}: {
  content: CellContent;
  time: Date;
  label: string;
}) {
  // An empty hour opens the task form starting at that hour; a filled one opens the sheet of the
  // whole day, not just of the hour.
  const open = () => (content.kind === 'empty' ? openAddEvent(time, 0) : showEventListModal(null, time));
  return (
    <button
      type="button"
      className="tt-cell"
      style={{ width: u(120), height: u(66) }}
      aria-label={label}
      onClick={open}
    >
      {content.kind === 'box' && (
        <div className="tt-box" style={{ background: H2_FILL, color: H3_TEXT }}>
          <span className="tt-box-text">{content.subject}</span>
        </div>
      )}
      {content.kind === 'chips' && (
        <div className="tt-chips">
          {content.chips.map((chars, i) => (
            <div
              key={i}
              className="tt-chip"
              style={{
                width: u(26.5),
                height: u(56),
                marginRight: u(1.3),
                background: H2_FILL,
                color: H3_TEXT,
              }}
            >
              {chars.map((c, j) => (
                <span key={j}>{c}</span>
              ))}
            </div>
          ))}
          {content.more && (
            <div className="tt-chip tt-more" style={{ width: u(26.5), height: u(56), background: H2_FILL }}>
              <img
                src={`/assets/images/${content.more.icon}.svg`}
                alt=""
                width={14}
                height={14}
                draggable={false}
              />
              <span>{content.more.text}</span>
            </div>
          )}
        </div>
      )}
    </button>
  );
});

/**
 * The timetable of the focused day's week. The events are sorted into cells once per week and
 * event list, and each cell then looks up its own hour by key.
 */
const WeekView = observer(function WeekView() {
  const store = riloraStore();
  const focused = store.focusedDay;
  const events = store.scheduleEvent;
  const theme = norvelStore().multipleThemeIndex;
  // `weekDates` builds new dates at each call, which would defeat the memos below. The key of the
  // first day is a string, equal for every focused day of the same week, so moving the focus
  // within a week keeps `days` and `cells`.
  const weekKey = dayKey(weekDates(focused)[0]);
  // The added time makes the text read as local midnight; a bare date is read as UTC, which west
  // of Greenwich is still the day before.
  const days = useMemo(() => weekDates(new Date(`${weekKey}T00:00`)), [weekKey]);
  // Recomputed when the week changes or the store hands out another array; a change of theme or
  // focus alone reuses the map.
  const cells = useMemo(() => timetableCells(events, days), [events, days]);
  const today = now();
  // The sizes must agree across the parts: 840 is seven columns of 120 beside the 60 of the hours,
  // and an hour label of 65.5 with its margin of 0.5 equals the cell height of 66. Changing one
  // alone makes the header or the hours drift from the grid.
  return (
    <div className="tt-scroll" aria-label="周视图">
      <div className="tt-sheet" style={{ width: `calc(${u(60)} + ${u(840)})` }}>
        <div className="tt-header" role="row">
          <div className="tt-corner" style={{ width: u(60) }}>
            <span style={{ fontSize: sp(12) }}>时间</span>
          </div>
          {days.map((d) => {
            // The focused day is tested first, so today shows as selected while it is focused and
            // gets its own mark only when another day is.
            const role = sameDay(d, focused)
              ? CalendarEnum.select
              : sameDay(d, today)
                ? CalendarEnum.today
                : CalendarEnum.def;
            return (
              <div
                key={d.getTime()}
                className="tt-head-day"
                style={{ width: u(120) }}
                data-date={dayKey(d)}
                onClick={() => focus(d)}
              >
                <MonthCellContainer day={d} calendarEnum={role} mode={1} />
              </div>
            );
          })}
        </div>
        <div className="tt-body">
          <div className="tt-hours" style={{ width: u(60) }}>
            {Array.from({ length: HOURS }, (_, h) => (
              <div
                key={h}
                className="tt-hour"
                style={{ height: u(65.5), fontSize: sp(12), marginBottom: u(0.5) }}
              >
                {hourLabel(h)}
              </div>
            ))}
          </div>
          <div className="tt-grid" style={{ width: u(840) }}>
            {Array.from({ length: HOURS }, (_, h) => (
              <div key={h} className="tt-row" role="row">
                {days.map((d) => {
                  // The key must be built as `timetableCells` builds it, from the day key and the
                  // hour. An hour without events has no entry in the map, and the empty list
                  // stands in for it.
                  const key = cellKey(dayKey(d), h);
                  return (
                    <TimetableCell
                      key={key}
                      content={cellContent(cells.get(key) ?? [], theme)}
                      time={cellTime(d, h)}
                      label={key}
                    />
                  );
                })}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * An observer of its own, so switching views redraws this part and not the screen around it. An
 * index other than 1 or 2 shows the day view.
 */
const Views = observer(function Views() {
  const view = riloraStore().currentCalendarTypeIndex;
  if (view === 1) return <WeekView />;
  if (view === 2) return <MonthView />;
  return <DayView />;
});

/** The tab index of this page. */
export const TASK_TAB_INDEX = 1;

/**
 * Holds the orientation, which is local to the page and not in the store, and makes sure the
 * landscape lock does not outlast the time the tab is shown.
 */
export function TaskCalendarScreen() {
  const [landscape, setLandscape] = useState(false);
  // The same value as the state, for the effect below: it runs once, so its callbacks would see
  // only the `landscape` of the first render, which is false. The two must be set together.
  const landscapeNow = useRef(false);
  const setOrientation = (next: boolean) => {
    landscapeNow.current = next;
    setLandscape(next);
    const lock = orientationLock();
    detach(next ? lock.lockLandscape() : lock.lockPortrait(), next ? '横屏锁定' : '竖屏锁定');
  };
  // Leaving the tab, or the page going away, while in landscape brings portrait back.
  useEffect(() => {
    // The reaction runs on changes of the tab index, not when it is set up.
    const stop = reaction(
      () => norvelStore().currentIndex,
      (index) => {
        // Nothing to undo on arriving at this tab, or on leaving it in portrait.
        if (index === TASK_TAB_INDEX || !landscapeNow.current) return;
        // Cleared before the lock is requested, so an unmount that follows the tab change does not
        // ask for portrait a second time.
        landscapeNow.current = false;
        setLandscape(false);
        detach(orientationLock().lockPortrait(), '竖屏锁定');
      },
    );
    // The page may go away without a change of tab, which the reaction would not see. The ref
    // tells whether portrait still has to be restored; the state is left alone, as nothing will
    // draw it again.
    return () => {
      stop();
      if (landscapeNow.current) detach(orientationLock().lockPortrait(), '竖屏锁定');
    };
  }, []);
  return (
    <ThemeScaffold
      className="task-calendar"
      body={
        <div className="tc-body">
          <TitleRow landscape={landscape} onToggle={() => setOrientation(!landscape)} />
          <Views />
        </div>
      }
    />
  );
}
