// Hands out the vibration port: the native one in the app shells, the browser's elsewhere, or what a test installed.
import { isNative } from '../native';
import { capacitorVibration } from './capacitor';
import type { VibrationPort } from './types';
import { webVibration } from './web';

export type { VibrationPort } from './types';

let current: VibrationPort | null = null;

export function installVibration(port: VibrationPort | null): void {
  current = port;
}

export function vibration(): VibrationPort {
  current ??= isNative() ? capacitorVibration : webVibration;
  return current;
}
