// The schedule form: subject, remark, start and end, all-day, reminder; saves, edits and deletes.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { riloraStore } from '#/state/rilora_store';
import { now, nowMs } from '#/platform/clock';
import { remindMinutesTable } from '#/storage/event_fields';
import { toast } from '../reminders/host';
import { EditorButtons, useEditorSave } from './editor_buttons';
import { showAllDayDialog, showDialog } from './editor_dialogs';
import { remarkPanel, remindRow } from './form_rows';
import { scheduleRecord, sideText } from './form_rules';
import { ScheduleForm } from './schedule_form';
import './editor.css';
import { SUBJECT_MAX } from '#/base/ui/text_limits';

/**
 * Shown when model.pick returns false, which only the end side can do. With a start of 10:00, a
 * picked end of 09:59 is refused, while 10:00 itself is taken.
 */
export const END_BEFORE_START_TEXT = '结束时间不能早于开始时间';

/**
 * What the page reads once when it mounts. A null editedId marks a new schedule: it chooses the id
 * in record() and tells EditorButtons that nothing is being edited.
 */
interface Opened {
  editedId: number | null;
  subject: string;
  remark: string;
  form: ScheduleForm;
}

/**
 * A negative index, or one past the end of the list, gives no edited event, so the form starts
 * empty with the default span for `date`. For an edited event `date` has no effect, because
 * ScheduleForm takes the times from the record.
 */
function open(index: number, date: Date): Opened {
  const edited = index >= 0 ? riloraStore().scheduleEvent[index] : undefined;
  const form = new ScheduleForm(date, now(), edited);
  return { editedId: edited?.id ?? null, subject: edited?.subject ?? '', remark: edited?.remark ?? '', form };
}

export const SchedulePage = observer(function SchedulePage({ index, date }: { index: number; date: Date }) {
  // The function form of useState runs open only on mount, so typed text and picked times survive
  // a re-render. A later change of index or date is not picked up; showing another record needs a
  // new mount.
  const [opened] = useState(() => open(index, date));
  const { editedId } = opened;
  const model = opened.form;
  const form = model.store;
  const [subject, setSubject] = useState(opened.subject);
  const [remark, setRemark] = useState(opened.remark);
  const subjectRef = useRef<HTMLTextAreaElement>(null);
  const remarkRef = useRef<HTMLInputElement>(null);
  const unFocus = () => {
    subjectRef.current?.blur();
    remarkRef.current?.blur();
  };

  const pick = (side: 'start' | 'end') => {
    // This has to come before the dialog opens, because it points focusedDay at the tapped side.
    // Without it the picker would still be aimed at the side picked last.
    model.beginPick(side);
    (form.isAllDay ? showAllDayDialog : showDialog)({
      title: side === 'start' ? '开始时间' : '结束时间',
      form,
      onCancel: unFocus,
      onConfirm: (picked) => {
        unFocus();
        // A refused end leaves the span as it was, so the toast is the only effect. A start is not
        // refused but takes the end along: 09:30 to 10:30 with a new start of 11:00 becomes 11:00
        // to 12:00.
        if (!model.pick(side, picked)) toast(END_BEFORE_START_TEXT);
      },
    });
  };

  const { busy, save, remove } = useEditorSave(editedId);
  // A function, so the record is built at the tap on save from the current text and store. An
  // edited schedule keeps its id; a new one takes the clock's milliseconds at that moment.
  const record = () =>
    scheduleRecord({
      id: editedId ?? nowMs(),
      subject,
      remark,
      span: { start: form.startTime, end: form.endTime },
      lunar: form.switchLunarOrSolar,
      allDay: form.isAllDay,
      remind: form.remindIndex,
    });

  const lunar = form.switchLunarOrSolar;
  const allDay = form.isAllDay;
  // remarkPanel and remindRow are called as plain functions, not mounted as components. Their read
  // of form.remindIndex therefore belongs to this observer's render, and the inputs keep their
  // identity and focus while the user types.
  return (
    <div className="ed-form">
      <div className="ed-scroll">
        <div className="ed-panel">
          <textarea
            ref={subjectRef}
            className="ed-input ed-subject"
            placeholder="日程内容"
            aria-label="日程内容"
            rows={4}
            maxLength={SUBJECT_MAX}
            value={subject}
            onChange={(e) => setSubject(e.target.value)}
          />
        </div>
        {remarkPanel(remarkRef, remark, setRemark)}
        <div className="ed-panel ed-times">
          <button type="button" className="ed-time" onClick={() => pick('start')}>
            <span className="ed-time-label">开始时间</span>
            <span className="ed-time-text" data-testid="schedule-start">
              {sideText(form.startTime, lunar, allDay)}
            </span>
          </button>
          <div className="ed-time-divider" />
          <button type="button" className="ed-time" onClick={() => pick('end')}>
            <span className="ed-time-label">结束时间</span>
            <span className="ed-time-text" data-testid="schedule-end">
              {sideText(form.endTime, lunar, allDay)}
            </span>
          </button>
        </div>
        <div className="ed-panel">
          <button
            type="button"
            className="ed-row"
            role="switch"
            aria-checked={allDay}
            onClick={() => model.toggleAllDay()}
          >
            <span className="ed-row-label">全天</span>
            <img
              className="ed-switch"
              src={allDay ? '/assets/images/open_btn_green.svg' : '/assets/images/open_btn.svg'}
              alt=""
              draggable={false}
            />
          </button>
          <div className="ed-row-divider" />
          {remindRow(form, remindMinutesTable, unFocus)}
        </div>
      </div>
      <EditorButtons
        editing={editedId !== null}
        busy={busy}
        onSave={() => void save(record())}
        onDelete={() => void remove()}
      />
    </div>
  );
});
