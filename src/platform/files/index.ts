// Installs and hands out the file port: natively the filesystem plugin, in the browser downloads.
import { isNative } from '../native';
import { capacitorFiles } from './capacitor';
import type { FilesPort } from './types';
import { webFiles } from './web';

export type { FilesPort } from './types';

let current: FilesPort | null = null;

export function installFiles(port: FilesPort): void {
  current = port;
}

export function files(): FilesPort {
  return (current ??= isNative() ? capacitorFiles : webFiles);
}
