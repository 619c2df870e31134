// The date picker dialog: a day between a first and a last date, tinted; answers local midnight or nothing.
import { useState } from 'react';
import { cssColor } from '../../utils/theme';
import { BARRIER_COLOR } from '../dialogs/general_dialog';
import { rootNavigatorKey } from '../nav/navigator';
import { useRoute } from '../nav/RootNavigator';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** ARGB tint of the buttons and the field. */
  tint: number;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const text = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd" to local midnight; null for a text that is no calendar day. */
export function parseDay(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return text(d) === value ? d : null;
}

function DatePickerDialog({ initialDate, firstDate, lastDate, tint }: DatePickerOptions) {
  const route = useRoute();
  const [value, setValue] = useState(text(initialDate));
  const day = parseDay(value);
  const ok = day !== null && day >= firstDate && day <= lastDate;
  const colour = cssColor(tint);
  return (
    <div className="date-picker-dialog" style={{ accentColor: colour }}>
      <div className="date-picker-title">选择日期</div>
      <input
        type="date"
        aria-label="日期"
        value={value}
        min={text(firstDate)}
        max={text(lastDate)}
        style={{ color: colour, borderColor: colour }}
        onChange={(e) => setValue(e.target.value)}
      />
      <div className="date-picker-buttons">
        <button type="button" style={{ color: colour }} onClick={() => route?.remove()}>
          取消
        </button>
        <button type="button" style={{ color: colour }} disabled={!ok} onClick={() => route?.remove(day)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Completes with the picked day at local midnight, or null when the dialog was dismissed. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const nav = rootNavigatorKey.currentState;
  if (!nav) return null;
  const route = nav.push<Date | null>(() => <DatePickerDialog {...options} />, {
    kind: 'dialog',
    transition: 'scale',
    duration: 220,
    barrierColor: BARRIER_COLOR,
    barrierDismissible: true,
    label: '选择日期',
  });
  return (await route.popped) ?? null;
}
