// The day's task sheet: the events that touch a day, sliding up from the bottom over the page.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { NavigatorState, rootNavigatorKey, type Route } from '#/base/ui/nav/navigator';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { screenSize } from '#/base/screen';
import { H2Container, H6Container } from '#/base/ui/theme/builders';
import { sp, u } from '#/base/ui/units';
import { log } from '#/platform/log';
import { riloraStore } from '#/state/rilora_store';
import type { Event } from '#/storage';
import { eventsOfDay } from '#/features/calendar';
import { openAddEvent, openEditEvent } from './editor_links';
import { sheetDayText } from './task_calendar_model';
import { eventClock, sortedByStart } from './timetable_model';
import './tasks.css';

/**
 * The picture of `EmptyDay`, which both the sheet and the tab's day view show for a day with no
 * events.
 */
export const DEFAULT_IMAGE = '/assets/images/default_img.svg';
export const SHEET_MS = 250;
/**
 * The value after the comma is what the browser uses when the theme sets no such variable, so
 * these colours hold without a theme too.
 */
const H3_TEXT = 'var(--theme-h3textColor, #2f8374)';
const H3_FILL = 'var(--theme-h3containerColor, #2f8374)';
// The times stand on the level-6 panel: the theme gives a deeper brown where that panel is dark.
const BROWN = 'var(--theme-brownOnH6Container, #8f6e43)';
// A drag down the sheet by more than this closes it.
const CLOSE_DRAG_PX = 80;

/** The events of a day, sorted by start: schedules that touch it, yearly dates that fall on it. */
export function dayTaskEntries(events: readonly Event[], day: Date): Event[] {
  return sortedByStart(eventsOfDay(events, day));
}

export function EmptyDay() {
  return (
    <div className="tc-empty">
      <img src={DEFAULT_IMAGE} alt="" style={{ width: u(300), height: u(200) }} draggable={false} />
      <span style={{ fontSize: sp(18), color: 'var(--readable-grey)' }}>今日无任务安排</span>
    </div>
  );
}

/**
 * One row of the sheet. Both time spans are drawn even when the end is empty, so the start stays
 * at the top of its column; the cards of the day view centre it instead.
 */
function EntryRow({ event, onOpen }: { event: Event; onOpen: () => void }) {
  const clock = eventClock(event);
  return (
    <li>
      <button type="button" className="ts-entry" onClick={onOpen} aria-label={event.subject}>
        <H6Container
          className="ts-entry-panel"
          width={screenSize().width - 24}
          decoration={{ borderRadius: 8 }}
        >
          <div className="ts-times" style={{ fontSize: sp(14), color: BROWN }}>
            <span>{clock.start}</span>
            <span>{clock.end}</span>
          </div>
          <div className="ts-bar" style={{ background: H3_FILL }} />
          <span className="ts-subject" style={{ fontSize: sp(14) }}>
            {event.subject}
          </span>
        </H6Container>
      </button>
    </li>
  );
}

/**
 * The list is an observer of its own because `DaySheet` is not one: a change to the store's events
 * while the sheet is open redraws the rows here and leaves the header, with any drag in progress,
 * alone.
 */
const SheetBody = observer(function SheetBody({ day }: { day: Date }) {
  const store = riloraStore();
  const entries = dayTaskEntries(store.scheduleEvent, day);
  // The editor wants a position in the store's full list, not in this day's sorted one, so
  // `indexOf` looks the event up by identity. The lookup runs at the tap, so events added or
  // removed since the rows were drawn cannot shift it.
  return entries.length === 0 ? (
    <EmptyDay />
  ) : (
    <ul className="ts-list" aria-label="当日任务列表">
      {entries.map((e) => (
        <EntryRow key={e.id} event={e} onOpen={() => openEditEvent(store.scheduleEvent.indexOf(e))} />
      ))}
    </ul>
  );
});

/**
 * The drag is kept in a ref and the panel is moved by writing its style directly, so pointer moves
 * cause no render. React sets only the height in that style, so a later render leaves the
 * transform as the drag set it.
 */
function DaySheet({ day }: { day: Date }) {
  const route = useRoute();
  const drag = useRef<{ id: number; y0: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { id: e.pointerId, y0: e.clientY };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Moves count only after a press on the header and only from the finger that made it; a second
    // press takes the drag over, since `onDown` replaces the record.
    if (!d || d.id !== e.pointerId || !panel.current) return;
    // The sheet follows the finger down but never rises above its place: pressed at 500, a move to
    // 560 shifts it by 60px and a move to 450 by 0.
    panel.current.style.transform = `translateY(${Math.max(0, e.clientY - d.y0)}px)`;
  };
  // Ends the drag on release and on a cancelled pointer alike. The record is cleared first, so
  // moves that follow are ignored until the next press.
  const onUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !panel.current) return;
    // The limit itself does not close: pressed at 500, a release at 580 puts the sheet back and
    // one at 581 removes the route. A plain tap moves by about 0 and so also ends with the
    // transform cleared.
    if (e.clientY - d.y0 > CLOSE_DRAG_PX) route?.remove();
    else panel.current.style.transform = '';
  };
  const title = { fontSize: sp(16), fontWeight: 700, color: H3_TEXT };
  return (
    <div className="ts-sheet nav-hit" ref={panel} style={{ height: u(400) }}>
      <div
        className="ts-head"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <span style={title}>{sheetDayText(day)}</span>
        <span className="ts-head-title" style={title}>
          当日任务
        </span>
        <button type="button" className="ts-add touch-target" aria-label="添加事项" onClick={() => openAddEvent(day, -1)}>
          <H2Container alignment="center" width={u(40)} height={u(36)} decoration={{ borderRadius: 6 }}>
            <IonIcon icon={add} style={{ color: H3_FILL, fontSize: 22 }} aria-hidden="true" />
          </H2Container>
        </button>
      </div>
      <div className="ts-scroll">
        <SheetBody day={day} />
      </div>
    </div>
  );
}

/** Opens the day's task sheet and returns at once. */
export function showEventListModal(context: NavigatorState | null | undefined, day: Date): Route | null {
  // With no navigator given, as in the calls from the task tab, the sheet goes on the root
  // navigator.
  const nav = context ?? rootNavigatorKey.currentState;
  if (!nav) {
    log('当日任务未显示：根视图尚未建立');
    return null;
  }
  // The day is fixed when the route is pushed: moving the focus later does not change which day an
  // open sheet shows, only its events stay live.
  return nav.push(() => <DaySheet day={day} />, {
    kind: 'dialog',
    transition: 'slideUp',
    duration: SHEET_MS,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    label: '当日任务',
  });
}
