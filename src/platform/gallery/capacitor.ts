// Natively the app's own gallery plugin, which adds the image to the photo library.
import { registerPlugin } from '@capacitor/core';
import type { GalleryPort, SaveResult } from './types';

interface GalleryPlugin {
  saveImage(options: { base64: string; name: string; quality: number }): Promise<SaveResult>;
}

const Gallery = registerPlugin<GalleryPlugin>('Gallery');

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export const capacitorGallery = {
  async savePng(bytes, name, quality) {
    const r = await Gallery.saveImage({ base64: base64(bytes), name, quality });
    return { isSuccess: r.isSuccess === true, filePath: r.filePath };
  },
} satisfies GalleryPort;
