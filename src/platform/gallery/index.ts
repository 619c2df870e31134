// Installs and hands out the gallery: natively the filesystem plugin, in the browser a download.
import { installPort, port } from '../ports';
import type { GalleryPort } from './types';

export type * from './types';

export function installGallery(g: GalleryPort): void {
  installPort('gallery', g);
}

export function gallery(): GalleryPort {
  return port('gallery');
}
