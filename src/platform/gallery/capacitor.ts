// Natively the image goes to the app's Documents folder through the filesystem plugin.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../../base/utils/base64';
import type { GalleryPort } from './types';

export const capacitorGallery = {
  async saveImage(png, _quality, name) {
    const { uri } = await Filesystem.writeFile({
      path: `${name}.png`,
      data: bytesToBase64(png),
      directory: Directory.Documents,
    });
    return { isSuccess: true, filePath: uri };
  },
} satisfies GalleryPort;
