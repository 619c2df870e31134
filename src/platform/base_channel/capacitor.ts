// Natively a Capacitor plugin named after the channel; its answers carry nothing that the app uses.
import { registerPlugin } from '@capacitor/core';
import { BASE_CHANNEL_NAME, type BaseChannel } from './types';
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

nativeBaseChannel satisfies Builds<BaseChannel>;
