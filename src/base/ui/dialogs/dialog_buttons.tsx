// The button row at the foot of every dialog: equal shares of the row, each button a fingertip high and never
// narrower than its label, whatever the box around the row does.
import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../nav/RootNavigator';

export interface DialogAction {
  /** The label; also the button's name. */
  text: ReactNode;
  /** Runs on a tap; `close` removes the dialog's route, with a result when one is given. */
  onPress: (close: (result?: unknown) => void) => void;
  /** The button's fill (CSS); absent draws a text button in `color`. */
  fill?: string;
  /** The label's colour (CSS); white by default. */
  color?: string;
  disabled?: boolean;
  /** Extra classes, e.g. one that sets themed text colours for the label inside. */
  className?: string;
  /** The dialog's own look: height, radius, font. Heights under 44 px still take 44. */
  style?: CSSProperties;
  /** Accessible name when the label is not plain text. */
  label?: string;
}

/** A dialog's buttons in one row; each tap is handed the function that closes the dialog. */
export function DialogButtonRow({
  actions,
  align = 'fill',
  className,
  style,
}: {
  actions: readonly DialogAction[];
  /** 'fill': the buttons share the row; 'ends': small buttons at its two ends; 'end': text buttons at its end. */
  align?: 'fill' | 'ends' | 'end';
  className?: string;
  style?: CSSProperties;
}) {
  const route = useRoute();
  const close = (result?: unknown) => void route?.remove(result);
  return (
    <div
      className={['dialog-buttons', align === 'fill' ? '' : `dialog-buttons-${align}`, className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      {actions.map((a, i) => (
        <button
          key={i}
          type="button"
          className={a.className}
          aria-label={a.label}
          disabled={a.disabled}
          style={{ background: a.fill ?? 'none', color: a.color ?? '#fff', ...a.style }}
          onClick={() => a.onPress(close)}
        >
          {a.text}
        </button>
      ))}
    </div>
  );
}

/** "取消": only closes the dialog. */
export function cancelAction(fill: string | undefined, color?: string, style?: CSSProperties): DialogAction {
  return { text: '取消', fill, color, style, onPress: (close) => close() };
}
