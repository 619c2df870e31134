// A snack bar at the foot of a page: the page renders `view` and calls `show(text)`; each text stays 4 s.
// Given `aboveParent`, the bar stands just above its (positioned) parent, so it never covers the buttons there.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './pickers/picker_dialogs.css';

export const SNACK_BAR_MS = 4000;

export function useSnackBar(
  render: (text: string) => ReactNode = (t) => t,
  { aboveParent = false }: { aboveParent?: boolean } = {},
): {
  view: ReactNode;
  show: (text: string) => void;
} {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  const show = useCallback((t: string) => {
    clearTimeout(timer.current ?? undefined);
    setText(t);
    timer.current = setTimeout(() => setText(null), SNACK_BAR_MS);
  }, []);
  const view =
    text === null ? null : (
      <div className={aboveParent ? 'snack-bar snack-bar-above' : 'snack-bar'} role="status">
        {render(text)}
      </div>
    );
  return { view, show };
}
