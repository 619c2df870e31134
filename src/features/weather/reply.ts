// Reply field readers: a missing required field or a field of another JSON type throws and ends its handler.
import type { ReplyMap } from '#/base/http/request';

export class MalformedReply extends Error {
  constructor(what: string) {
    super(`天气回复格式错误: ${what}`);
    this.name = 'MalformedReply';
  }
}

/** Only the JSON integer 200 is a good reply; the text "200" is not. */
export function isOk(reply: ReplyMap | null | undefined): reply is ReplyMap {
  return reply !== null && reply !== undefined && reply.code === 200;
}

/** Null, empty, or the four letters "null". */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null';
}

export function objectOf(map: ReplyMap, key: string): ReplyMap {
  const v = map[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new MalformedReply(`"${key}" 不是对象`);
  return v as ReplyMap;
}

export function arrayOf(map: ReplyMap, key: string): ReplyMap[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new MalformedReply(`"${key}" 不是数组`);
  return v.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new MalformedReply(`"${key}"[${i}] 不是对象`);
    return item as ReplyMap;
  });
}

export function textOf(map: ReplyMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new MalformedReply(`"${key}" 不是文本`);
  return v;
}

/** A text that may be null or absent. */
export function optionalTextOf(map: ReplyMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new MalformedReply(`"${key}" 不是文本`);
  return v;
}

/** A whole number written as text, optionally signed ("-3"). */
export function wholeNumber(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new MalformedReply(`${what} 不是整数: ${text}`);
  return Number.parseInt(text, 10);
}
