// Vibration in the browser: the Vibration API where the browser has one, else nothing.
import type { VibrationPort } from './types';

export const webVibration = {
  async vibrate(ms: number) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  },
} satisfies VibrationPort;
