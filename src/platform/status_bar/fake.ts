/*
 * Lets a test read back, in order, what was asked of the bars: both setters append to one array
 * through the closed-over object, so they work even when detached.
 */
import type { Builds } from '../ports';
import type { SystemBars } from './types';

/** Records every call as "transparent:dark|light" or "statusBar:shown|hidden". */
export function fakeSystemBars(): SystemBars & { calls: string[] } {
  const self = {
    calls: [] as string[],
    async setTransparent(darkIcons: boolean) {
      self.calls.push(`transparent:${darkIcons ? 'dark' : 'light'}`);
    },
    async setStatusBarVisible(visible: boolean) {
      self.calls.push(`statusBar:${visible ? 'shown' : 'hidden'}`);
    },
  };
  return self;
}

fakeSystemBars satisfies Builds<SystemBars>;
