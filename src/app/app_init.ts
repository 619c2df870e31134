// The start-up chain, run once per process after consent.
import { initParameter } from '#/base/base_init';
import { afterFirstScreen } from '#/base/first_screen';
import { analytics } from '#/platform/analytics';
import { device } from '#/platform/device';
import { log } from '#/platform/log';
import { nextTask } from '#/platform/clock';
import { platformName } from '#/platform/native';
import { notifications } from '#/platform/notifications';
import { shellSettings } from '#/settings';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { appGlobals, deviceValue, DISTRIBUTION_CHANNEL } from '#/services/shell_values';
import { decodeAssetImage } from '#/services/asset_image';
import { ConfigTask } from '#/services/config_task';
import type { StartupStepName } from '#/services/manifest';
import { features } from './features';
import { NorvelUtil } from '#/services/norvel_util';
import { SplashPageStatics } from '#/services/splash_statics';
import {
  addBehaviorType,
  dutyEventList,
  eventTypeList,
  getBehaviorList,
  getCombinationList,
  getTurnEventTypeList,
  scheduleEventList,
} from '#/state/rilora_store';
import { initNotificationService, notificationInit } from '#/services/notification_channels';

export const FALLBACK_WEATHER_IMAGE = 'assets/images/weather_icon10.svg';

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A step that is started and not waited for; its failure is only logged. */
function start(name: string, step: () => unknown): void {
  try {
    const r = step();
    if (r instanceof Promise) r.catch((e: unknown) => log(`${name} 失败`, message(e)));
  } catch (e) {
    log(`${name} 失败`, message(e));
  }
}

/** A step that a feature owns, started and not waited for; absent while its feature has not landed. */
function startFeatureStep(name: string, step: StartupStepName): void {
  const run = features().startup[step];
  if (run) start(name, run);
}

/** A waited step; a failure is logged and the chain goes on, so the consent page always leads on. */
async function wait(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    log(`${name} 失败`, message(e));
  }
}

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function isEmptyObject(v: unknown): boolean {
  return typeof v !== 'object' || v === null || Object.keys(v).length === 0;
}

/** The attribution suffix of a "hw" answer: "_" + trackId.channel, else "_" + referrer_ex.channelId, else none. */
export function hwChannelSuffix(answer: string): string {
  const obj = jsonObject(answer);
  if (!obj) return '';
  const trackId = obj.trackId ?? {};
  if (!isEmptyObject(trackId)) return `_${String((trackId as Record<string, unknown>).channel)}`;
  const referrer = obj.referrer_ex;
  if (typeof referrer === 'object' && referrer !== null) {
    const id = (referrer as Record<string, unknown>).channelId;
    if (id !== undefined && id !== null) return `_${String(id)}`;
  }
  return '';
}

/** Step 1: the install attribution of the distribution channel, which may extend `umeng_channel`. */
export async function installAttribution(channel: string = DISTRIBUTION_CHANNEL): Promise<void> {
  const pkg = NorvelUtil.packageName;
  try {
    if (channel.startsWith('hw')) {
      const answer = await GromoreAds.trackAppInstall(pkg);
      appGlobals.HW_SUBPACK_CHANNEL = answer;
      log(`hw_sub=${answer}`);
      SplashPageStatics.umeng_channel += hwChannelSuffix(answer);
    } else if (channel.startsWith('vivo') && !appGlobals.HW_SUBPACK_CHANNEL) {
      try {
        appGlobals.HW_SUBPACK_CHANNEL = await GromoreAds.trackAppInstallVIVO(pkg);
        log(`vivo_sub=${appGlobals.HW_SUBPACK_CHANNEL}`);
        const sub = await GromoreAds.trackAppInstallChannelVIVO(pkg);
        if (sub) SplashPageStatics.umeng_channel += `_${sub}`;
      } finally {
        log(`获取sub ${appGlobals.HW_SUBPACK_CHANNEL}`);
      }
    }
  } catch (e) {
    log('安装归因失败', message(e));
  }
}

async function readDeviceInfo(): Promise<void> {
  const info = await analytics().umengDeviceInfo();
  if (platformName() === 'ios') {
    appGlobals.umengDeviceInfomap = { ...info };
    return;
  }
  const map: Record<string, unknown> = { ...info };
  const id = map.androidId;
  if (id === undefined || id === null || String(id) === '') map.androidId = await device().deviceId();
  appGlobals.umengDeviceInfomap = map;
}

async function runChain(): Promise<void> {
  await installAttribution();
  const channel = () => SplashPageStatics.umeng_channel;
  start('友盟初始化', () => analytics().umengInit(shellSettings.umengAndroidKey, '', channel()));
  await wait('应用信息', () => NorvelUtil.init());
  await wait('设备信息', readDeviceInfo);
  await wait('基础参数', () => initParameter(channel()));
  await wait('远程配置', () =>
    ConfigTask.getShareConfig(
      channel(),
      NorvelUtil.packageName,
      NorvelUtil.buildNumber,
      deviceValue('androidId', '-1'),
      deviceValue('deviceId', '-1'),
      deviceValue('model', ''),
      deviceValue('osver', ''),
    ),
  );
  start('AppLog 初始化', () =>
    analytics().appLogInit({
      appId: shellSettings.appLogAppId,
      channel: channel(),
      abEnable: true,
      encrypt: true,
      logEnable: false,
    }),
  );
  // The rest of the chain begins once the first screen has been painted, so that the grid is built behind the
  // launch screen with the thread to itself: the fallback image (an SVG picture is a document the browser
  // builds) and the loaders that fill what lies under the grid. From here each step starts in a task of its
  // own: with years of records a step takes tens of ms on a slow phone.
  await afterFirstScreen();
  await wait('默认天气图', async () => {
    appGlobals.undefinedWeatherImage = await decodeAssetImage(FALLBACK_WEATHER_IMAGE);
  });
  await inTurn(
    () => start('习惯类型', () => addBehaviorType()),
    () => start('习惯记录', () => getBehaviorList()),
    () => startFeatureStep('城市列表', 'getCityData'),
    () => start('日程', () => scheduleEventList()),
    // The types first: the duties' reminders carry their type's current name.
    () => start('排班', () => eventTypeList().then(() => dutyEventList())),
    () => start('组合班', () => getCombinationList()),
    () => start('轮班', () => getTurnEventTypeList()),
    () => start('常驻通知', () => notificationInit()),
  );
  await wait('通知渠道', () => initNotificationService());
  await wait('时区', async () => {
    appGlobals.localTimeZone = await notifications().localTimeZone();
  });
  await inTurn(
    () => startFeatureStep('天气城市', 'getAddCity'),
    () => startFeatureStep('星座运势', 'getStarLuck'),
    () => startFeatureStep('日历天气', 'getCalendarWeather'),
    () => startFeatureStep('倒数日', 'getDateCountdown'),
  );
}

/** Runs each step in order, each after the task before it has ended. */
async function inTurn(...steps: (() => void)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}

let chain: Promise<void> | null = null;

/** Runs the start-up chain once per process; later calls get the same run. */
export function appInitParameter(): Promise<void> {
  return (chain ??= runChain());
}

/** Tests only: lets the next call run the chain again. */
export function resetAppInitForTest(): void {
  chain = null;
}
