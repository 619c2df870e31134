// What the splash page keeps for the whole process: the analytics channel and the ad slot ids.
import { platformName } from '#/platform/native';
import { shellSettings } from '#/settings';

const ids = shellSettings.ads;

export class SplashPageStatics {
  /** The analytics and distribution channel; the install attribution may append a suffix. */
  static umeng_channel: string = platformName() === 'ios' ? 'ios2308' : 'vivo2507';

  static TT_APPID = ids.TT_APPID;
  static TT_SPLASHID = ids.TT_SPLASHID;
  static TT_BOTTOMAPPID = ids.TT_BOTTOMAPPID;
  static TT_BOTTOMSPLASHID = ids.TT_BOTTOMSPLASHID;
  static TT_BANNERID = ids.TT_BANNERID;
  static TT_INFOID = ids.TT_INFOID;
  static TT_INTERID = ids.TT_INTERID;
  static TT_INTERPOPID = ids.TT_INTERPOPID;
  static TT_REWARDID = ids.TT_REWARDID;

  static TT_IOS_APPID = ids.TT_IOS_APPID;
  static TT_IOS_SPLASHID = ids.TT_IOS_SPLASHID;
  static TT_IOS_BOTTOMAPPID = ids.TT_IOS_BOTTOMAPPID;
  static TT_IOS_BOTTOMSPLASHID = ids.TT_IOS_BOTTOMSPLASHID;
  static TT_IOS_BANNERID = ids.TT_IOS_BANNERID;
  static TT_IOS_INFOID = ids.TT_IOS_INFOID;
  static TT_IOS_INTERPOPID = ids.TT_IOS_INTERPOPID;
  static TT_IOS_REWARDID = ids.TT_IOS_REWARDID;
}

export type AdSlotKey = Exclude<keyof typeof SplashPageStatics, 'prototype' | 'umeng_channel'>;
