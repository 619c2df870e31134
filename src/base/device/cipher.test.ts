import crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '#/settings';
import { base64ToBytes } from '../utils/base64';
import { FormatException, RSA, RSAKeyParser, RSAPrivateKey, RSAPublicKey, RsaEncodeString } from './cipher';
import { plugAesEncodeString } from './encrypt_plug';

const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
const spki64 = publicKey.export({ type: 'spki', format: 'pem' }) as string;
const modulus = BigInt(
  `0x${Buffer.from(publicKey.export({ format: 'jwk' }).n!, 'base64url').toString('hex')}`,
);

function decryptAll(b64: string): string {
  // Node refuses PKCS#1 v1.5 private decryption; strip the padding by hand.
  const bytes = Buffer.from(b64, 'base64');
  let out = '';
  for (let i = 0; i < bytes.length; i += 128) {
    const raw = crypto.privateDecrypt(
      { key: privateKey, padding: crypto.constants.RSA_NO_PADDING },
      bytes.subarray(i, i + 128),
    );
    out += raw.subarray(raw.indexOf(0, 2) + 1).toString('utf8');
  }
  return out;
}

describe('PEM parsing', () => {
  it.each([
    ['64-character lines', spki64],
    [
      'one body line',
      spki64.split('\n').slice(1, -2).join('').replace(/^/, '-----BEGIN PUBLIC KEY-----\n') +
        '\n-----END PUBLIC KEY-----\n',
    ],
    ['CR LF lines', spki64.replaceAll('\n', '\r\n')],
    ['PKCS#1', publicKey.export({ type: 'pkcs1', format: 'pem' }) as string],
  ])('a public key with %s parses', (_n, pem) => {
    const key = RSAKeyParser.parse(pem);
    expect(key).toBeInstanceOf(RSAPublicKey);
    expect((key as RSAPublicKey).modulus).toBe(modulus);
    expect((key as RSAPublicKey).exponent).toBe(65537n);
  });

  it('the settings key is the one-line 269-character form and parses', () => {
    expect(settings.rsaPublicKey).toHaveLength(269);
    expect(settings.rsaPublicKey.split('\n')[1]).toHaveLength(216);
    expect(RSAKeyParser.parse(settings.rsaPublicKey)).toBeInstanceOf(RSAPublicKey);
  });

  it.each([
    ['pkcs1', '-----BEGIN RSA PRIVATE KEY-----'],
    ['pkcs8', '-----BEGIN PRIVATE KEY-----'],
  ] as const)('a %s private key gives modulus, private exponent and primes', (type, marker) => {
    const pem = privateKey.export({ type, format: 'pem' }) as string;
    expect(pem.startsWith(marker)).toBe(true);
    const key = RSAKeyParser.parse(pem) as RSAPrivateKey;
    expect(key).toBeInstanceOf(RSAPrivateKey);
    expect(key.modulus).toBe(modulus);
    expect(key.p * key.q).toBe(modulus);
  });

  it('refuses a first line that is not a begin marker', () => {
    try {
      RSAKeyParser.parse(` ${spki64}`);
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(FormatException);
      expect((e as Error).message).toBe('Unable to parse key, invalid format.');
      expect((e as FormatException).source).toBe(' -----BEGIN PUBLIC KEY-----');
    }
  });
});

describe('RSA and AES', () => {
  it.each([
    [117, 128],
    [118, 256],
    [16, 128],
  ])('%d characters make %d bytes and decrypt back', async (n, bytes) => {
    const text = 'k'.repeat(n - 1) + 'Z';
    const b64 = (await RsaEncodeString(text, spki64))!;
    expect(base64ToBytes(b64)).toHaveLength(bytes);
    expect(b64).toHaveLength(Math.ceil(bytes / 3) * 4);
    expect(decryptAll(b64)).toBe(text);
  });

  it('refuses empty data in one block, encrypts no piece for an empty text, and answers null for a bad key', async () => {
    const rsa = new RSA(RSAKeyParser.parse(spki64) as RSAPublicKey);
    expect(() => rsa.encryptPublic('')).toThrow('The data cannot be null or empty.');
    expect(await RsaEncodeString('', spki64)).toBe('');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await RsaEncodeString('x', 'not a key')).toBeNull();
  });

  it('AES-CBC with PKCS#7 matches Node', async () => {
    const [key, iv, text] = ['0123456789abcdef', 'ABCDEFGHIJKLMNOP', '晴岚日历 device 信息'];
    const c = crypto.createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
    const expected = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
    expect(await plugAesEncodeString(text, key, iv)).toBe(expected);
    await expect(plugAesEncodeString(text, 'short', iv)).rejects.toThrow();
  });
});
