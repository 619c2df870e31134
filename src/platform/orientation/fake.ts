import type { Builds } from '../ports';
import type { OrientationLock } from './types';

/** Counts the portrait and the landscape locks; `granted` is what each one answers. */
export function fakeOrientationLock(
  granted = true,
): OrientationLock & { locks: number; landscapeLocks: number } {
  const self = {
    locks: 0,
    landscapeLocks: 0,
    async lockPortrait() {
      self.locks++;
      return granted;
    },
    async lockLandscape() {
      self.landscapeLocks++;
      return granted;
    },
  };
  return self;
}

fakeOrientationLock satisfies Builds<OrientationLock>;
