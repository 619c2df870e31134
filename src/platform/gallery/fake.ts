// A gallery for tests: keeps what was saved; the answer is set by the test.
import type { GalleryPort, GallerySaveResult } from './types';

export function fakeGallery(
  answer: GallerySaveResult | Error = { isSuccess: true, filePath: '/gallery/x.png' },
) {
  const saved: { name: string; quality: number; bytes: Uint8Array }[] = [];
  return {
    saved,
    async saveImage(png: Uint8Array, quality: number, name: string) {
      if (answer instanceof Error) throw answer;
      saved.push({ name, quality, bytes: png });
      return answer;
    },
  } satisfies GalleryPort & { saved: unknown[] };
}
