// The GroMore ads SDK as the app's ads bridge sees it: a method channel for commands, a broadcast event
// channel, and embedded ad views that talk back on a channel of their own ("<view type>_<view id>").
// The SDK's native side is not part of this build; `standin.ts` behaves as it does.
import { standInAds } from './standin';

export type AdViewType = 'gromore_ads_banner' | 'gromore_ads_feed' | 'gromore_ads_splash';

/** One event of the event channel, as the native side sends it. */
export type AdEventMap = Record<string, unknown>;

/** A call of an ad view on its own channel: the method name and its arguments. */
export type AdViewCallHandler = (method: string, args: unknown) => void;

export interface AdsChannel {
  /** A command on the method channel; rejects with the platform's error. */
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Subscribes to the event channel; resolves once subscribed. */
  listen(listener: (event: AdEventMap) => void): Promise<void>;
  /** Creates an embedded ad view inside `host` with its creation parameters; gives the view id. */
  createView(viewType: AdViewType, params: Record<string, unknown>, host: HTMLElement): number;
  /** Opens (handler) or closes (null) the channel named `<view type>_<view id>`. */
  setViewHandler(channelName: string, handler: AdViewCallHandler | null): void;
  /** Removes the embedded view. */
  disposeView(viewId: number): void;
}

let current: AdsChannel | null = null;

export function installAdsChannel(channel: AdsChannel): void {
  current = channel;
}

export function adsChannel(): AdsChannel {
  return (current ??= standInAds());
}
