// The three embedded ad views: banner, feed and splash.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { adsChannel, type AdViewType } from '#/platform/ads';
import { systemBars } from '#/platform/status_bar';
import { GromoreAds } from './gromore_ads';

/** Slots of banner and feed views; the app's pages fill the error and the dislike-or-close slots. */
export interface GromoreBannerCallBack {
  onAdExposure?: () => void;
  onAdError?: (args: unknown) => void;
  onAdDislikeOrClose?: (args: unknown) => void;
  onAdClicked?: () => void;
}

/**
 * The feed view reports through the same slots as the banner, so one callback object can serve
 * both.
 */
export type GromoreNativeCallBack = GromoreBannerCallBack;

export interface GromoreSplashCallBack {
  onAdExposure?: () => void;
  onAdError?: (args: unknown) => void;
  onAdClicked?: () => void;
  /**
   * With ads off, SplashAdView calls this itself and may do so again after a later render, so the
   * handler must bear repeated calls.
   */
  onAdClosed?: () => void;
  onAdSkip?: () => void;
  onAdTimeOut?: () => void;
}

/**
 * Keys are the method names the platform sends, which need not match the slot names; an undefined
 * entry means nobody listens.
 */
type CallMap = Record<string, ((args: unknown) => void) | undefined>;

/** Hosts one platform ad view and routes its channel's calls through `calls` (read at call time). */
function PlatformAdView(props: {
  viewType: AdViewType;
  /**
   * Only the value of the first render is used; later changes do not reach a view that is already
   * mounted.
   */
  params: Record<string, unknown>;
  style: CSSProperties;
  calls: () => CallMap;
}) {
  const host = useRef<HTMLDivElement>(null);
  const calls = useRef(props.calls);
  // Without a dependency list this runs after every render, and before the effect below on the
  // first one. The handler is registered once per view, so it needs this ref to reach the newest
  // callbacks without the view being made again.
  useLayoutEffect(() => {
    calls.current = props.calls;
  });
  const { viewType, params } = props;
  // The creation parameters go to the platform once, as a native view receives them at creation.
  const [creation] = useState(params);
  // Ties the platform view to the life of the host element. `creation` keeps its identity across
  // renders, so a parent passing a new `params` object each time does not tear down and reload the
  // ad.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const channel = adsChannel();
    const id = channel.createView(viewType, creation, el);
    // The id is known only after creation, so the handler can be set only then; a banner with id 3
    // listens on "gromore_ads_banner_3".
    const name = `${viewType}_${id}`;
    // The table is built anew for each call, and a method without an entry is ignored.
    channel.setViewHandler(name, (method, args) => calls.current()[method]?.(args));
    return () => {
      // The handler goes first, so a call sent during disposal no longer reaches the page's
      // callbacks.
      channel.setViewHandler(name, null);
      channel.disposeView(id);
    };
  }, [viewType, creation]);
  return <div ref={host} style={props.style} />;
}

function platformParams(
  android: Record<string, unknown>,
  ios: Record<string, unknown>,
): Record<string, unknown> {
  // The browser's stand-in draws the Android view.
  return GromoreAds.platform() === 'ios' ? ios : android;
}

export interface BannerAdViewProps {
  mIsExpress: boolean;
  androidCodeId: string;
  iosCodeId: string;
  supportDeepLink: boolean;
  expressAdNum: number;
  expressTime: number;
  expressViewWidth: number;
  expressViewHeight: number;
  callBack: GromoreBannerCallBack;
  isAddClose: number;
}

/**
 * Builds the creation parameters for the current platform and maps the channel's methods to the
 * page's slots. `show` is read once through the state initializer, so flipping
 * `GromoreAds.isShowAd` later leaves a mounted banner as it is.
 */
