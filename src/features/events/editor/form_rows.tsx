// Rows both event forms show: the remark field and the reminder row, drawn inside the form's own render.
import type { Ref } from 'react';
import type { RIloraStore } from '#/state/rilora_store';
import type { RemindOption } from '#/storage/event_fields';
import { showRemindDialog } from './editor_dialogs';
import { REMARK_MAX } from '#/base/ui/text_limits';

export function remarkPanel(ref: Ref<HTMLInputElement>, remark: string, setRemark: (text: string) => void) {
  return (
    <div className="ed-panel">
      <input
        ref={ref}
        className="ed-input"
        placeholder="添加备注"
        aria-label="添加备注"
        maxLength={REMARK_MAX}
        value={remark}
        onChange={(e) => setRemark(e.target.value)}
      />
    </div>
  );
}

/** "提醒" with the picked entry of `table`; a tap opens the reminder dialog. */
export function remindRow(form: RIloraStore, table: readonly RemindOption[], unFocus: () => void) {
  return (
    <button type="button" className="ed-row" onClick={() => showRemindDialog(form, table, unFocus)}>
      <span className="ed-row-label">提醒</span>
      <span className="ed-row-value" data-testid="remind-label">
        {table[form.remindIndex]?.label ?? ''}
      </span>
      <img className="ed-arrow" src="/assets/images/arrow_icon.svg" alt="" draggable={false} />
    </button>
  );
}
