// The system status and navigation bars.
export interface SystemBars {
  /** Transparent bars drawn over the page; `darkIcons` for a light theme, light icons otherwise. */
  setTransparent(darkIcons: boolean): Promise<void>;
  /** Hides or shows the status bar (the navigation bar stays). */
  setStatusBarVisible(visible: boolean): Promise<void>;
}