export function BannerAdView(props: BannerAdViewProps) {
  // Each ad view decides once, when it is made, whether it shows anything.
  const [show] = useState(() => GromoreAds.isShowAd);
  const size = { width: props.expressViewWidth, height: props.expressViewHeight };
  // An empty box of the same size keeps the page's layout the same with ads off.
  if (!show) return <div style={size} />;
  const common = {
    mIsExpress: props.mIsExpress,
    supportDeepLink: props.supportDeepLink,
    expressViewWidth: props.expressViewWidth,
    expressViewHeight: props.expressViewHeight,
    expressAdNum: props.expressAdNum,
    expressTime: props.expressTime,
  };
  // The slot id has a different key on each platform, and the close-button flag goes to the
  // Android map only.
  const params = platformParams(
    { ...common, androidCodeId: props.androidCodeId, isAddClose: props.isAddClose },
    { ...common, iosCodeId: props.iosCodeId },
  );
  const cb = props.callBack;
  // Both `onAdDisklike` and `onAdClosed` lead to the one `onAdDislikeOrClose` slot. Exposure and
  // click are wrapped so that the channel's arguments are not passed on, while a missing slot
  // stays undefined and its call is ignored.
  return (
    <PlatformAdView
      viewType="gromore_ads_banner"
      params={params}
      style={size}
      calls={() => ({
        onAdExposure: cb.onAdExposure && (() => cb.onAdExposure?.()),
        onAdError: cb.onAdError,
        onAdDisklike: cb.onAdDislikeOrClose,
        onAdClosed: cb.onAdDislikeOrClose,
        onAdClicked: cb.onAdClicked && (() => cb.onAdClicked?.()),
      })}
    />
  );
}

export interface NativeAdViewProps {
  mIsExpress: boolean;
  androidCodeId: string;
  iosCodeId: string;
  supportDeepLink: boolean;
  expressViewWidth: number;
  expressViewHeight: number;
  expressNum: number;
  callBack: GromoreNativeCallBack;
  isAddClose: number;
}

/**
 * Works as BannerAdView does, under the feed view type; the number of ads is sent as `expressNum`,
 * and no `expressTime` is sent.
 */
export function NativeAdView(props: NativeAdViewProps) {
  const [show] = useState(() => GromoreAds.isShowAd);
  const size = { width: props.expressViewWidth, height: props.expressViewHeight };
  if (!show) return <div style={size} />;
  const common = {
    mIsExpress: props.mIsExpress,
    supportDeepLink: props.supportDeepLink,
    expressViewWidth: props.expressViewWidth,
    expressViewHeight: props.expressViewHeight,
    expressNum: props.expressNum,
  };
  const params = platformParams(
    { ...common, androidCodeId: props.androidCodeId, isAddClose: props.isAddClose },
    { ...common, iosCodeId: props.iosCodeId },
  );
  const cb = props.callBack;
  return (
    <PlatformAdView
      viewType="gromore_ads_feed"
      params={params}
      style={size}
      calls={() => ({
        onAdExposure: cb.onAdExposure && (() => cb.onAdExposure?.()),
        onAdError: cb.onAdError,
        onAdDisklike: cb.onAdDislikeOrClose,
        onAdClicked: cb.onAdClicked && (() => cb.onAdClicked?.()),
      })}
    />
  );
}

export interface SplashAdViewProps {
  mIsExpress: boolean;
  androidCodeId: string;
  iosCodeId: string;
  supportDeepLink: boolean;
  expressViewWidth: number;
  expressViewHeight: number;
  callBack: GromoreSplashCallBack;
  androidBottomAppId: string;
  androidBottomUnitId: string;
  iosBottomAppId: string;
  iosBottomUnitId: string;
  logo: string;
}

/**
 * Fills the nearest positioned ancestor, so the size of the splash depends on where the page puts
 * it.
 */
const FULL: CSSProperties = { position: 'absolute', inset: 0 };

