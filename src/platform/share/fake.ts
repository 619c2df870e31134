/*
 * An in-memory share sheet whose shares succeed and are kept in order.
 */
import type { Builds } from '../ports';
import type { SharePort } from './types';

export function fakeShare(available = true): SharePort & { shared: { text: string; title?: string }[] } {
  const self = {
    shared: [] as { text: string; title?: string }[],
    available: () => available,
    async shareText(text: string, title?: string) {
      // Recorded even when `available` is false; callers must check that themselves.
      self.shared.push({ text, title });
      return true;
    },
  };
  return self;
}

fakeShare satisfies Builds<SharePort>;
