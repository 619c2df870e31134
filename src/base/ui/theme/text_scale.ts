// The text scale that ordinary text views follow and fixed-size texts ignore.
import { preferences } from '#/platform/preferences';

// The browser has no system font scale, so the web build keeps an app setting of its own.
export const TEXT_SCALE_KEY = 'text_scale';
const MIN = 0.5;
const MAX = 3;

function clamp(v: number): number {
  return Number.isFinite(v) ? Math.min(MAX, Math.max(MIN, v)) : 1;
}

function write(scale: number): void {
  if (typeof document !== 'undefined')
    document.documentElement.style.setProperty('--text-scale', String(scale));
}

let current = 1;

/** Applies the saved scale (after the preferences are loaded). */
export function loadTextScale(): number {
  current = clamp(preferences().getDouble(TEXT_SCALE_KEY) ?? 1);
  write(current);
  return current;
}

export function textScale(): number {
  return current;
}

/** Sets and saves the scale; ordinary texts on screen follow at once. */
export function setTextScale(scale: number): void {
  current = clamp(scale);
  write(current);
  preferences().setDouble(TEXT_SCALE_KEY, current);
}
