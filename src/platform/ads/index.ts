// Installs and hands out the ads channel; the SDK's native side is not in this build.
import { installPort, port } from '../ports';
import type { AdsChannel } from './types';

export type * from './types';

export function installAdsChannel(channel: AdsChannel): void {
  installPort('ads', channel);
}

export function adsChannel(): AdsChannel {
  return port('ads');
}
