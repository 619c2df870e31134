// A gallery for tests: answers as told, or throws; keeps what it was given.
import type { GalleryPort, SaveResult } from './types';

export function fakeGallery(
  answer: SaveResult | Error = { isSuccess: true, filePath: 'gallery/x.png' },
): GalleryPort & {
  saved: { bytes: Uint8Array; name: string; quality: number }[];
} {
  const self = {
    saved: [] as { bytes: Uint8Array; name: string; quality: number }[],
    async savePng(bytes: Uint8Array, name: string, quality: number) {
      self.saved.push({ bytes, name, quality });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return self;
}
