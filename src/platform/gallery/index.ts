// Hands out the gallery: natively the filesystem plugin, in the browser a download.
import { port } from '../ports';
import type { GalleryPort } from './types';

export type * from './types';

export function gallery(): GalleryPort {
  return port('gallery');
}