export function SplashAdView(props: SplashAdViewProps) {
  const [show] = useState(() => GromoreAds.isShowAd);
  // The newest callbacks for code that outlives a render: the timer below and the channel's calls.
  const cb = useRef(props.callBack);
  useLayoutEffect(() => {
    cb.current = props.callBack;
  });

  // Only the navigation bar stays visible while the splash ad is up.
  useEffect(() => {
    // Runs whether or not ads are on. Leaving shows the bar without asking whether it was visible
    // before, and neither promise is awaited.
    void systemBars().setStatusBarVisible(false);
    return () => void systemBars().setStatusBarVisible(true);
  }, []);

  // Ads off: after every build the view reports itself closed on the next turn, so the page moves on.
  useEffect(() => {
    if (show) return;
    // The zero delay takes the page's reaction out of React's effect phase. A new render or an
    // unmount before the timer fires cancels it, so a quick second render does not report twice
    // and a removed splash does not report at all.
    const t = setTimeout(() => cb.current.onAdClosed?.(), 0);
    return () => clearTimeout(t);
  });

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!show) {
    return (
      <div
        style={{
          ...FULL,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
        }}
      >
        正在进行初始化...
      </div>
    );
  }
  const common = {
    mIsExpress: props.mIsExpress,
    supportDeepLink: props.supportDeepLink,
    expressViewWidth: props.expressViewWidth,
    expressViewHeight: props.expressViewHeight,
    logo: props.logo,
  };
  // Unlike the slot id, the bottom ids use the same keys on both platforms and differ only in
  // their values.
  const params = platformParams(
    {
      ...common,
      androidCodeId: props.androidCodeId,
      bottomAppId: props.androidBottomAppId,
      bottomUnitId: props.androidBottomUnitId,
    },
    {
      ...common,
      iosCodeId: props.iosCodeId,
      bottomAppId: props.iosBottomAppId,
      bottomUnitId: props.iosBottomUnitId,
    },
  );
  return (
    <PlatformAdView
      viewType="gromore_ads_splash"
      params={params}
      style={FULL}
      calls={() => {
        // Read when the call arrives, so the slots of the latest render answer. The platform's
        // `onTimeOut` goes to the slot named `onAdTimeOut`; the other names match.
        const c = cb.current;
        return {
          onAdExposure: () => c.onAdExposure?.(),
          onAdError: (args) => c.onAdError?.(args),
          onAdClosed: () => c.onAdClosed?.(),
          onAdClicked: () => c.onAdClicked?.(),
          onAdSkip: () => c.onAdSkip?.(),
          onTimeOut: () => c.onAdTimeOut?.(),
        };
      }}
    />
  );
}

/** A banner view for the slot, reading the close-button flag now. */
export function bannerAdView(
  androidCodeId: string,
  callBack: GromoreBannerCallBack,
  width: number,
  iosCodeId: string,
) {
  // The height is fixed at 60 and only the width comes from the caller. A later change of
  // `GromoreAds.aui` reaches only views mounted after it, because the first parameters are kept.
  return (
    <BannerAdView
      mIsExpress={false}
      androidCodeId={androidCodeId}
      iosCodeId={iosCodeId}
      supportDeepLink
      expressAdNum={1}
      expressTime={30}
      expressViewWidth={width}
      expressViewHeight={60}
      callBack={callBack}
      isAddClose={GromoreAds.aui}
    />
  );
}

/** A feed view for the slot, reading the close-button flag now. */
export function nativeAdView(
  androidCodeId: string,
  callBack: GromoreNativeCallBack,
  height: number,
  width: number,
  iosCodeId: string,
) {
  // The function takes height before width; both are numbers, so the compiler does not notice them
  // swapped.
  return (
    <NativeAdView
      mIsExpress={false}
      androidCodeId={androidCodeId}
      iosCodeId={iosCodeId}
      supportDeepLink
      expressViewWidth={width}
      expressViewHeight={height}
      expressNum={1}
      callBack={callBack}
      isAddClose={GromoreAds.aui}
    />
  );
}

/** The splash view over the whole screen. */
export function splashAdView(
  androidBottomAppId: string,
  androidBottomUnitId: string,
  androidCodeId: string,
  callBack: GromoreSplashCallBack,
  iosBottomAppId: string,
  iosBottomUnitId: string,
  iosCodeId: string,
) {
  // The zero width and height go only into the creation parameters; the element itself is sized by
  // `FULL`. The ids are all plain strings, so their order at the call site is checked by nobody.
  return (
    <SplashAdView
      mIsExpress={false}
      androidCodeId={androidCodeId}
      iosCodeId={iosCodeId}
      supportDeepLink
      expressViewWidth={0}
      expressViewHeight={0}
      callBack={callBack}
      androidBottomAppId={androidBottomAppId}
      androidBottomUnitId={androidBottomUnitId}
      iosBottomAppId={iosBottomAppId}
      iosBottomUnitId={iosBottomUnitId}
      logo="splash_banner"
    />
  );
}
