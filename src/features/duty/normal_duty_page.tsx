// The normal duty editor: name and presets, times or all day, reminder, colour, remark; new or stored.
import { useState } from 'react';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { showSystemToast } from '#/base/ui/overlay/overlay';
import { now } from '#/platform/clock';
import { ToastMy } from '#/services/toast_my';
import { riloraStore } from '#/state/rilora_store';
import { EventType, newRecordId, remindMinutesTable } from '#/storage';
import {
  argbCss,
  clockText,
  dutySaveProblem,
  dutyTimeText,
  newDutyTimes,
  pickEnd,
  pickStart,
  storedDutyTimes,
  toggleAllDay,
  type DutyTimes,
} from './core';
import { showColorPicker } from './color_dialog';
import {
  ACCENT,
  dutyFill,
  EditorFoot,
  PanelInput,
  showRemindDialog,
  showTimeDialog,
  TitleText,
} from './editor_bits';
import { deleteEventType, saveEventType } from './duty_records';
import './duty.css';
import { NAME_MAX, REMARK_MAX } from '#/base/ui/text_limits';

export const PRESET_NAMES = ['早班', '中班', '晚班', '白班', '夜班', '休息', '请假', '休假'];
const LABEL = 'var(--readable-blue-grey)';

/**
 * Joins the calendar's focused day with the current hour and minute, seconds set to zero. With 3
 * March focused and the clock at 14:25:40, a new duty starts from 3 March 14:25:00.
 */
function baseTime(): Date {
  const day = riloraStore().focusedDay;
  const t = now();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.getHours(), t.getMinutes(), 0);
}

/**
 * An index of zero or more edits that entry of the store's eventTypeList; a negative one starts a
 * new duty. All inputs live in local state, so the store keeps the old record until the duty is
 * saved.
 */
