// Hands out the image picker: natively the Camera plugin's gallery, in the browser a file input.
import { port } from '../ports';
import type { ImagePicker } from './types';

export type * from './types';

export function imagePicker(): ImagePicker {
  return port('imagePicker');
}
