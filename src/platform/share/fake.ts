import type { SharePort } from './index';

export function fakeShare(): SharePort & { shared: { text: string; title?: string }[] } {
  const self = {
    shared: [] as { text: string; title?: string }[],
    async shareText(text: string, title?: string) {
      self.shared.push({ text, title });
      return true;
    },
  };
  return self;
}
