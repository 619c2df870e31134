// Picking one image from the photo gallery; a cancelled pick gives null.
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
