// The one form of birthdays and anniversaries: name, remark, the day by solar or lunar date, days ahead.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { RIloraStore, riloraStore } from '#/state/rilora_store';
import { nowMs } from '#/platform/clock';
import { remindDaysTable } from '#/storage/event_fields';
import { EditorButtons, useEditorSave } from './editor_buttons';
import { showAllDayDialog } from './editor_dialogs';
import { remarkPanel, remindRow } from './form_rows';
import {
  nameOfSubject,
  recordStart,
  YEARLY,
  yearlyDateText,
  yearlyRecord,
  type YearlyKind,
} from './form_rules';
import './editor.css';
import { NAME_MAX } from '#/base/ui/text_limits';

/**
 * Here `name` is the subject without its suffix, and the store's focusedDay is the stored day
 * itself. The schedule form differs: there focusedDay is only the pickers' target.
 */
interface Opened {
  editedId: number | null;
  name: string;
  remark: string;
  form: RIloraStore;
}

/**
 * Builds the form for a new entry when index is negative or matches no event; otherwise fills it
 * from the event at that index. `kind` matters only for an edit, where it selects the suffix to
 * cut.
 */
function open(kind: YearlyKind, index: number, date: Date): Opened {
  const form = new RIloraStore();
  const edited = index >= 0 ? riloraStore().scheduleEvent[index] : undefined;
  if (!edited) {
    form.focusedDay = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    return { editedId: null, name: '', remark: '', form };
  }
  form.switchLunarOrSolar = edited.isLunarOrSolar === 1;
  // A stored time that does not parse falls back to the current moment, so the date row still has
  // a day to show.
  form.focusedDay = recordStart(edited);
  form.remindIndex = edited.remind;
  // For kind 1, "小明的生日" is shown as "小明", and yearlyRecord adds the suffix again on save, so an
  // unchanged edit keeps its subject. A subject without the suffix is shown whole and gains one
  // when saved.
  return { editedId: edited.id, name: nameOfSubject(edited.subject, kind), remark: edited.remark, form };
}

export const YearlyForm = observer(function YearlyForm({
  kind,
  index,
  date,
}: {
  kind: YearlyKind;
  index: number;
  date: Date;
}) {
  // Runs once per mount, while the labels and record() follow the current `kind`. Switching
  // between birthday and anniversary therefore needs a fresh mount, or the old name, day and id
  // would be saved under the other kind.
  const [opened] = useState(() => open(kind, index, date));
  const { form, editedId } = opened;
  const [name, setName] = useState(opened.name);
  const [remark, setRemark] = useState(opened.remark);
  const nameRef = useRef<HTMLInputElement>(null);
  const remarkRef = useRef<HTMLInputElement>(null);
  // Passed to the date dialog for both cancel and confirm, and to the reminder row, so neither
  // text field keeps the focus around a dialog.
  const unFocus = () => {
    nameRef.current?.blur();
    remarkRef.current?.blur();
  };
  const texts = YEARLY[kind];
  const { busy, save, remove } = useEditorSave(editedId);
  // Reads the day from form.focusedDay, as the date row does. The dialog's confirm handler only
  // drops the focus, so a picked day counts through the store and not through a callback value.
  const record = () =>
    yearlyRecord({
      id: editedId ?? nowMs(),
      kind,
      name,
      remark,
      day: form.focusedDay,
      lunar: form.switchLunarOrSolar,
      remind: form.remindIndex,
    });

  return (
    <div className="ed-form">
      <div className="ed-scroll">
        <div className="ed-panel">
          <input
            ref={nameRef}
            className="ed-input"
            placeholder={texts.hint}
            aria-label={texts.hint}
            maxLength={NAME_MAX}
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </div>
        {remarkPanel(remarkRef, remark, setRemark)}
        <div className="ed-panel">
          <button
            type="button"
            className="ed-row"
            onClick={() =>
              showAllDayDialog({
                title: '选择日期',
                form,
                onCancel: unFocus,
                onConfirm: unFocus,
              })
            }
          >
            <span className="ed-row-label">{texts.label}</span>
            <span className="ed-row-value" data-testid="yearly-date">
              {yearlyDateText(form.focusedDay, form.switchLunarOrSolar)}
            </span>
            <img className="ed-arrow" src="/assets/images/arrow_icon.svg" alt="" draggable={false} />
          </button>
          <div className="ed-row-divider" />
          {remindRow(form, remindDaysTable, unFocus)}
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
