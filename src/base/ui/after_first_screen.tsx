// Views below the fold, or placements whose content can come later, join once the first screen is painted.
import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen, firstScreenPainted } from '../first_screen';

/** False during the first screen's render, true (with a new render) once it has been painted. */
export function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(firstScreenPainted);
  useEffect(() => {
    if (painted) return;
    let live = true;
    void afterFirstScreen().then(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}

/** `children` once the first screen has been painted; `placeholder` (nothing by default) until then. */
export function AfterFirstScreen({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  return <>{useFirstScreenPainted() ? children : placeholder}</>;
}
