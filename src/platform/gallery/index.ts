// Installs and hands out the gallery port: natively the gallery plugin, in the browser a download.
import { isNative } from '../native';
import { capacitorGallery } from './capacitor';
import type { GalleryPort } from './types';
import { webGallery } from './web';

export type { GalleryPort, SaveResult } from './types';

let current: GalleryPort | null = null;

export function installGallery(port: GalleryPort): void {
  current = port;
}

export function gallery(): GalleryPort {
  return (current ??= isNative() ? capacitorGallery : webGallery);
}
