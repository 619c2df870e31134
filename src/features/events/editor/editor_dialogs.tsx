// The editors' dialogs: date, date and time, and the reminder choice, each on a scratch store.
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RIloraStore } from '#/state/rilora_store';
import { GeneralDialog } from '#/base/ui/dialogs/general_dialog';
import { cancelAction, DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import type { RemindOption } from '#/storage/event_fields';
import { DatePicker, datePickerAffirm, TimePicker } from '#/features/calendar';
import { ACCENT, ACCENT_PALE } from './editor_theme';
import './editor.css';

/**
 * Builds the pickers and the reminder choice as modal dialogs. Each opening creates a fresh
 * `RIloraStore` as scratch, which the title chip, the pickers and the reminder chips share, and
 * the confirm handler carries the result over to the caller's `form`. The chip therefore flips the
 * calendar mode of the scratch store, not of `form`. Title, content and buttons are handed to
 * `GeneralDialog.dialog` as ready elements, so the parts that must redraw while the dialog is open
 * are observers or hold their own state.
 */
const CalendarChip = observer(function CalendarChip({ scratch }: { scratch: RIloraStore }) {
  const lunar = scratch.switchLunarOrSolar;
  return (
    <button type="button" className="ed-chip-hit touch-target" onClick={() => (scratch.switchLunarOrSolar = !lunar)}>
      <span className="ed-chip">{lunar ? '切换公历' : '切换农历'}</span>
    </button>
  );
});

/**
 * Passing `scratch` is what adds the calendar chip and its spacer; the reminder dialog leaves it
 * out, having no date to switch.
 */
function Title({ text, scratch }: { text: string; scratch?: RIloraStore }) {
  return (
    <div className="ed-dialog-head">
      <div className="ed-dialog-title">
        {scratch && <span className="ed-chip-space" aria-hidden="true" />}
        <span className="ed-dialog-title-text">{text}</span>
        {scratch && <CalendarChip scratch={scratch} />}
      </div>
      <div className="ed-dialog-line" />
    </div>
  );
}

function Buttons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const look = {
    height: 'calc(44px * var(--scale-width, 1))',
    fontSize: 'calc(16px * var(--scale-text, 1))',
  };
  return (
    <DialogButtonRow
      className="ed-dialog-buttons"
      actions={[
        {
          ...cancelAction('#f2f2f2', '#555', look),
          // Stands after the spread so that it wins over any `onPress` that `cancelAction` brings
          // along.
          onPress: (close) => {
            close();
            onCancel();
          },
        },
        {
          text: '确认',
          fill: ACCENT,
          style: look,
          // The dialog is told to close first, so an error thrown by `onConfirm` cannot skip the
          // close.
          onPress: (close) => {
            close();
            onConfirm();
          },
        },
      ]}
    />
  );
}

/** "日期" | "时间" over two pages that also follow a swipe. */
function DateTimePages({ date, time }: { date: ReactNode; time: ReactNode }) {
  // Drives only the tab highlight; both pages stay mounted, so turning between them does not
  // discard a picker.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const turn = (i: number) => {
    setPage(i);
    pager.current?.scrollTo({ left: i * pager.current.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className="ed-dt">
      <div className="ed-dt-tabs" role="tablist">
        {['日期', '时间'].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={page === i}
            className="ed-dt-tab"
            style={page === i ? { color: ACCENT, borderColor: ACCENT } : undefined}
            onClick={() => turn(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className="ed-pager"
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearer page: at width 300, an offset of 140 stays on 0 and 160 gives 1.
          // The minimum of 1 avoids 0 / 0 before the pager has a width.
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (i !== page) setPage(i);
        }}
      >
        <div className="ed-pager-page">{date}</div>
        <div className="ed-pager-page">{time}</div>
      </div>
    </div>
  );
}

export interface PickDialog {
  title: string;
  /**
   * Receives the picked day on confirm, so a caller that must keep its own store unchanged has to
   * pass another one.
   */
  form: RIloraStore;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

/** The date-and-time dialog; "确认" commits the pickers into `form`. */
export function showDialog(pick: PickDialog): void {
  showPicker(pick, true);
}

/** The date dialog; "确认" commits the picker into `form`. */
export function showAllDayDialog(pick: PickDialog): void {
  showPicker(pick, false);
}

function showPicker({ title, form, onConfirm, onCancel }: PickDialog, withTime: boolean): void {
  const scratch = new RIloraStore();
  const date = DatePicker(form, scratch);
  // Both pickers get the same `form` and `scratch` pair, so the single commit on confirm covers
  // the date and the time.
  const content = withTime ? <DateTimePages date={date} time={TimePicker(form, scratch)} /> : date;
  GeneralDialog.dialog(
    null,
    <Title text={title} scratch={scratch} />,
    content,
    <Buttons
      onCancel={onCancel}
      onConfirm={() => {
        // Must run before `onConfirm`, which is handed `form.focusedDay`; the other way round the
        // caller would receive the day from before the pick.
        datePickerAffirm(form, scratch);
        onConfirm(form.focusedDay);
      }}
    />,
    { backgroundColor: '#ffffff', isOwnPadding: false, label: title },
  );
}

const RemindChips = observer(function RemindChips({
  scratch,
  table,
}: {
  scratch: RIloraStore;
  table: readonly RemindOption[];
}) {
  return (
    <div className="ed-remind-grid">
      {table.map((row, i) => {
        // The choice is a row's position in `table`, not a value from the row: tapping the third
        // chip stores 2. The table must therefore be the one that the form's `remindIndex` refers
        // to. Reading the index inside the observer is what moves the highlight after a tap.
        const on = scratch.remindIndex === i;
        return (
          <button
            key={row.label}
            type="button"
            aria-pressed={on}
            className="ed-remind-chip"
            style={{ background: on ? ACCENT : ACCENT_PALE, color: on ? '#fff' : ACCENT }}
            onClick={() => (scratch.remindIndex = i)}
          >
            {row.label}
          </button>
        );
      })}
    </div>
  );
});

/** The reminder dialog: the table's labels as chips, the form's choice changed only on "确认". */
export function showRemindDialog(
  form: RIloraStore,
  table: readonly RemindOption[],
  unFocus: () => void,
): void {
  const scratch = new RIloraStore();
  // Starts from the form's present choice. Without this, confirming with no chip tapped would
  // overwrite it with the new store's initial index.
  scratch.remindIndex = form.remindIndex;
  GeneralDialog.dialog(
    null,
    <Title text="提醒" />,
    <RemindChips scratch={scratch} table={table} />,
    <Buttons
      onCancel={unFocus}
      onConfirm={() => {
        form.remindIndex = scratch.remindIndex;
        unFocus();
      }}
    />,
    { backgroundColor: '#ffffff', isOwnPadding: false, label: '提醒' },
  );
}
