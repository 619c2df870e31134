import { afterEach, describe, expect, it, vi } from 'vitest';
import { decryptDeviceHeader } from '../../../dev-api/device_header';
import { installDevice } from '#/platform/device';
import { fakeDevice, type FakeDeviceOptions } from '#/platform/device/fake';
import { settings } from '#/settings';
import { baseGlobals } from '../globals';
import { getDeviceInfo, initRequestHead } from './base_info';

const ID = 'a1b2c3d4-0000-4000-8000-devid0000001';

describe('device information and header', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, FakeDeviceOptions, string]>([
    [
      'android',
      {
        platform: 'android',
        id: ID,
        record: { osVersion: '14', model: 'Pixel 8' },
        app: { packageName: 'com.qinglan.calendar', build: '27' },
      },
      `{"appInfo":{"name":"huawei","pkgName":"com.qinglan.calendar","version":"27"},"deviceInfo":{"os":1,"baseInfo":{"osv":"Android 14","model":"Pixel 8"},"androidInfo":{"androidId":"${ID}"},"uuid":"${ID}"},"scene":"-1"}`,
    ],
    [
      'ios',
      { platform: 'ios', id: ID, record: { osVersion: '17.4', model: 'iPhone' } },
      `{"appInfo":{"name":"huawei","pkgName":"com.qinglan.calendar","version":"7"},"deviceInfo":{"os":2,"baseInfo":{"osv":"Ios 17.4"},"iosInfo":{"idfa":"${ID}"},"uuid":"${ID}"},"scene":"-1"}`,
    ],
    [
      'web',
      { platform: 'web', id: ID, app: new Error('Not implemented on web.') },
      `{"appInfo":{"name":"huawei","pkgName":null,"version":null},"deviceInfo":{"os":3,"uuid":"${ID}"},"scene":"-1"}`,
    ],
    [
      'ios, failed record read',
      { platform: 'ios', id: ID, recordError: new Error('platform') },
      `{"appInfo":{"name":"huawei","pkgName":"com.qinglan.calendar","version":"7"},"deviceInfo":{"os":2,"baseInfo":{"osv":"Ios "},"iosInfo":{"idfa":"${ID}"},"uuid":"${ID}"},"scene":"-1"}`,
    ],
    [
      'ios, a quote in a value',
      { platform: 'ios', id: ID, record: { osVersion: '17 "beta"', model: 'x' } },
      `{"appInfo":{"name":"huawei","pkgName":"com.qinglan.calendar","version":"7"},"deviceInfo":{"os":2,"baseInfo":{"osv":"Ios 17 \\"beta\\""},"iosInfo":{"idfa":"${ID}"},"uuid":"${ID}"},"scene":"-1"}`,
    ],
  ])('%s: the header decrypts on the server to the exact device JSON', async (_name, options, expected) => {
    installDevice(fakeDevice(options));
    expect(await getDeviceInfo('huawei')).toBe(expected);
    const header = await initRequestHead(settings.rsaPublicKey, 'huawei');
    expect(header).not.toBeNull();
    expect(baseGlobals.deviceInfo).toBe(header);
    const h = JSON.parse(header!) as Record<string, string>;
    expect(Object.keys(h)).toEqual(['aesEncryptKey', 'nonce', 'cipherText']);
    expect(h.aesEncryptKey).toHaveLength(172);
    expect(h.nonce).toMatch(/^[a-zA-Z0-9]{16}$/);
    const check = decryptDeviceHeader(header!);
    expect(check.ok && check.json).toBe(expected);
  });

  it('draws a new key and vector for every header, and never logs the device identifier', async () => {
    installDevice(fakeDevice({ platform: 'android', id: ID }));
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = JSON.parse((await initRequestHead(settings.rsaPublicKey, 'web'))!) as Record<string, string>;
    const b = JSON.parse((await initRequestHead(settings.rsaPublicKey, 'web'))!) as Record<string, string>;
    expect(a.nonce).not.toBe(b.nonce);
    expect(a.aesEncryptKey).not.toBe(b.aesEncryptKey);
    expect(a.cipherText).not.toBe(b.cipherText);
    expect(JSON.stringify(spy.mock.calls)).not.toContain(ID);
  });

  it('keeps the previous header and answers null when building fails', async () => {
    installDevice(fakeDevice({ platform: 'web' }));
    baseGlobals.deviceInfo = 'previous';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(
      await initRequestHead('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n', 'web'),
    ).toBeNull();
    const failing = fakeDevice({ platform: 'web' });
    failing.deviceId = () => Promise.reject(new Error('no id'));
    installDevice(failing);
    expect(await initRequestHead(settings.rsaPublicKey, 'web')).toBeNull();
    expect(baseGlobals.deviceInfo).toBe('previous');
  });
});
