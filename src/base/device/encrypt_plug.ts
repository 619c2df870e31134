// AES-CBC with PKCS#7 padding over UTF-8 text, on WebCrypto.
import { bytesToBase64 } from '../utils/base64';

/** A byte sequence with its base64 text; equal to another when the bytes are equal. */
export class Encrypted {
  constructor(readonly bytes: Uint8Array) {}

  get base64(): string {
    return bytesToBase64(this.bytes);
  }

  equals(other: Encrypted): boolean {
    return this.bytes.length === other.bytes.length && this.bytes.every((b, i) => b === other.bytes[i]);
  }
}

export class Key extends Encrypted {
  get length(): number {
    return this.bytes.length;
  }
}

export class IV extends Encrypted {}

export enum AESMode {
  cbc = 'cbc',
  cfb64 = 'cfb64',
  ctr = 'ctr',
  ecb = 'ecb',
  ofb64Gctr = 'ofb64Gctr',
  ofb64 = 'ofb64',
  sic = 'sic',
}

/** AES under one key; only CBC with PKCS#7 padding is built. */
export class AES {
  constructor(
    readonly key: Key,
    readonly mode: AESMode = AESMode.cbc,
    readonly padding: 'PKCS7' = 'PKCS7',
  ) {
    if (mode !== AESMode.cbc) throw new Error(`AES mode ${mode} is not supported`);
    if (![16, 24, 32].includes(key.length)) throw new Error(`Invalid AES key length: ${key.length}`);
  }

  /** WebCrypto's AES-CBC pads with PKCS#7. */
  async encrypt(bytes: Uint8Array, iv: IV): Promise<Encrypted> {
    if (iv.bytes.length !== 16) throw new Error(`Invalid IV length: ${iv.bytes.length}`);
    const key = await crypto.subtle.importKey('raw', new Uint8Array(this.key.bytes), 'AES-CBC', false, [
      'encrypt',
    ]);
    const out = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: new Uint8Array(iv.bytes) },
      key,
      new Uint8Array(bytes),
    );
    return new Encrypted(new Uint8Array(out));
  }
}

export class Encrypter {
  constructor(readonly algo: AES) {}

  encryptBytes(bytes: Uint8Array, iv: IV): Promise<Encrypted> {
    return this.algo.encrypt(bytes, iv);
  }

  encrypt(text: string, iv: IV): Promise<Encrypted> {
    return this.encryptBytes(new TextEncoder().encode(text), iv);
  }
}

/** The UTF-8 bytes of the key and vector texts as key and IV; the cipher text in base64. Errors reach the caller. */
export async function plugAesEncodeString(plain: string, key: string, iv: string): Promise<string> {
  const utf8 = new TextEncoder();
  const encrypter = new Encrypter(new AES(new Key(utf8.encode(key))));
  return (await encrypter.encrypt(plain, new IV(utf8.encode(iv)))).base64;
}
