// Installs and hands out the base library's channel.
import { installPort, port } from '../ports';
import type { BaseChannel } from './types';

export { BASE_CHANNEL_NAME } from './types';
export type * from './types';

export function installBaseChannel(c: BaseChannel): void {
  installPort('baseChannel', c);
}

export function baseChannel(): BaseChannel {
  return port('baseChannel');
}
