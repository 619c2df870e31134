// The three routines all app API traffic goes through: headers, POST and GET.
import { log } from '#/platform/log';
import { settings } from '#/settings';
import { requestHeadSettled } from '../device/base_info';
import { baseGlobals } from '../globals';
import { norvelStore } from '../store/norvel_store';
import { authorization, setAuthorization } from './http_url_configuration';
import { cutText, TEXT_LIMITS } from '../utils/text';

export type ReplyMap = Record<string, unknown>;

export type TransportKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'tooLarge'
  | 'cancel'
  | 'network'
  | 'other';

const MESSAGES: Record<TransportKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  tooLarge: '响应内容过大',
  cancel: '请求取消',
  network: '网络连接失败，请检查网络',
  other: '未知错误',
};

/** A failure of the transport; its message is the text the user may see. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportKind,
    readonly detail: string,
    /** The HTTP status of an abnormal response. */
    readonly status?: number,
  ) {
    super(MESSAGES[kind]);
    this.name = 'TransportError';
  }
}

export function formatError(e: unknown): string {
  return e instanceof TransportError ? MESSAGES[e.kind] : MESSAGES.other;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The kinds of endpoint, each with the most bytes its reply body may hold. */
export type ReplyKind = 'config' | 'weather' | 'horoscope' | 'account';

// dev-api's largest replies: 40-day weather 3.5 KB, a horoscope with its week and month 1.2 KB, the
// configuration 0.3 KB, the user information under 1 KB. The caps leave real servers ample room.
export const REPLY_CAPS: Record<ReplyKind, number> = {
  config: 64 * 1024,
  weather: 256 * 1024,
  horoscope: 64 * 1024,
  account: 64 * 1024,
};

/**
 * The body as text, read through its stream and given up as soon as it passes `cap` bytes: a failure of
 * kind "too large", logged with its size (the declared one, or what was read when it was given up).
 */
export async function readCapped(res: Response, cap: number): Promise<string> {
  const tooLarge = (size: string) => {
    // The address without its query, which may carry device values.
    log(`回复过大 ${res.url.replace(/[?#].*$/, '')}`, `${size} 字节，上限 ${cap} 字节`);
    return new TransportError('tooLarge', `${size} 字节`);
  };
  const declared = Number(res.headers.get('content-length') ?? Number.NaN);
  if (declared > cap) {
    void res.body?.cancel().catch(() => {});
    throw tooLarge(String(declared));
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      void reader.cancel().catch(() => {});
      throw tooLarge(`已读 ${size}`);
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return new TextDecoder().decode(all);
}

export interface BaseOptions {
  /** In order: Authorization (when the token is sent), content-length (with a body), deviceInfo. */
  headers: [name: string, value: string][];
  contentType: string;
  /** The encoded body: UTF-8 JSON bytes, or the multipart form as given. */
  body?: Uint8Array | FormData;
}

export function getBaseOptions(withToken: boolean, body?: ReplyMap | FormData | null): BaseOptions {
  const headers: [string, string][] = [];
  if (withToken) headers.push(['Authorization', authorization()]);
  let encoded: Uint8Array | FormData | undefined;
  let contentType = JSON_CONTENT_TYPE;
  if (body instanceof FormData) {
    encoded = body;
    contentType = 'multipart/form-data';
  } else if (body !== undefined && body !== null) {
    encoded = new TextEncoder().encode(JSON.stringify(body));
    headers.push(['content-length', String(encoded.length)]);
  }
  headers.push(['deviceInfo', baseGlobals.deviceInfo]);
  return { headers, contentType, body: encoded };
}

function maskedHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of headers) {
    const name = k.toLowerCase();
    out[k] = name === 'authorization' ? (v ? '***' : '') : name === 'deviceinfo' ? `<${v.length} 字符>` : v;
  }
  return out;
}

const LOG_MAX = 2000;

