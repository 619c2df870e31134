// Contract of the file port: the folders an export may go to and a whole-file text write.
export interface FilesPort {
  /** 'android' uses the external-storage folder rule; every other platform the documents folder. */
  kind(): 'android' | 'other';
  /** The app's external storage folder (Android), or null when the platform has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** The app's documents folder, or null when the platform has none. */
  documentsDirectory(): Promise<string | null>;
  /** Writes `text` as UTF-8 without a byte-order mark, creating the file or replacing its content. */
  writeString(path: string, text: string): Promise<void>;
}
