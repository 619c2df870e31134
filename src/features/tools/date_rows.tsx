// The rows and cards the date tools share: a grey icon, a grey label and a value at the end.
import type { ReactNode } from 'react';
import { showDatePicker } from '#/base/ui/pickers/picker_dialogs';
import { H2Container, H3Text } from '#/base/ui/theme/builders';
import { ACCENT_PANEL } from './tool_bar';
import { u, sp } from '#/base/ui/units';

const ICON = '/assets/images/date_icon_grey.svg';

export function Heading({ children }: { children: ReactNode }) {
  return (
    <h2 className="date-heading">
      <H3Text>{children}</H3Text>
    </h2>
  );
}

export function DateRow(props: { label: string; value: ReactNode; chevron?: boolean; onTap?: () => void }) {
  return (
    <button type="button" className="date-row" onClick={props.onTap}>
      <img src={ICON} alt="" style={{ width: u(25), height: u(25) }} />
      <span className="date-row-label" style={{ fontSize: sp(16) }}>
        {props.label}
      </span>
      <span className="date-row-value">{props.value}</span>
      {props.chevron !== false && (
        <span className="date-row-chevron" style={{ color: ACCENT_PANEL }} aria-hidden>
          ›
        </span>
      )}
    </button>
  );
}

/** A card of rows with a thin themed divider between each two. */
export function DateCard({ children }: { children: ReactNode[] }) {
  return (
    <div className="date-card">
      {children.map((row, i) => (
        <div key={i}>
          {i > 0 && <H2Container className="date-divider" height={1} />}
          {row}
        </div>
      ))}
    </div>
  );
}

const DATE_FIRST = new Date(1900, 0, 1);
const DATE_LAST = new Date(3000, 0, 1);
export const PICKER_TINT = ACCENT_PANEL;

/** The date picker over the tools' range (from `first`), opened at `initial`. */
export function pickDay(initial: Date, first: Date = DATE_FIRST): Promise<Date | null> {
  return showDatePicker({ first, last: DATE_LAST, initial, tint: PICKER_TINT });
}
