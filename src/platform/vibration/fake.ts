// A vibration motor that only counts.
import type { VibrationPort } from './types';

export function fakeVibration() {
  const self = {
    calls: [] as number[],
    async vibrate(ms: number) {
      self.calls.push(ms);
    },
  } satisfies VibrationPort & { calls: number[] };
  return self;
}
