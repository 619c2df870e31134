// In the browser a saved image becomes a download.
import type { GalleryPort } from './types';

export const webGallery = {
  async saveImage(png, _quality, name) {
    const url = URL.createObjectURL(new Blob([png.slice()], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = `${name}.png`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has taken the data once the click returns; let it finish before freeing the URL.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { isSuccess: true, filePath: `${name}.png` };
  },
} satisfies GalleryPort;
