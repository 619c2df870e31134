// Date and time picker dialogs: a calendar date between a first and a last day, or an hour and minute, in a
// tint colour. Each answers with the local date (midnight) or time picked, or with nothing when dismissed.
import { useState } from 'react';
import { rootNavigatorKey } from '../nav/navigator';
import { BARRIER_COLOR } from '../dialogs/general_dialog';
import { cancelAction, DialogButtonRow } from '../dialogs/dialog_buttons';
import { dayKey, pad2 } from '../../utils/date_util';
import './picker_dialogs.css';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The local midnight of a date input's "yyyy-MM-dd" text, or null. */
export function parseDateInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayKey(d) === text ? d : null;
}

function clampDay(d: Date, first: Date, last: Date): Date {
  if (d.getTime() < first.getTime()) return first;
  if (d.getTime() > last.getTime()) return last;
  return d;
}

const TINT = 'var(--picker-tint)';

/** "取消" and "确定" as text buttons in the tint at the end of the dialog. */
function PickerActions({ ready, picked }: { ready: boolean; picked: unknown }) {
  return (
    <DialogButtonRow
      align="end"
      className="picker-dialog-actions"
      actions={[
        cancelAction(undefined, TINT),
        { text: '确定', color: TINT, disabled: !ready, onPress: (close) => close(picked) },
      ]}
    />
  );
}

function DatePickerView(props: { first: Date; last: Date; initial: Date; tint: string }) {
  const first = parseDateInput(dayKey(props.first))!;
  const last = parseDateInput(dayKey(props.last))!;
  const [text, setText] = useState(dayKey(clampDay(props.initial, first, last)));
  const picked = parseDateInput(text);
  const inRange =
    picked !== null && picked.getTime() >= first.getTime() && picked.getTime() <= last.getTime();
  return (
    <div className="picker-dialog nav-hit" style={{ ['--picker-tint' as string]: props.tint }}>
      <div className="picker-dialog-title">选择日期</div>
      <input
        className="picker-dialog-input"
        type="date"
        aria-label="日期"
        min={dayKey(first)}
        max={dayKey(last)}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <PickerActions ready={inRange} picked={picked} />
    </div>
  );
}

function TimePickerView(props: { initial: TimeOfDay; tint: string }) {
  const [text, setText] = useState(`${pad2(props.initial.hour)}:${pad2(props.initial.minute)}`);
  const m = /^(\d{2}):(\d{2})/.exec(text);
  const picked = m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
  return (
    <div className="picker-dialog nav-hit" style={{ ['--picker-tint' as string]: props.tint }}>
      <div className="picker-dialog-title">选择时间</div>
      <input
        className="picker-dialog-input"
        type="time"
        aria-label="时间"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <PickerActions ready={picked !== null} picked={picked} />
    </div>
  );
}

const DIALOG_MS = 200;

async function showPicker<T>(render: () => React.ReactNode, label: string): Promise<T | null> {
  const nav = rootNavigatorKey.currentState;
  if (!nav) return null;
  const route = nav.push<T>(render, {
    kind: 'dialog',
    transition: 'fade',
    duration: DIALOG_MS,
    barrierColor: BARRIER_COLOR,
    barrierDismissible: true,
    label,
  });
  return (await route.popped) ?? null;
}

/** A calendar date from `first` to `last` (dates only), opened on `initial`; null when dismissed. */
export function showDatePicker(opts: {
  first: Date;
  last: Date;
  initial: Date;
  tint: string;
}): Promise<Date | null> {
  return showPicker<Date>(() => <DatePickerView {...opts} />, '选择日期');
}

/** An hour and minute, opened on `initial`; null when dismissed. */
export function showTimePicker(opts: { initial: TimeOfDay; tint: string }): Promise<TimeOfDay | null> {
  return showPicker<TimeOfDay>(() => <TimePickerView {...opts} />, '选择时间');
}
