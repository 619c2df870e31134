// A file port for tests: keeps every written file by path; folders and write failures are set by the test.
import type { Builds } from '../ports';
import type { FilesPort } from './types';

export interface FakeFilesOptions {
  kind?: 'android' | 'other';
  external?: string | null;
  documents?: string | null;
  /** Makes every write fail with this error. */
  writeError?: Error;
}

export function fakeFiles(options: FakeFilesOptions = {}) {
  const files = new Map<string, string>();
  return {
    files,
    kind: () => options.kind ?? 'other',
    externalStorageDirectory: async () => options.external ?? null,
    documentsDirectory: async () => (options.documents === undefined ? '/documents' : options.documents),
    async writeString(path: string, text: string) {
      if (options.writeError) throw options.writeError;
      files.set(path, text);
    },
  } satisfies FilesPort & { files: Map<string, string> };
}

fakeFiles satisfies Builds<FilesPort>;
