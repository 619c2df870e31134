// In the browser the image is downloaded as "<name>.png".
import type { GalleryPort } from './types';

export const webGallery = {
  async savePng(bytes, name) {
    const file = `${name}.png`;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = file;
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { isSuccess: true, filePath: file };
  },
} satisfies GalleryPort;
