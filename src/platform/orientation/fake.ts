import type { Builds } from '../ports';
import type { OrientationLock } from './types';

/** Counts the locks; `granted` is what each one answers. */
export function fakeOrientationLock(granted = true): OrientationLock & { locks: number } {
  const self = {
    locks: 0,
    async lockPortrait() {
      self.locks++;
      return granted;
    },
  };
  return self;
}

fakeOrientationLock satisfies Builds<OrientationLock>;
