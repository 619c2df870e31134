// Hands out the vibration motor.
import { port } from '../ports';
import type { VibrationPort } from './types';

export type * from './types';

export function vibration(): VibrationPort {
  return port('vibration');
}
