// The base start-up, the first-start markers and the back-press rule of the main tab bar.
import { device } from '#/platform/device';
import { detach, log } from '#/platform/log';
import { nowMs } from '#/platform/clock';
import { preferences } from '#/platform/preferences';
import { settings } from '#/settings';
import { Place as MarkerPlace, placeProvider } from '#/storage';
import { UsercacheUtil } from './account/usercache';
import { expectRequestHead, getDeviceInfo, initRequestHead, releaseRequestHead } from './device/base_info';
import { baseGlobals, isSet } from './globals';
import { initQQId, initWxId } from './login/sdk_registration';
import { notices, overlayStyle } from './notice';
import { initScreenScaling, type ScreenSource } from './screen';
import { norvelStore } from './store/norvel_store';
import type { MultipleTheme } from './utils/theme';
import { FIRST_START } from './consent_marker';

export { FIRST_START, readConsent } from './consent_marker';
export const FIRST_BOOT = 'appFirstBoot';

/**
 * The first step of the app's start-up; await it before anything reads the preferences or builds a view.
 * Loads the preferences, sets the base globals, waits for a screen size and hands the themes to the
 * base store (which is created here).
 */
export async function initBase(themes: MultipleTheme[], screen?: ScreenSource): Promise<void> {
  await preferences().load();
  // A secure store that cannot be read leaves the user logged out, never the app unstarted.
  await UsercacheUtil.loadSecret().catch((e: unknown) =>
    log('安全存储读取失败', e instanceof Error ? e.message : String(e)),
  );
  baseGlobals.QqId = settings.qqAppId;
  baseGlobals.WxId = settings.wechatAppId;
  baseGlobals.debug = false;
  baseGlobals.ProjectPath = settings.projectPath;
  baseGlobals.publicKeyCert = settings.rsaPublicKey;
  // `initParameter` builds the header; the requests of the start wait for it.
  if (isSet(baseGlobals.publicKeyCert)) expectRequestHead();
  await initScreenScaling(screen);
  norvelStore().multipleTheme = themes;
}

/**
 * The second base step, with the install channel: device information into `info`, the request header
 * built in the background, the SDKs registered. Fails (leaving `info` empty) when the device
 * information cannot be read or is not a JSON object.
 */
export async function initParameter(channel: string): Promise<void> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(await getDeviceInfo(channel));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('设备信息不是 JSON 对象');
    }
  } catch (e) {
    releaseRequestHead();
    throw e;
  }
  baseGlobals.info = decoded as Record<string, unknown>;
  if (isSet(baseGlobals.publicKeyCert)) detach(initRequestHead(baseGlobals.publicKeyCert, channel), '请求头');
  if (isSet(baseGlobals.QqId)) detach(initQQId(baseGlobals.QqId), 'QQ 注册');
  if (isSet(baseGlobals.WxId)) detach(initWxId(baseGlobals.WxId), '微信注册');
  overlayStyle.indicator = 'threeBounce';
}

async function hasMarker(name: string): Promise<boolean> {
  try {
    return (await placeProvider.getPlace(name)).id !== 0;
  } catch (e) {
    log(`读取标记 ${name} 失败`, e instanceof Error ? e.message : String(e));
    return false;
  }
}

/** True once the user has accepted the privacy notice. Never fails. */
export function isFirstStart(): Promise<boolean> {
  return hasMarker(FIRST_START);
}

/** Nothing writes this marker; it always reads as absent. */
export function isFirstBoot(): Promise<boolean> {
  return hasMarker(FIRST_BOOT);
}

/** Records the accepted privacy notice. A failed insert rejects. */
export async function firstStartComplete(): Promise<void> {
  const place = new MarkerPlace();
  place.name = FIRST_START;
  const at = nowMs();
  place.desc = String(at);
  place.id = at;
  const rowId = await placeProvider.insertPlace(place);
  log(rowId !== 0 ? '首启动记录成功' : '首启动记录失败');
}

/** Back press on the main tab bar: a second press within three seconds leaves the app. */
export async function onWillPop(): Promise<boolean> {
  const now = nowMs();
  if (now - baseGlobals.last <= 3000) {
    await device().exitApp();
    return true;
  }
  baseGlobals.last = now;
  notices().systemToast('再次点击返回退出应用');
  return false;
}
