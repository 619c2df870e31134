// The GroMore ads SDK as the ads bridge sees it: commands, a broadcast event channel, embedded ad views.
export type AdViewType = 'gromore_ads_banner' | 'gromore_ads_feed' | 'gromore_ads_splash';

/** One event of the event channel, as the native side sends it. */
export type AdEventMap = Record<string, unknown>;

/** A call of an ad view on its own channel ("<view type>_<view id>"): the method name and its arguments. */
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
