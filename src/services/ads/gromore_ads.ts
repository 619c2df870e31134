// The app's ads bridge: commands to the GroMore SDK, its event stream and the ad policy.
import { adsChannel } from '#/platform/ads';
import { nowMs } from '#/platform/clock';
import { log } from '#/platform/log';
import { platformName } from '#/platform/native';
import { AdEvent } from './ad_events';

export type AdPlatform = 'android' | 'ios' | 'web';

/** The reward-video gap, fixed whatever the splash interval is. */
const REWARD_GAP_MS = 30_000;

function expectBool(value: unknown, method: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${method} 的返回值不是布尔值`);
  return value;
}

function expectText(value: unknown, method: string): string {
  if (typeof value !== 'string') throw new TypeError(`${method} 的返回值不是文本`);
  return value;
}

export class GromoreAds {
  /** false: no interstitial or reward video, banner and feed views made meanwhile stay empty. */
  static isShowAd = true;
  /** Seconds: the least gap before an interstitial, and the time away after which the splash shows again. */
  static SST = 30;
  /** Random gate of interstitials: above 0, one passes only when a draw from 0 to 99 is at most this. */
  static rcp = 0;
  /** The close-button flag handed to Android banner and feed views ("isAddClose"). */
  static aui = 1;
  /** When the last full-screen ad was let through; 0 or below: none yet. */
  static showPopTimeMillis = 0;

  /** Where the app runs; tests set it. */
  static platform: () => AdPlatform = platformName;
  /** An integer from 0 to bound − 1, drawn afresh for each request; tests set it. */
  static randomInt: (bound: number) => number = (bound) => Math.floor(Math.random() * bound);

  private static isAndroid(): boolean {
    return GromoreAds.platform() === 'android';
  }

  private static isIos(): boolean {
    return GromoreAds.platform() === 'ios';
  }

  static async isOpenDev(): Promise<boolean> {
    if (!GromoreAds.isAndroid()) return true;
    return expectBool(await adsChannel().invoke('isOpenDev'), 'isOpenDev');
  }

  static async initAd(
    androidAppId: string,
    iosAppId: string,
    androidId: string,
    channel: string,
    hasPrivacy: boolean,
    imei: string,
    mac: string,
    oaid: string,
  ): Promise<boolean> {
    const reply = await adsChannel().invoke('initAd', {
      appId: GromoreAds.isAndroid() ? androidAppId : iosAppId,
      channel,
      flavor: '',
      allowAlist: false,
      supportMultiProcess: false,
      allowShowNotify: true,
      directDownloadNetworkType: [],
      androidid: androidId,
      imei,
      oaid,
      mac,
      hasPrivacy,
    });
    return expectBool(reply, 'initAd');
  }

  /** An interstitial, if the policy lets it through; `gate` is the current `rcp`. */
  static async showInterstitialFullAd(
    androidPosId: string,
    iosPosId: string,
    gate: number,
  ): Promise<boolean> {
    if (!GromoreAds.isShowAd) {
      log('showInterstitialFullAd sdk类型 close');
      return false;
    }
    const now = nowMs();
    const elapsed = now - GromoreAds.showPopTimeMillis;
    const gap = GromoreAds.SST * 1000;
    if (elapsed < gap && GromoreAds.showPopTimeMillis > 0) {
      log(`showInterstitialFullAd 间隔不足 ${elapsed}ms < ${gap}ms`);
      return false;
    }
    if (gate > 0 && GromoreAds.randomInt(100) > gate) {
      log(`showInterstitialFullAd sdk ${gate}`);
      return false;
    }
    GromoreAds.showPopTimeMillis = nowMs();
    const reply = await adsChannel().invoke('showInterstitialFullAd', {
      posId: GromoreAds.isAndroid() ? androidPosId : iosPosId,
      muted: true,
      isShow: true,
      orientation: 1,
    });
    return expectBool(reply, 'showInterstitialFullAd');
  }

  /** A reward video, if the policy lets it through. */
  static async showRewardVideo(androidPosId: string, iosPosId: string): Promise<boolean> {
    if (!GromoreAds.isShowAd || GromoreAds.isIos()) {
      log('showRewardVideo sw close');
      return false;
    }
    const elapsed = nowMs() - GromoreAds.showPopTimeMillis;
    if (elapsed < REWARD_GAP_MS && GromoreAds.showPopTimeMillis > 0) {
      log(`showRewardVideo 间隔不足 ${elapsed}ms < ${REWARD_GAP_MS}ms`);
      return false;
    }
    GromoreAds.showPopTimeMillis = nowMs();
    const reply = await adsChannel().invoke('showRewardVideoAd', {
      posId: GromoreAds.isAndroid() ? androidPosId : iosPosId,
      muted: false,
      isShow: true,
      orientation: 1,
      customData: '',
    });
    return expectBool(reply, 'showRewardVideoAd');
  }

  static async setAgreePrivacyStrategy(hasPrivacy: boolean): Promise<boolean> {
    if (!GromoreAds.isAndroid()) return true;
    return expectBool(
      await adsChannel().invoke('setAgreePrivacyStrategy', { hasPrivacy }),
      'setAgreePrivacyStrategy',
    );
  }

  static async trackAppInstall(pkg: string): Promise<string> {
    if (!GromoreAds.isAndroid()) return '{}';
    return expectText(await adsChannel().invoke('trackAppInstall', { pkg }), 'trackAppInstall');
  }

  static async trackAppInstallVIVO(pkg: string): Promise<string> {
    if (!GromoreAds.isAndroid()) return '{}';
    return expectText(await adsChannel().invoke('trackAppInstallVIVO', { pkg }), 'trackAppInstallVIVO');
  }

  static async trackAppInstallChannelVIVO(pkg: string): Promise<string> {
    if (!GromoreAds.isAndroid()) return '';
    return expectText(
      await adsChannel().invoke('trackAppInstallChannelVIVO', { pkg }),
      'trackAppInstallChannelVIVO',
    );
  }

  /** Subscribes `listener` to the SDK's events; every call adds one more subscription for the process. */
  static async onEventListener(listener: (event: AdEvent) => void): Promise<void> {
    await adsChannel().listen((map) => {
      log('onEventListener', map);
      GromoreAds.hanleAdEvent(map, listener);
    });
  }

  static hanleAdEvent(
    map: Record<string, unknown> | null | undefined,
    listener: (event: AdEvent) => void,
  ): void {
    if (!map) return;
    let event: AdEvent;
    try {
      event = AdEvent.fromJson(map);
    } catch (e) {
      // A malformed event is dropped; later events still arrive.
      log('广告事件无法解析', e instanceof Error ? e.message : String(e));
      return;
    }
    listener(event);
  }
}