function redactTokens(text: string): string {
  return text.replace(/("(?:token|access_token|Authorization)"\s*:\s*")[^"]*"/g, '$1***"');
}

/** Sends one request with its own timeout; resolves with the body text of a 2xx reply within `cap` bytes. */
async function send(
  method: 'GET' | 'POST',
  url: string,
  options: BaseOptions,
  logged: boolean,
  cap: number,
): Promise<string> {
  const headers = new Headers();
  for (const [k, v] of options.headers) {
    // The transport writes content-length itself (browsers refuse it from scripts); the value is the same.
    if (k !== 'content-length') headers.set(k, v);
  }
  // A multipart body brings its own type with the boundary.
  if (!(options.body instanceof FormData)) headers.set('Content-Type', options.contentType);
  if (logged) log(`请求 ${method} ${url}`, maskedHeaders(options.headers));

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.requestTimeoutMs);
  const fail = (e: unknown): TransportError => {
    if (e instanceof TransportError) return e;
    const detail =
      e instanceof Error
        ? `${e.message}${e.cause instanceof Error ? `: ${e.cause.message}` : ''}`
        : String(e);
    if (timedOut) return new TransportError('connectTimeout', detail);
    if (e instanceof DOMException && e.name === 'AbortError') return new TransportError('cancel', detail);
    // fetch rejects with a TypeError when the server cannot be reached at all (refused, offline, DNS).
    if (e instanceof TypeError) return new TransportError('network', detail);
    return new TransportError('other', detail);
  };
  try {
    const res = await fetch(url, {
      method,
      headers,
      body: options.body as BodyInit | undefined,
      signal: controller.signal,
    });
    if (logged) log(`响应 ${res.status} ${url}`, Object.fromEntries(res.headers));
    if (res.status < 200 || res.status > 299) {
      void res.body?.cancel().catch(() => {});
      throw new TransportError('badResponse', `HTTP ${res.status}`, res.status);
    }
    return await readCapped(res, cap);
  } catch (e) {
    throw fail(e);
  } finally {
    clearTimeout(timer);
  }
}

/** Longer lists than any endpoint gives (24 hours, 15 days, the readings) are cut too. */
const LIST_MAX = 500;
const DEPTH_MAX = 8;

// A reply's texts are cut to what a view can show, so that no huge text reaches the UI or the database.
function cutValue(v: unknown, key: string, depth: number): unknown {
  if (typeof v === 'string') return cutText(v, key === 'msg' ? TEXT_LIMITS.message : TEXT_LIMITS.text);
  if (typeof v !== 'object' || v === null) return v;
  if (depth >= DEPTH_MAX) return null;
  if (Array.isArray(v)) return v.slice(0, LIST_MAX).map((x) => cutValue(x, key, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = cutValue(x, k, depth + 1);
  return out;
}

/** The reply as a JSON object, its texts cut to their limits; anything else is an abnormal response. */
export function decode(text: string): ReplyMap {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new TransportError('badResponse', '回复不是 JSON');
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TransportError('badResponse', '回复不是 JSON 对象');
  return cutValue(v, '', 0) as ReplyMap;
}

/** The answer says the token is no longer valid: a reply code 401 (number or text). */
export function isTokenRejected(reply: ReplyMap): boolean {
  return String(reply.code) === '401';
}

/** A request refused with HTTP 401 is a rejected token too; every other failure keeps the login. */
export function isTokenRefusal(e: unknown): boolean {
  return e instanceof TransportError && e.status === 401;
}

/** The server no longer accepts the token: forget it and publish the logged-out user at once. */
function logoutLocally(): void {
  setAuthorization('');
  norvelStore().clearUserInfo();
}

// A POST never fails in transport for the caller: a failure comes back as {code: 404, msg}.
export async function postRequest(
  withToken: boolean,
  url: string,
  body?: ReplyMap | FormData | null,
  kind: ReplyKind = 'account',
): Promise<ReplyMap> {
  // A request made at start before the device header is ready goes out with it.
  await requestHeadSettled();
  let reply: ReplyMap;
  try {
    reply = decode(await send('POST', url, getBaseOptions(withToken, body), true, REPLY_CAPS[kind]));
  } catch (e) {
    log(`请求失败 ${url}`, e instanceof TransportError ? `${e.message} (${e.detail})` : String(e));
    if (withToken && isTokenRefusal(e)) logoutLocally();
    return { code: 404, msg: formatError(e) };
  }
  if (withToken && isTokenRejected(reply)) logoutLocally();
  return reply;
}

/** Always sends the token. Fails with a TransportError whose message is the user-facing text. */
export async function getRequest(url: string, kind: ReplyKind = 'account'): Promise<ReplyMap> {
  await requestHeadSettled();
  let text: string;
  try {
    text = await send('GET', url, getBaseOptions(true, null), false, REPLY_CAPS[kind]);
  } catch (e) {
    if (isTokenRefusal(e)) logoutLocally();
    throw e;
  }
  log('response===', cutText(redactTokens(text), LOG_MAX));
  const reply = decode(text);
  if (isTokenRejected(reply)) logoutLocally();
  return reply;
}
