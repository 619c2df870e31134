// Picking one image from the photo gallery: natively the Camera plugin's gallery, in the browser a file
// input. A cancelled pick gives null.
import { isNative } from '../native';
import { nativeImagePicker } from './capacitor';
import { webImagePicker } from './web';

export interface PickOptions {
  /** JPEG quality 0 to 100 of the returned image (native only). */
  imageQuality?: number;
  /** Largest size; the aspect ratio is kept (native only). */
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickedImage {
  /** Where the image is: a web path that `fetch` reads, or just the file's name in the browser. */
  path: string;
  /** The image itself when the picker already holds it (the browser's file). */
  file?: Blob;
}

export interface ImagePicker {
  pickImage(options: PickOptions): Promise<PickedImage | null>;
}

let current: ImagePicker | null = null;

export function installImagePicker(p: ImagePicker): void {
  current = p;
}

export function imagePicker(): ImagePicker {
  return (current ??= isNative() ? nativeImagePicker() : webImagePicker());
}
