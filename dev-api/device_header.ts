// Decrypts and checks the app's deviceInfo header with Node's own crypto: RSA (PKCS#1 v1.5, unpadded
// here) for the AES key, then AES-128-CBC for the device information.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';

const PRIVATE_KEY = crypto.createPrivateKey(
  fs.readFileSync(new URL('./keys/dev_private.pem', import.meta.url)),
);
const BLOCK = (PRIVATE_KEY.asymmetricKeyDetails?.modulusLength ?? 1024) / 8;

export type HeaderCheck = { ok: true; json: string; device: DeviceJson } | { ok: false; reason: string };

export interface DeviceJson {
  appInfo: { name: string; pkgName: string | null; version: string | null };
  deviceInfo: { os: 1 | 2 | 3; uuid: string; [k: string]: unknown };
  scene: string;
}

// Node refuses PKCS#1 v1.5 private decryption, so the block is decrypted raw and the type-2 padding
// (00 02 PS 00 M, at least eight non-zero PS bytes) is removed here.
function rsaBlock(block: Buffer): Buffer {
  const raw = crypto.privateDecrypt({ key: PRIVATE_KEY, padding: crypto.constants.RSA_NO_PADDING }, block);
  if (raw[0] !== 0 || raw[1] !== 2) throw new Error('bad RSA padding');
  const sep = raw.indexOf(0, 2);
  if (sep < 10) throw new Error('bad RSA padding');
  return raw.subarray(sep + 1);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function checkDevice(v: unknown): DeviceJson {
  if (!isObject(v) || Object.keys(v).join() !== 'appInfo,deviceInfo,scene') throw new Error('top-level keys');
  const { appInfo, deviceInfo, scene } = v;
  if (!isObject(appInfo) || typeof appInfo.name !== 'string') throw new Error('appInfo');
  if (!isObject(deviceInfo) || ![1, 2, 3].includes(deviceInfo.os as number)) throw new Error('deviceInfo.os');
  if (typeof deviceInfo.uuid !== 'string' || deviceInfo.uuid === '') throw new Error('deviceInfo.uuid');
  if (scene !== '-1') throw new Error('scene');
  return v as unknown as DeviceJson;
}

/** Decrypts a header value; every fault is a reason, never an exception. */
export function decryptDeviceHeader(header: string | undefined): HeaderCheck {
  if (!header) return { ok: false, reason: 'missing' };
  try {
    const h: unknown = JSON.parse(header);
    if (!isObject(h) || Object.keys(h).join() !== 'aesEncryptKey,nonce,cipherText')
      throw new Error('header keys');
    const { aesEncryptKey, nonce, cipherText } = h;
    if (typeof aesEncryptKey !== 'string' || typeof nonce !== 'string' || typeof cipherText !== 'string') {
      throw new Error('header values');
    }
    if (!/^[a-zA-Z0-9]{16}$/.test(nonce)) throw new Error('nonce');
    const sealed = Buffer.from(aesEncryptKey, 'base64');
    if (sealed.length === 0 || sealed.length % BLOCK !== 0) throw new Error('aesEncryptKey length');
    const parts: Buffer[] = [];
    for (let i = 0; i < sealed.length; i += BLOCK) parts.push(rsaBlock(sealed.subarray(i, i + BLOCK)));
    const key = Buffer.concat(parts);
    if (!/^[a-zA-Z0-9]{16}$/.test(key.toString('latin1'))) throw new Error('AES key');
    const decipher = crypto.createDecipheriv('aes-128-cbc', key, Buffer.from(nonce, 'utf8'));
    const json = Buffer.concat([
      decipher.update(Buffer.from(cipherText, 'base64')),
      decipher.final(),
    ]).toString('utf8');
    return { ok: true, json, device: checkDevice(JSON.parse(json)) };
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
}

/** The check of a request's header (Node lower-cases header names). */
export function checkDeviceHeader(req: http.IncomingMessage): HeaderCheck {
  const v = req.headers.deviceinfo;
  return decryptDeviceHeader(Array.isArray(v) ? v[0] : v);
}
