// RSA encryption (PKCS#1 v1.5) of the AES key, with our own PEM parser over node-forge.
import type Forge from 'node-forge';
import { forge } from './forge';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { log } from '#/platform/log';
import { nextTask } from '#/platform/clock';

export class RSAPublicKey {
  constructor(
    readonly modulus: bigint,
    readonly exponent: bigint,
  ) {}
}

export class RSAPrivateKey {
  constructor(
    readonly modulus: bigint,
    readonly privateExponent: bigint,
    readonly p: bigint,
    readonly q: bigint,
  ) {}
}

export type RSAKey = RSAPublicKey | RSAPrivateKey;

/** A PEM text that is not one of the four RSA key forms. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

const BEGIN_PKCS1_PUBLIC = '-----BEGIN RSA PUBLIC KEY-----';
const BEGIN_SPKI = '-----BEGIN PUBLIC KEY-----';
const BEGIN_PKCS1_PRIVATE = '-----BEGIN RSA PRIVATE KEY-----';
const BEGIN_PKCS8 = '-----BEGIN PRIVATE KEY-----';

type Asn1 = Forge.asn1.Asn1;

function binary(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

function children(node: Asn1, what: string): Asn1[] {
  if (!Array.isArray(node.value)) throw new Error(`${what}: not a DER sequence`);
  return node.value;
}

function integer(node: Asn1 | undefined): bigint {
  if (!node || node.type !== forge.asn1.Type.INTEGER || typeof node.value !== 'string') {
    throw new Error('RSA key: integer expected');
  }
  const hex = forge.util.bytesToHex(node.value);
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

// Bit strings stay raw bytes (the library would otherwise try to read their content as DER itself).
const fromDer = forge.asn1.fromDer as unknown as (
  bytes: string,
  options: { strict: boolean; decodeBitStrings: boolean },
) => Asn1;

function der(bytes: string): Asn1 {
  return fromDer(bytes, { strict: true, decodeBitStrings: false });
}

function pkcs1Public(seq: Asn1): RSAPublicKey {
  const items = children(seq, 'RSA public key');
  return new RSAPublicKey(integer(items[0]), integer(items[1]));
}

function pkcs1Private(seq: Asn1): RSAPrivateKey {
  const items = children(seq, 'RSA private key');
  return new RSAPrivateKey(integer(items[1]), integer(items[3]), integer(items[4]), integer(items[5]));
}

export const RSAKeyParser = {
  /** Parses the four PEM forms of RFC 7468 for RSA keys; the first line must be the begin marker itself. */
  parse(pem: string): RSAKey {
    const lines = pem.split(/\r\n|\r|\n/);
    const first = lines[0] ?? '';
    if (![BEGIN_PKCS1_PUBLIC, BEGIN_SPKI, BEGIN_PKCS1_PRIVATE, BEGIN_PKCS8].includes(first)) {
      throw new FormatException('Unable to parse key, invalid format.', first);
    }
    let i = 0;
    while (i < lines.length && lines[i].startsWith('-----BEGIN')) i++;
    const body: string[] = [];
    for (; i < lines.length && !lines[i].startsWith('-----END'); i++) body.push(lines[i].trim());
    const root = der(binary(base64ToBytes(body.join(''))));
    switch (first) {
      case BEGIN_PKCS1_PUBLIC:
        return pkcs1Public(root);
      case BEGIN_SPKI: {
        const bits = children(root, 'public key')[1];
        if (!bits || bits.type !== forge.asn1.Type.BITSTRING || typeof bits.value !== 'string') {
          throw new Error('public key: bit string expected');
        }
        return pkcs1Public(der(bits.value.slice(1)));
      }
      case BEGIN_PKCS1_PRIVATE:
        return pkcs1Private(root);
      default: {
        const inner = children(root, 'private key')[2];
        if (!inner || typeof inner.value !== 'string') throw new Error('private key: octet string expected');
        return pkcs1Private(der(inner.value));
      }
    }
  },
};

export async function parseKeyFromFile<T extends RSAKey>(
  pem: string,
  kind: new (...a: never[]) => T,
): Promise<T> {
  const key = RSAKeyParser.parse(pem);
  if (!(key instanceof kind)) throw new Error(`PEM holds no ${kind.name}`);
  return key as T;
}

function big(v: bigint): Forge.jsbn.BigInteger {
  return new forge.jsbn.BigInteger(v.toString(16), 16);
}

/** RSA with PKCS#1 v1.5 (type 2) padding under a public key. */
export class RSA {
  private readonly engine: Forge.pki.rsa.PublicKey;

  constructor(readonly publicKey: RSAPublicKey) {
    this.engine = forge.pki.rsa.setPublicKey(big(publicKey.modulus), big(publicKey.exponent));
  }

  /** The UTF-8 bytes of the text as one block. */
  encryptPublic(text: string): Uint8Array {
    if (text === '') throw new Error('The data cannot be null or empty.');
    const out = this.engine.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
    const bytes = new Uint8Array(out.length);
    for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i);
    return bytes;
  }
}

/** Longest piece of text encrypted as one block (fits a 1024-bit key with PKCS#1 v1.5 padding). */
const PIECE = 117;

/** Base64 of the pieces' blocks in order; null on any error (logged). */
export async function RsaEncodeString(plain: string, pem: string): Promise<string | null> {
  try {
    const rsa = new RSA(await parseKeyFromFile(pem, RSAPublicKey));
    // The padding's random source seeds itself on its first use, which takes about as long as the
    // encryption: each in a task of its own, so that the start's request header never holds the thread long.
    await nextTask();
    forge.random.getBytesSync(1);
    await nextTask();
    const blocks: Uint8Array[] = [];
    for (let i = 0; i < plain.length; i += PIECE) blocks.push(rsa.encryptPublic(plain.slice(i, i + PIECE)));
    const all = new Uint8Array(blocks.reduce((n, b) => n + b.length, 0));
    let at = 0;
    for (const b of blocks) {
      all.set(b, at);
      at += b.length;
    }
    return bytesToBase64(all);
  } catch (e) {
    log('RSA加密失败', e instanceof Error ? e.message : String(e));
    return null;
  }
}
