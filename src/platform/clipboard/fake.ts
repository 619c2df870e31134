/*
 * Keeps the written texts in order in `texts` for a test to read, and answers true to each write.
 */
import type { Builds } from '../ports';
import type { ClipboardPort } from './types';

export function fakeClipboard(): ClipboardPort & { texts: string[] } {
  const self = {
    texts: [] as string[],
    async writeText(text: string) {
      self.texts.push(text);
      return true;
    },
  };
  return self;
}

fakeClipboard satisfies Builds<ClipboardPort>;
