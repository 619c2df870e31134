// The date-jump dialog: a strip of years and a grid of the twelve months at the top of the screen.
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { riloraStore } from '#/state/rilora_store';
import { BARRIER_COLOR, useCloseRoute } from '#/base/ui/dialogs/general_dialog';
import { rootNavigatorKey, type Route } from '#/base/ui/nav/navigator';
import { H3Text } from '#/base/ui/theme/builders';
import { now } from '#/platform/clock';
import {
  dialogTitle,
  initialYearOffset,
  monthTapDate,
  yearTapDate,
  YEAR_ITEM_WIDTH,
} from './calendar_dialog_model';
import './calendar_dialog.css';

export interface CalendarDialogProps {
  /**
   * Only seeds the selection when the dialog mounts; a later change of this prop does not move it.
   */
  focusedDay: Date;
  /**
   * Called after a year tap and after a month tap, but not when the view is switched.
   */
  onChange: (day: Date) => void;
  /**
   * Drawn in the given order and used as React keys, so the years must be distinct.
   */
  years: readonly number[];
  /** Below 0 the view switch is hidden. */
  mode: number;
}

/**
 * The position is the value stored in currentCalendarTypeIndex: 0 for 日, 1 for 周, 2 for 月.
 * Reordering the labels would change what an already saved index means.
 */
const VIEW_LABELS = ['日', '周', '月'];
const ACCENT = 'var(--theme-h3containerColor, #2f8374)';
const DATE_ICON = '/assets/images/date_icon_grey.svg';

const ViewSwitch = observer(function ViewSwitch({ onPicked }: { onPicked: () => void }) {
  const store = riloraStore();
  return (
    <div className="cd-views">
      {VIEW_LABELS.map((label, k) => {
        const on = store.currentCalendarTypeIndex === k;
        return (
          <button
            key={label}
            type="button"
            className={on ? 'cd-tile cd-view cd-on' : 'cd-tile cd-view'}
            style={on ? { background: ACCENT } : undefined}
            aria-pressed={on}
            onClick={() => {
              store.currentCalendarTypeIndex = k;
              store.updateCurrentCalendarTypeIndex(k);
              onPicked();
            }}
          >
            <img src={DATE_ICON} alt="" draggable={false} />
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Keeps the chosen date in local state and reports each choice through onChange. A year tap leaves
 * the dialog open so that a month can follow; a month tap, or a pick in the view switch, closes
 * it. Both taps compute from the current selection, so the year picked first carries into the
 * month.
 */
export function CalendarDialog({ focusedDay, onChange, years, mode }: CalendarDialogProps) {
  const [selected, setSelected] = useState(focusedDay);
  const close = useCloseRoute();
  const strip = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the strip appears already scrolled instead
  // of jumping from 1900 or wherever the list starts.
  useLayoutEffect(() => {
    const el = strip.current;
    // With years from 1900, a focus in 2026 and a 390 pixel window this gives 126 * 80 - 195 + 40
    // = 9925. The window's width stands for the strip's, so centring holds only while the strip
    // spans the window.
    if (el) el.scrollLeft = initialYearOffset(years, focusedDay.getFullYear(), window.innerWidth);
    // Only where the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickYear = (y: number) => {
    // Going to day 1 avoids overflow: 29 February moved to a year without one would land in March.
    const next = yearTapDate(selected, y);
    setSelected(next);
    onChange(next);
  };

  const pickMonth = (m: number) => {
    // The clock is read at the tap, so a dialog left open past the end of a month still compares
    // with the right one.
    const next = monthTapDate(selected, m, now());
    setSelected(next);
    onChange(next);
    close();
  };

  const year = selected.getFullYear();
  // Counted from 1 to match the button numbers and the month that monthTapDate expects.
  const month = selected.getMonth() + 1;
  return (
    <div className="cd-panel nav-hit">
      <div className="cd-title">
        <H3Text style={{ fontSize: 18, fontWeight: 700 }}>{dialogTitle(selected)}</H3Text>
      </div>
      {mode >= 0 && <ViewSwitch onPicked={close} />}
      <div ref={strip} className="cd-years" role="listbox" aria-label="年份">
        {years.map((y) => (
          <button
            key={y}
            type="button"
            role="option"
            aria-selected={y === year}
            className={y === year ? 'cd-year cd-on' : 'cd-year'}
            style={{ width: YEAR_ITEM_WIDTH, color: y === year ? ACCENT : undefined }}
            onClick={() => pickYear(y)}
          >
            {y}
          </button>
        ))}
      </div>
      <div className="cd-months">
        {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => (
          <button
            key={m}
            type="button"
            className={m === month ? 'cd-tile cd-month cd-on' : 'cd-tile cd-month'}
            style={m === month ? { background: ACCENT } : undefined}
            aria-pressed={m === month}
            onClick={() => pickMonth(m)}
          >
            {m}月
          </button>
        ))}
      </div>
    </div>
  );
}

/** How long the panel takes to slide down from the top. */
export const DIALOG_MS = 300;

/** Shows the dialog above everything; a tap outside it closes it. Null before the root view exists. */
export function showCalendarDialog(props: CalendarDialogProps): Route | null {
  // Callers must allow for null: with no navigator mounted nothing is shown and onChange is never
  // called.
  const nav = rootNavigatorKey.currentState;
  if (!nav) return null;
  return nav.push(() => <CalendarDialog {...props} />, {
    kind: 'dialog',
    transition: 'slideFromTop',
    duration: DIALOG_MS,
    barrierColor: BARRIER_COLOR,
    barrierDismissible: true,
    label: '选择年月',
  });
}
