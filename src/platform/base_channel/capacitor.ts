// Natively a Capacitor plugin named after the channel; its answers carry nothing that the app uses.
import { registerPlugin } from '@capacitor/core';
import { isNative } from '../native';
import { BASE_CHANNEL_NAME, type BaseChannel } from './types';
import { webBaseChannel } from './web';
import type { Builds } from '../ports';

interface BasePlugin {
  launch_app_detail(args: { package: string }): Promise<void>;
  open_permission(): Promise<void>;
}

export function nativeBaseChannel(): BaseChannel {
  const plugin = registerPlugin<BasePlugin>(BASE_CHANNEL_NAME);
  return {
    async invoke(method: 'launch_app_detail' | 'open_permission', args?: { package: string }) {
      if (method === 'launch_app_detail') await plugin.launch_app_detail(args!);
      else await plugin.open_permission();
    },
  };
}

/** The channel of the platform the app runs on, for callers that install it themselves. */
export function platformBaseChannel(): BaseChannel {
  return isNative() ? nativeBaseChannel() : webBaseChannel();
}

nativeBaseChannel satisfies Builds<BaseChannel>;
