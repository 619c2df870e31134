// Contract of the gallery port: a PNG added to the phone's photo library.
export interface SaveResult {
  isSuccess: boolean;
  filePath?: string;
}

export interface GalleryPort {
  /** Saves the PNG bytes under `name` (without extension); `quality` 0..100. */
  savePng(bytes: Uint8Array, name: string, quality: number): Promise<SaveResult>;
}
