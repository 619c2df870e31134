import type { ClipboardPort } from './index';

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
