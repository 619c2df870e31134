// The two kinds of toast and the loading overlay, as the base services call them.
import { log } from '#/platform/log';
import { cutText, TEXT_LIMITS } from './utils/text';

export type OverlayIndicator = 'threeBounce' | 'circle';

export interface Notices {
  /** The platform's short toast, for hints before an action. */
  systemToast(text: string): void;
  /** The loading overlay with a status text, until dismissed. */
  showLoading(status: string): void;
  dismissLoading(): void;
  /** The loading overlay's toast, for results of network work. */
  overlayToast(text: string, durationMs: number): void;
}

// Until the UI installs the real views (and in tests) a call only writes to the console.
const consoleNotices: Notices = {
  systemToast: (text) => log('toast', text),
  showLoading: (status) => log('loading', status),
  dismissLoading: () => {},
  overlayToast: (text) => log('toast', text),
};

let current: Notices = consoleNotices;

/** The style of the loading overlay's indicator; the overlay view reads it. */
export const overlayStyle: { indicator: OverlayIndicator; dark: boolean } = {
  indicator: 'circle',
  dark: false,
};

/** Installs the views; every text they get is cut to a toast's length first. */
export function installNotices(n: Notices): void {
  const cut = (t: string) => cutText(t, TEXT_LIMITS.message);
  current = {
    systemToast: (text) => n.systemToast(cut(text)),
    showLoading: (status) => n.showLoading(cut(status)),
    dismissLoading: () => n.dismissLoading(),
    overlayToast: (text, ms) => n.overlayToast(cut(text), ms),
  };
}

export function notices(): Notices {
  return current;
}
