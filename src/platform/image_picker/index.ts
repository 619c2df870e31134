// Installs and hands out the image picker: natively the Camera plugin's gallery, in the browser a file input.
import { installPort, port } from '../ports';
import type { ImagePicker } from './types';

export type * from './types';

export function installImagePicker(p: ImagePicker): void {
  installPort('imagePicker', p);
}

export function imagePicker(): ImagePicker {
  return port('imagePicker');
}
