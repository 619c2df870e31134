// Natively the image goes to the app's Documents folder through the filesystem plugin.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { GalleryPort } from './types';

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export const capacitorGallery = {
  async saveImage(png, _quality, name) {
    const { uri } = await Filesystem.writeFile({
      path: `${name}.png`,
      data: base64(png),
      directory: Directory.Documents,
    });
    return { isSuccess: true, filePath: uri };
  },
} satisfies GalleryPort;
