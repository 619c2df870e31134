// The device information JSON and the encrypted device-info header built from it.
import type { DeviceInfo } from '@capacitor/device';
import { device } from '#/platform/device';
import { log } from '#/platform/log';
import { afterFirstScreen } from '../first_screen';
import { baseGlobals } from '../globals';
import { getRandomString } from '../utils/text';
import { plugAesEncodeString } from './encrypt_plug';

export type DeviceRecordMap = Record<string, unknown>;

let baseInfoAndroidInfo: DeviceInfo | null = null;

/** The Android device record, read from the platform once per run. */
export async function getAndroidDeviceInfo(): Promise<DeviceInfo> {
  if (!baseInfoAndroidInfo) baseInfoAndroidInfo = await device().deviceRecord();
  return baseInfoAndroidInfo;
}

function androidMap(r: DeviceInfo): DeviceRecordMap {
  return {
    'version.securityPatch': null,
    'version.sdkInt': r.androidSDKVersion ?? null,
    'version.release': r.osVersion,
    'version.previewSdkInt': null,
    'version.incremental': null,
    'version.codename': null,
    'version.baseOS': null,
    board: null,
    bootloader: null,
    brand: r.manufacturer,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: null,
    manufacturer: r.manufacturer,
    model: r.model,
    product: null,
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: null,
    type: null,
    isPhysicalDevice: !r.isVirtual,
    androidId: null,
    systemFeatures: [],
  };
}

function iosMap(r: DeviceInfo): DeviceRecordMap {
  return {
    name: r.name ?? null,
    systemName: 'iOS',
    systemVersion: r.osVersion,
    model: r.model,
    localizedModel: r.model,
    identifierForVendor: null,
    isPhysicalDevice: !r.isVirtual,
    'utsname.sysname:': null,
    'utsname.nodename:': null,
    'utsname.release:': null,
    'utsname.version:': null,
    'utsname.machine:': null,
  };
}

const ID_KEYS = new Set(['uuid', 'androidId', 'idfa', 'identifierForVendor']);

/** The text with every device identifier masked, for the console. */
export function redactIds(value: unknown): string {
  return JSON.stringify(value, (k, v: unknown) => (ID_KEYS.has(k) && v !== null ? '***' : v));
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The device information: compact JSON of appInfo, deviceInfo and scene, keys in their fixed order. */
export async function getDeviceInfo(channel: string): Promise<string> {
  const d = device();
  let pkgName: string | null = null;
  let version: string | null = null;
  try {
    const app = await d.appPackage();
    pkgName = app.packageName;
    version = app.build;
  } catch (e) {
    log('应用信息读取失败', e instanceof Error ? e.message : String(e));
  }

  const platform = d.platform();
  let map: DeviceRecordMap = {};
  if (platform === 'android' || platform === 'ios') {
    try {
      map =
        platform === 'android' ? androidMap(await getAndroidDeviceInfo()) : iosMap(await d.deviceRecord());
    } catch {
      map = { 'Error:': 'Failed to get platform version.' };
    }
  }
  log('9999999999', redactIds(map));

  const os = platform === 'android' ? 1 : platform === 'ios' ? 2 : 3;
  const id = await d.deviceId();
  const deviceInfo: Record<string, unknown> = { os };
  if (platform === 'android') {
    deviceInfo.baseInfo = { osv: `Android ${text(map['version.release'])}`, model: text(map.model) };
    deviceInfo.androidInfo = { androidId: id };
  } else if (platform === 'ios') {
    deviceInfo.baseInfo = { osv: `Ios ${text(map.systemVersion)}` };
    deviceInfo.iosInfo = { idfa: id };
  }
  deviceInfo.uuid = id;

  // JSON.stringify of the nested structure is compact, keeps the key order and writes non-ASCII as it is.
  const result = JSON.stringify({ appInfo: { name: channel, pkgName, version }, deviceInfo, scene: '-1' });
  log('设备信息：', redactIds(JSON.parse(result)));
  return result;
}

/** Base64 cipher text, or null on any error (logged). */
export async function AesEncodeString(plain: string, key: string, iv: string): Promise<string | null> {
  try {
    return await plugAesEncodeString(plain, key, iv);
  } catch (e) {
    log('AES加密失败', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * Builds the device-info header under a fresh AES key and vector and stores it in the global
 * `deviceInfo`. Never fails: on any error the previous value stays and the answer is null.
 */
export function initRequestHead(pem: string, channel: string): Promise<string | null> {
  const building = buildRequestHead(pem, channel);
  headerBuilt = building;
  void building.then(releaseRequestHead);
  return building;
}

let headerBuilt: Promise<unknown> = Promise.resolve();
let firstHeader: Promise<void> = Promise.resolve();
let releaseFirst: (() => void) | null = null;

/** The longest a request waits for the header; a start whose header never comes still gets its answers. */
export const HEAD_WAIT_MS = 10_000;

/**
 * The start will build a header: from now until it is stored or has failed, requests wait for it. A request
 * made before the build has even begun (the login check as the tab page opens) would otherwise go out bare.
 */
export function expectRequestHead(): void {
  if (releaseFirst) return;
  firstHeader = new Promise<void>((resolve) => (releaseFirst = resolve));
}

/** No header is coming after all (its device information failed): waiting requests go on. */
export function releaseRequestHead(): void {
  releaseFirst?.();
  releaseFirst = null;
}

/** Settles once the header expected or being built, if any, is stored or has failed; requests wait for it. */
export async function requestHeadSettled(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), HEAD_WAIT_MS)));
  const settled = (async () => {
    await firstHeader;
    await headerBuilt;
    return false;
  })();
  try {
    if (await Promise.race([settled, gaveUp])) log('请求头未就绪，请求照常发出');
  } finally {
    clearTimeout(timer);
  }
}

async function buildRequestHead(pem: string, channel: string): Promise<string | null> {
  try {
    const plain = await getDeviceInfo(channel);
    const nonce = getRandomString();
    const key = getRandomString();
    const cipherText = await AesEncodeString(plain, key, nonce);
    if (cipherText === null) throw new Error('cipherText 为空');
    // The RSA engine loads with the first header, once the first screen has been painted.
    await afterFirstScreen();
    const { RsaEncodeString } = await import('./cipher');
    const aesEncryptKey = await RsaEncodeString(key, pem);
    if (aesEncryptKey === null) throw new Error('aesEncryptKey 为空');
    const header = JSON.stringify({ aesEncryptKey, nonce, cipherText });
    baseGlobals.deviceInfo = header;
    // The header, its key and its vector identify the device: only their size is logged.
    log('deviceInfo 已生成', `${header.length} 字符`);
    return header;
  } catch (e) {
    log('获取设备信息异常：', e instanceof Error ? e.message : String(e));
    return null;
  }
}
