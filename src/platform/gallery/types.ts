// Contract of the gallery port: saves an encoded image and answers as the native gallery service does.
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GalleryPort {
  /** `name` has no extension; the PNG bytes keep their encoding, `quality` is for lossy formats. */
  saveImage(png: Uint8Array, quality: number, name: string): Promise<GallerySaveResult>;
}
