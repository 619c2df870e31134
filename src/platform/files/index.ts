// Installs and hands out the file port.
import { installPort, port } from '../ports';
import type { FilesPort } from './types';

export type * from './types';

export function installFiles(files: FilesPort): void {
  installPort('files', files);
}

export function files(): FilesPort {
  return port('files');
}