export function NorMalDutyPage({ index }: { index: number }) {
  const route = useRoute();
  // Captured once, on the first render, so the editor keeps working on the same record even if the
  // list changes order or length while it is open. Reading the list by index on each render could
  // swap in a different duty.
  const [stored] = useState(() => (index >= 0 ? riloraStore().eventTypeList[index] : undefined));
  const [name, setName] = useState(stored?.subject ?? '');
  const [remark, setRemark] = useState(stored?.remark ?? '');
  // Position of the highlighted tile in PRESET_NAMES, with -1 for none. It only drives the
  // highlight; the record is saved from the name.
  const [preset, setPreset] = useState(-1);
  const [times, setTimes] = useState<DutyTimes>(() =>
    stored ? storedDutyTimes(stored.time, stored.isAllDay, now()) : newDutyTimes(baseTime()),
  );
  // An index into remindMinutesTable, not a number of minutes.
  const [remind, setRemind] = useState(stored?.remind ?? 0);
  // May arrive signed or unsigned, so comparisons and saving go through >>> 0. Opaque black held
  // as -16777216 becomes 0xff000000 that way, and the preview is left out for it in either form.
  const [color, setColor] = useState(stored?.dutyColor ?? 0);
  const editing = index >= 0;

  // Validation comes first: a problem is shown as a toast and nothing is built or written, so the
  // inputs stay as they are.
  const save = async () => {
    const problem = dutySaveProblem(name, color);
    if (problem) {
      ToastMy.show(problem);
      return;
    }
    // An edited duty keeps its id, which is what deletion and the list's lookup go by; only a new
    // one draws a fresh id. The all-day flag is stored as 1 or 0, and the times are packed into
    // one text by dutyTimeText.
    const record = new EventType({
      id: stored?.id ?? newRecordId(),
      subject: name,
      remark,
      time: dutyTimeText(times),
      isAllDay: times.isAllDay ? 1 : 0,
      remind,
      dutyColor: color >>> 0,
    });
    // The toast and the closing are decided separately by the result, so the editor can show a
    // message and still stay open with the user's input. Outside a route there is nothing to
    // close, hence the optional call.
    const result = await saveEventType(record, editing);
    if (result.toast) showSystemToast(result.toast);
    if (result.close) route?.remove();
  };

  // The editor is closed before the record is deleted. That works because the id comes from the
  // captured record and not from a fresh lookup by index, and an editor without a stored record
  // deletes nothing.
  const remove = () => {
    route?.remove();
    if (stored) deleteEventType(stored.id);
  };

  const body = (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <PanelInput
        className="themed-panel dt-field"
        label="班次名称"
        value={name}
        maxLength={NAME_MAX}
        onChange={setName}
        onEnter={() => setPreset(-1)}
      />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {PRESET_NAMES.map((p, i) => (
          <button
            key={p}
            type="button"
            aria-pressed={preset === i}
            className="dt-tile"
            style={{ background: preset === i ? ACCENT : 'var(--readable-grey)' }}
            onClick={() => {
              // Both values are set together so that the tile and the text agree. The name can
              // still be edited afterwards, since it is ordinary text in the field above.
              setPreset(i);
              setName(p);
            }}
          >
            {p}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', background: '#fff', borderRadius: 10 }}>
        {(['开始时间', '结束时间'] as const).map((label, i) => (
          <button
            key={label}
            type="button"
            style={{
              flex: 1,
              border: 0,
              background: 'transparent',
              padding: 10,
              borderRight: i === 0 ? '1px solid #eee' : 0,
            }}
            onClick={() => {
              // An all-day duty has no times to pick, so the buttons do nothing until the all-day
              // switch is turned off.
              if (times.isAllDay) return;
              const at = i === 0 ? times.start : times.end;
              // The pick is applied to the times current when the dialog answers, not to those
              // captured when it opened. pickStart and pickEnd receive the whole DutyTimes and
              // return the next one, so the state is replaced as a unit.
              showTimeDialog(label, at, (p) => setTimes((t) => (i === 0 ? pickStart(t, p) : pickEnd(t, p))));
            }}
          >
            <div style={{ fontSize: 12, color: LABEL }}>{label}</div>
            <div style={{ fontSize: 15 }}>{clockText(i === 0 ? times.start : times.end)}</div>
          </button>
        ))}
      </div>
      <div style={{ background: '#fff', borderRadius: 10 }}>
        <button
          type="button"
          className="dt-option"
          aria-pressed={times.isAllDay}
          onClick={() => setTimes(toggleAllDay)}
        >
          <span>全天</span>
          <img
            src={times.isAllDay ? '/assets/images/open_btn_green.svg' : '/assets/images/open_btn.svg'}
            alt=""
            width={46}
            height={22.67}
          />
        </button>
        <button type="button" className="dt-option" onClick={() => showRemindDialog(remind, setRemind)}>
          <span>提醒</span>
          <span style={{ color: '#333' }}>{remindMinutesTable[remind]?.label} ›</span>
        </button>
        <button type="button" className="dt-option" onClick={() => showColorPicker(color, setColor)}>
          <span>班次颜色</span>
          <span
            data-testid="duty-color"
            style={{
              width: 45,
              height: 25,
              borderRadius: 5,
              background: argbCss(color),
              border: '1px solid #eee',
            }}
          />
        </button>
      </div>
      <PanelInput label="添加备注" value={remark} maxLength={REMARK_MAX} onChange={setRemark} />
      {color >>> 0 !== 0xff000000 && (
        <div
          className="themed-panel"
          style={{ background: 'var(--theme-h4containerFill, #fff)', borderRadius: 10, padding: 10 }}
        >
          <div
            data-testid="duty-preview"
            style={{
              width: 100,
              height: 60,
              borderRadius: 7,
              ...dutyFill(color),
              fontSize: 15,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              padding: '0 4px',
              boxSizing: 'border-box',
            }}
          >
            <span className="dt-tile-name">{name}</span>
          </div>
        </div>
      )}
      <EditorFoot editing={editing} onSave={() => void save()} onDelete={remove} />
    </div>
  );
  // A new duty returns the bare form, leaving the app bar and scaffold to whatever page embeds it.
  // Editing supplies its own, titled with the stored name, so the title does not change as the
  // user types.
  if (!editing) return body;
  return (
    <ThemeScaffold
      className="dt-page"
      appBar={ThemeAppBar(<TitleText>编辑{stored?.subject ?? ''}</TitleText>)}
      body={body}
    />
  );
}
