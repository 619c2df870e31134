// What one splash page does, apart from drawing.
import { log } from '#/platform/log';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { AdErrorEvent, type AdEvent } from '#/services/ads/ad_events';
import type { GromoreSplashCallBack } from '#/services/ads/ad_views';
import { deviceValue } from '#/services/shell_values';
import { remoteSwitches } from '#/services/config_task';
import { SplashPageStatics as S } from '#/services/splash_statics';
import { riloraStore } from '#/state/rilora_store';

// Fallbacks, so the splash page never waits for ever.
export const AD_INIT_FALLBACK_MS = 8000;
export const SPLASH_CHECK_MS = 12_000;
export const LATE_CONFIG_WAIT_MS = 500;

/** Shared by every splash page of the process. */
export const splashState = {
  /** The SDK reported a successful start, or the 8-second fallback gave up waiting for it with ads on. */
  pangoInit: false,
};

export class SplashController {
  /** The splash ad has reported its exposure. */
  shown = false;
  /** `goNext` has run. */
  left = false;
  mounted = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private rebuild: () => void = () => {};

  constructor(
    readonly isHot: boolean,
    /** Leaves the page: closes this page (hot start) or replaces everything with the tab page (cold start). */
    private readonly leave: () => void,
  ) {}

  private later(ms: number, f: () => void): void {
    this.timers.push(setTimeout(f, ms));
  }

  /** The page is on screen: starts the SDK unless it already started in this process. */
  mount(rebuild: () => void): void {
    this.mounted = true;
    this.rebuild = rebuild;
    if (!splashState.pangoInit) void this.initGMAd();
  }

  unmount(): void {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.length = 0;
  }

  /** After a build: whatever shows, 12 s later the check leads on if nothing else has. */
  built(): void {
    this.later(SPLASH_CHECK_MS, () => {
      log(`开屏展示广告超时检测 isShow=${this.shown} gonext=${this.left}`);
      if (this.left) log('开屏展示广告超时检测已经跳转');
      else {
        log('开屏展示广告超时检测强制跳转');
        this.goNext();
      }
    });
  }

  goNext(): void {
    log('开屏goNext');
    if (this.left) {
      log(this.isHot ? '开屏goNext hotload已经跳转' : '开屏goNext已经跳转');
      return;
    }
    if (!this.isHot || this.mounted) this.leave();
    this.left = true;
  }

  private readonly onEvent = (event: AdEvent): void => {
    let text = `adId:${event.adId} action:${event.action}`;
    if (event.adId === 'init' && event instanceof AdErrorEvent) {
      text += ` errCode:${event.errCode} errMsg:${event.errMsg}`;
      log(`广告初始化失败${text}`);
    } else if (event.adId === 'init') {
      text += ` init:${event.adId} msg:${event.action}`;
      splashState.pangoInit = true;
      log(`广告初始化成功${text}`);
      if (!this.mounted) log('initGMAd执行了else~~~~~');
      else {
        log('initGMAd执行了mounted~~~~~');
        // Give a configuration reply that is still on its way a short chance to arrive first.
        if (!remoteSwitches.isLoadConfig)
          this.later(LATE_CONFIG_WAIT_MS, () => this.mounted && this.rebuild());
        else this.rebuild();
      }
    }
    log(`Splash onEventListener:${text}`);
  };

  /** Starts the ads SDK; false when the platform reported an error. */
  async initGMAd(): Promise<boolean> {
    let answer: boolean;
    try {
      await GromoreAds.onEventListener(this.onEvent);
      answer = await GromoreAds.initAd(
        S.TT_APPID,
        S.TT_IOS_APPID,
        deviceValue('androidId', ''),
        S.umeng_channel,
        riloraStore().personalizedRecommendation,
        deviceValue('imei', '-1'),
        deviceValue('mac', '-1'),
        deviceValue('oaId', ''),
      );
    } catch (e) {
      log('广告初始化出错', e instanceof Error ? e.message : String(e));
      return false;
    }
    this.later(AD_INIT_FALLBACK_MS, () => {
      if (splashState.pangoInit) {
        log('广告初始成功强制刷新不执行');
        return;
      }
      log('广告初始化强制刷新执行');
      if (GromoreAds.isShowAd) {
        splashState.pangoInit = true;
        if (this.mounted) this.rebuild();
      } else {
        log('direct in false');
        this.goNext();
      }
    });
    return answer;
  }

  /** The slots of the splash ad view. */
  readonly callBack: GromoreSplashCallBack = {
    onAdExposure: () => {
      log('开屏广告显示');
      this.shown = true;
    },
    onAdError: (args) => {
      log(`开屏广告失败 ${JSON.stringify(args)}`);
      this.goNext();
    },
    onAdClicked: () => log('开屏广告点击'),
    onAdClosed: () => {
      log('开屏广告倒计时结束');
      this.goNext();
    },
    onAdSkip: () => {
      log('开屏广告跳过');
      this.goNext();
    },
    onAdTimeOut: () => {
      log('开屏广告超时');
      this.goNext();
    },
  };
}
