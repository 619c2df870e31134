// Natively a Capacitor plugin named after the channel; in the browser a stand-in that accepts both calls.
import { registerPlugin } from '@capacitor/core';
import { isNative } from '../native';
import { log } from '../log';
import { BASE_CHANNEL_NAME, type BaseChannel } from './index';

interface BasePlugin {
  launch_app_detail(args: { package: string }): Promise<void>;
  open_permission(): Promise<void>;
}

function nativeChannel(): BaseChannel {
  const plugin = registerPlugin<BasePlugin>(BASE_CHANNEL_NAME);
  return {
    async invoke(method: 'launch_app_detail' | 'open_permission', args?: { package: string }) {
      if (method === 'launch_app_detail') await plugin.launch_app_detail(args!);
      else await plugin.open_permission();
    },
  } as BaseChannel;
}

/** The browser has no app store page nor app settings to open: the calls are logged and answer at once. */
function webChannel(): BaseChannel {
  return {
    async invoke(method: string, args?: { package: string }) {
      log(`base.${method}`, args ? JSON.stringify(args) : '');
    },
  } as BaseChannel;
}

export function platformBaseChannel(): BaseChannel {
  return isNative() ? nativeChannel() : webChannel();
}
