// The base library's platform channel "base": open an app's page in the app store, open this app's
// permission settings. The native side answers nothing that the app uses.
export interface BaseChannel {
  /** Invokes a method of the channel with its argument map (none for "open_permission"). */
  invoke(method: 'launch_app_detail', args: { package: string }): Promise<void>;
  invoke(method: 'open_permission'): Promise<void>;
}

export const BASE_CHANNEL_NAME = 'base';

let current: BaseChannel | null = null;

export function installBaseChannel(c: BaseChannel): void {
  current = c;
}

export function baseChannel(): BaseChannel {
  if (!current) throw new Error('base channel not installed');
  return current;
}
