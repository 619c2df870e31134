// The base library's channel "base": an app's page in the app store, this app's permission settings.
export interface BaseChannel {
  /** Invokes a method of the channel with its argument map (none for "open_permission"). */
  invoke(method: 'launch_app_detail', args: { package: string }): Promise<void>;
  invoke(method: 'open_permission'): Promise<void>;
}

export const BASE_CHANNEL_NAME = 'base';
