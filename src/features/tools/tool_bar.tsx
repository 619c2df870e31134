// The title bar of every tool page: black medium title, the theme's back arrow, optional actions.
import type { ReactNode } from 'react';
import { ThemeAppBar } from '#/base/ui/theme/scaffold';
import { sp } from '#/base/ui/units';

export function toolAppBar(title: string, actions?: ReactNode[]) {
  return ThemeAppBar(<span style={{ color: '#000', fontSize: sp(18), fontWeight: 500 }}>{title}</span>, {
    actions,
  });
}

/** The accent of a page: the theme's level-3 panel or text colour, or the app's green. */
export const ACCENT_PANEL = 'var(--theme-h3containerColor, #2f8374)';
export const ACCENT_TEXT = 'var(--theme-h3textColor, #2f8374)';
