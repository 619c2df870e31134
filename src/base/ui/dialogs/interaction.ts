// The base library's platform channel "base".
import { baseChannel, type BaseChannel } from '#/platform/base_channel';

export const AndroidInteraction = {
  /** The channel object, made on first use. */
  get methodChannel(): BaseChannel {
    return baseChannel();
  },

  /** Opens the app store's page of a package; completes when the platform answers. */
  async launchAppDetail(pkg: string): Promise<void> {
    await AndroidInteraction.methodChannel.invoke('launch_app_detail', { package: pkg });
  },

  /** Opens this app's permission settings. */
  async openPermission(): Promise<void> {
    await AndroidInteraction.methodChannel.invoke('open_permission');
  },
};
