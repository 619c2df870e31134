// In the browser a written file becomes a download; its path lies in a virtual documents folder.
import type { FilesPort } from './types';

export const WEB_DOCUMENTS_FOLDER = '/Documents';

export const webFiles = {
  kind: () => 'other' as const,
  externalStorageDirectory: async () => null,
  documentsDirectory: async () => WEB_DOCUMENTS_FOLDER,
  async writeString(path: string, text: string) {
    // A Blob of a JS string is UTF-8 without a byte-order mark.
    const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = path.slice(path.lastIndexOf('/') + 1);
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has taken the data once the click returns; let it finish before freeing the URL.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
} satisfies FilesPort;
