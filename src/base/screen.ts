// Screen scaling against the design size of 360 by 640 units.
import { cell } from './store/observable';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;
/** Split-screen mode: a screen lower than this counts as this high. */
const MIN_HEIGHT = 700;

/** What a design value stands for. */
export enum Place {
  top = 'top',
  bottom = 'bottom',
  width = 'width',
  height = 'height',
  left = 'left',
  right = 'right',
  statusBar = 'statusBar',
  mediaWidth = 'mediaWidth',
  mediaHeight = 'mediaHeight',
  DEFAULT = 'DEFAULT',
  fontSize = 'fontSize',
}

export interface ScreenSize {
  width: number;
  height: number;
  /** The top inset (status bar), in logical pixels. */
  top: number;
}

/** Where the screen size comes from: the window in the browser and the shells, a fixed size in tests. */
export interface ScreenSource {
  size(): ScreenSize;
  onResize(listener: () => void): () => void;
}

function windowSource(): ScreenSource {
  let probe: HTMLElement | null = null;
  const topInset = () => {
    if (!probe) {
      probe = document.createElement('div');
      probe.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
      document.body?.appendChild(probe);
    }
    return parseFloat(getComputedStyle(probe).paddingTop) || 0;
  };
  return {
    size: () => ({
      width: window.innerWidth,
      height: window.innerHeight,
      top: document.body ? topInset() : 0,
    }),
    onResize(listener) {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  };
}

export function fixedScreen(
  width: number,
  height: number,
  top = 0,
): ScreenSource & { resize(w: number, h: number): void } {
  const listeners = new Set<() => void>();
  let size = { width, height, top };
  return {
    size: () => size,
    onResize(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    resize(w, h) {
      size = { ...size, width: w, height: h };
      for (const l of [...listeners]) l();
    },
  };
}

export interface Ratios {
  width: number;
  height: number;
  text: number;
}

export function ratiosOf(size: { width: number; height: number }): Ratios {
  const width = size.width / DESIGN_WIDTH;
  const height = Math.max(size.height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

const current = cell<ScreenSize>('screen.size', { width: DESIGN_WIDTH, height: MIN_HEIGHT, top: 0 });
let source: ScreenSource | null = null;
let unlisten: (() => void) | null = null;

// Also published as CSS custom properties, for `calc(16px * var(--scale-text))` and the like.
function publish(): void {
  if (!source) return;
  const size = source.size();
  if (size.width <= 0 || size.height <= 0) return;
  current.set(size);
  if (typeof document !== 'undefined') {
    const r = ratiosOf(size);
    const style = document.documentElement.style;
    style.setProperty('--scale-width', String(r.width));
    style.setProperty('--scale-height', String(r.height));
    style.setProperty('--scale-text', String(r.text));
  }
}

/**
 * Starts the scaling: waits (looking every 10 ms) until the screen reports a size that is not zero,
 * then publishes the ratios and follows every resize.
 */
export async function initScreenScaling(from?: ScreenSource): Promise<void> {
  unlisten?.();
  source =
    from ?? (typeof window !== 'undefined' ? windowSource() : fixedScreen(DESIGN_WIDTH, DESIGN_HEIGHT));
  while (source.size().width <= 0 || source.size().height <= 0) await new Promise((r) => setTimeout(r, 10));
  publish();
  unlisten = source.onResize(publish);
}

/** The current screen size (observable). */
export function screenSize(): ScreenSize {
  return current.get();
}

/** A design value of the given kind in screen units. */
export function getValue(kind: Place, value = 0.0): number {
  const size = current.get();
  const r = ratiosOf(size);
  switch (kind) {
    case Place.statusBar:
      return size.top;
    case Place.mediaWidth:
      return size.width;
    case Place.mediaHeight:
      return size.height;
    case Place.height:
    case Place.top:
    case Place.bottom:
      return value * r.height;
    case Place.fontSize:
      return value * r.text;
    default:
      return value * r.width;
  }
}
