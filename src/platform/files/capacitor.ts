// Files on the device through the Capacitor filesystem plugin.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { platformName } from '../native';
import type { FilesPort } from './types';

async function folderOf(directory: Directory): Promise<string | null> {
  try {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
    return path.replace(/\/+$/, '') || null;
  } catch {
    return null;
  }
}

export const capacitorFiles = {
  kind: () => (platformName() === 'android' ? 'android' : 'other'),
  externalStorageDirectory: () => folderOf(Directory.External),
  documentsDirectory: () => folderOf(Directory.Documents),
  async writeString(path: string, text: string) {
    // Without an encoding the plugin would take the data as base64.
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8 });
  },
} satisfies FilesPort;
