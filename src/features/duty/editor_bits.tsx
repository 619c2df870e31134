// Pieces the duty pages share: the title text, kept-alive tabs, text fields, foot and dialog buttons, the time and reminder dialogs.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { sp } from '#/base/ui/units';
import { showGeneralDialog } from '#/base/ui/dialogs/general_dialog';
import { cancelAction, DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { TimePicker, datePickerAffirm } from '#/features/calendar';
import { RIloraStore } from '#/state/rilora_store';
import { remindMinutesTable } from '#/storage';
import { labelOn } from '#/base/ui/theme/theme_vars';
import { argbCss } from './core';

const GREY = 'var(--readable-grey)';
/** The theme's accent, in a deeper shade where its own cannot carry white text or stand on the page. */
export const ACCENT = 'var(--theme-h3containerOnLight, #2f8374)';

/** A chip in a duty's colour: its label white, or the dark body text on a colour too pale for white. */
export function dutyFill(argb: number): CSSProperties {
  return { background: argbCss(argb), color: labelOn(argb) };
}

export function TitleText({ children }: { children: ReactNode }) {
  return <span style={{ color: '#000', fontSize: sp(18), fontWeight: 500 }}>{children}</span>;
}

/** Tabs over panes that all stay mounted; only the picked one shows. */
export function KeptTabs({ labels, panes }: { labels: readonly string[]; panes: readonly ReactNode[] }) {
  const [tab, setTab] = useState(0);
  return (
    <div>
      <div className="dt-tabs" role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="dt-tab"
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {panes.map((pane, i) => (
        <div key={labels[i]} hidden={tab !== i}>
          {pane}
        </div>
      ))}
    </div>
  );
}

/**
 * A one-line field in a rounded panel, `label` as its name and placeholder, at most `maxLength` long; Enter
 * closes the keyboard.
 */
export function PanelInput({
  label,
  value,
  maxLength,
  onChange,
  onEnter,
  className = 'themed-panel',
}: {
  label: string;
  value: string;
  maxLength: number;
  onChange: (text: string) => void;
  onEnter?: () => void;
  className?: string;
}) {
  return (
    <div
      className={className}
      style={{ background: 'var(--theme-h4containerFill, #fff)', borderRadius: 10, padding: 10 }}
    >
      <input
        aria-label={label}
        placeholder={label}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            onEnter?.();
            e.currentTarget.blur();
          }
        }}
        style={{
          width: '100%',
          border: 0,
          background: 'transparent',
          fontSize: 16,
          color: ACCENT,
          outline: 'none',
        }}
      />
    </div>
  );
}

/** "保存" alone for a new record; "删除" and "保存" for a stored one. */
export function EditorFoot({
  editing,
  onSave,
  onDelete,
  deleteGrey,
}: {
  editing: boolean;
  onSave: () => void;
  onDelete?: () => void;
  deleteGrey?: boolean;
}) {
  if (!editing)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
        <button
          type="button"
          className="dt-wide"
          style={{ background: ACCENT, height: 50, fontWeight: 500 }}
          onClick={onSave}
        >
          保存
        </button>
      </div>
    );
  return (
    <div style={{ display: 'flex', gap: 20, padding: '20px 16px' }}>
      <button
        type="button"
        className="dt-wide themed-panel"
        style={{
          flex: 1,
          height: 46.67,
          background: deleteGrey ? GREY : 'var(--theme-h2containerColor, #eee)',
          color: deleteGrey ? '#fff' : 'var(--theme-h3textColor, #333)',
        }}
        onClick={onDelete}
      >
        删除
      </button>
      <button
        type="button"
        className="dt-wide"
        style={{ flex: 1, height: 46.67, background: ACCENT }}
        onClick={onSave}
      >
        保存
      </button>
    </div>
  );
}

/**
 * "取消" closes the dialog; the confirming button ("确认" unless named) runs `onConfirm`, then closes it. An
 * `onConfirm` that answers with a promise closes it only once that gives true (a write that failed keeps it).
 */
export function DialogButtons({
  onConfirm,
  confirmText = '确认',
  cancelBackground = GREY,
  cancelColor,
  confirmBackground = ACCENT,
  rowStyle,
}: {
  onConfirm: () => void | Promise<boolean>;
  confirmText?: string;
  cancelBackground?: string;
  cancelColor?: string;
  confirmBackground?: string;
  rowStyle?: CSSProperties;
}) {
  return (
    <DialogButtonRow
      className="dt-dialog-row"
      style={rowStyle}
      actions={[
        cancelAction(cancelBackground, cancelColor),
        {
          text: confirmText,
          fill: confirmBackground,
          onPress: (close) => {
            const done = onConfirm();
            if (done instanceof Promise) void done.then((ok) => ok && close());
            else close();
          },
        },
      ]}
    />
  );
}

/** The time wheel on `at`; "确认" hands over the picked time on the same date. */
export function showTimeDialog(title: string, at: Date, onPicked: (d: Date) => void): void {
  const form = new RIloraStore();
  const picker = new RIloraStore();
  form.focusedDay = at;
  showGeneralDialog(
    null,
    <div className="dt-dialog-title" style={{ fontWeight: 500, borderBottom: '1px solid #eee' }}>
      {title}
    </div>,
    <div style={{ height: 260 }}>{TimePicker(form, picker)}</div>,
    <DialogButtons
      onConfirm={() => {
        datePickerAffirm(form, picker);
        onPicked(form.focusedDay);
      }}
    />,
    { backgroundColor: '#fff', isOwnPadding: false, label: title },
  );
}

// An unpicked tile is the accent at a fifth of its strength, its label in the full accent so it still reads.
const ACCENT_PALE = 'color-mix(in srgb, var(--theme-h3containerOnLight, #2f8374) 20%, #fff)';

function RemindTiles({ start, onChange }: { start: number; onChange: (i: number) => void }) {
  const [picked, setPicked] = useState(start);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: 12 }}>
      {remindMinutesTable.map((r, i) => (
        <button
          key={r.label}
          type="button"
          aria-pressed={i === picked}
          style={{
            border: 0,
            borderRadius: 7,
            color: i === picked ? '#fff' : ACCENT,
            fontSize: 15,
            minHeight: 44,
            padding: '8px 0',
            background: i === picked ? ACCENT : ACCENT_PALE,
          }}
          onClick={() => {
            setPicked(i);
            onChange(i);
          }}
        >
          {r.label}
        </button>
      ))}
    </div>
  );
}

export function showRemindDialog(start: number, onPicked: (i: number) => void): void {
  let pending = start;
  showGeneralDialog(
    null,
    <div className="dt-dialog-title" style={{ fontWeight: 500, borderBottom: '1px solid #eee' }}>
      提醒
    </div>,
    <RemindTiles start={start} onChange={(i) => (pending = i)} />,
    <DialogButtons onConfirm={() => onPicked(pending)} />,
    { backgroundColor: '#fff', isOwnPadding: false, label: '提醒' },
  );
}
