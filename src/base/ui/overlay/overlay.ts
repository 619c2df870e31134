// The toasts and the loading overlay, drawn by `OverlayHost` above every page and dialog.

import { installNotices, overlayStyle, type OverlayIndicator } from '../../notice';

export interface OverlayState {
  loading: { kind: 'spinner'; status: string } | { kind: 'toast'; text: string } | null;
  /** The overlay's look of the moment (the base start-up and the login switch it). */
  dark: boolean;
  indicator: OverlayIndicator;
  systemToast: { id: number; text: string } | null;
}

/** How long each toast stays, in ms. */
export const SYSTEM_TOAST_MS = 2000;
export const OVERLAY_TOAST_MS = 2000;

let state: OverlayState = {
  loading: null,
  dark: overlayStyle.dark,
  indicator: overlayStyle.indicator,
  systemToast: null,
};
const listeners = new Set<() => void>();
let loadingTimer: ReturnType<typeof setTimeout> | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let toastId = 0;

function update(patch: Partial<OverlayState>): void {
  state = { ...state, ...patch, dark: overlayStyle.dark, indicator: overlayStyle.indicator };
  for (const l of [...listeners]) l();
}

function clearLoadingTimer(): void {
  if (loadingTimer !== null) clearTimeout(loadingTimer);
  loadingTimer = null;
}

export const overlayStore = {
  get: (): OverlayState => state,
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

export const loadingOverlay = {
  /** Shows the spinner with a status text until `dismiss`. */
  show(status = ''): void {
    clearLoadingTimer();
    update({ loading: { kind: 'spinner', status } });
  },
  dismiss(): void {
    clearLoadingTimer();
    if (state.loading) update({ loading: null });
  },
  /** Replaces the spinner (or nothing) by a text for `ms`, then hides the overlay. */
  showToast(text: string, ms = OVERLAY_TOAST_MS): void {
    clearLoadingTimer();
    update({ loading: { kind: 'toast', text } });
    loadingTimer = setTimeout(() => {
      loadingTimer = null;
      update({ loading: null });
    }, ms);
  },
  get isShown(): boolean {
    return state.loading !== null;
  },
  /** Switches the overlay to its dark look. */
  setDark(dark = true): void {
    overlayStyle.dark = dark;
    update({});
  },
};

/** The platform's short toast: one at a time, a new one replaces the old. */
export function showSystemToast(text: string, ms = SYSTEM_TOAST_MS): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  update({ systemToast: { id: ++toastId, text } });
  toastTimer = setTimeout(() => {
    toastTimer = null;
    update({ systemToast: null });
  }, ms);
}

/** Tests: back to the initial state. */
export function resetOverlays(): void {
  clearLoadingTimer();
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
  overlayStyle.dark = false;
  overlayStyle.indicator = 'circle';
  state = { loading: null, dark: false, indicator: 'circle', systemToast: null };
  for (const l of [...listeners]) l();
}

/** Makes the base services' toasts and loading overlay these views. */
export function installOverlayNotices(): void {
  installNotices({
    systemToast: (text) => showSystemToast(text),
    showLoading: (status) => loadingOverlay.show(status),
    dismissLoading: () => loadingOverlay.dismiss(),
    overlayToast: (text, ms) => loadingOverlay.showToast(text, ms),
  });
}
