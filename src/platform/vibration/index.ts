// Installs and hands out the vibration motor.
import { installPort, port } from '../ports';
import type { VibrationPort } from './types';

export type * from './types';

export function installVibration(v: VibrationPort): void {
  installPort('vibration', v);
}

export function vibration(): VibrationPort {
  return port('vibration');
}
