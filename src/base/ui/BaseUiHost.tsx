// What the root view mounts once: theme, root navigator, stand-in sheets, toasts and overlay.
import { useLayoutEffect, type ReactNode } from 'react';
import './base_ui.css';
import './pages/pages.css';
import { AuthSheetHost } from './login/AuthSheetHost';
import { RootNavigator } from './nav/RootNavigator';
import { OverlayHost } from './overlay/OverlayHost';
import { ThemeFilters } from './theme/ThemeFilters';
import { installThemeVariables } from './theme/theme_vars';

export function BaseUiHost({ children }: { children: ReactNode }) {
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // theme variables. The empty dependency list keeps it to once per mount, and what the call
  // returns becomes the effect's cleanup.
  useLayoutEffect(() => installThemeVariables(), []);
  return (
    <div className="nav-root">
      <ThemeFilters />
      <RootNavigator>{children}</RootNavigator>
      <AuthSheetHost />
      <OverlayHost />
    </div>
  );
}
