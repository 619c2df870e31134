// The long-text switch of the sample answers: a request with the header "X-Dev-Long-Texts" gets every name and
// reading of the weather and horoscope replies as one 300-character text, for layout tests.
import type http from 'node:http';

/** 300 characters: 150 Chinese ones, then 150 Latin letters without a break between them. */
export const LONG_TEXT = '长'.repeat(150) + 'W'.repeat(150);

/** The texts that a person reads: names and readings, never codes, numbers, dates or addresses. */
const TEXT_KEYS = new Set([
  'cityName',
  'area',
  'weather',
  'dayWeather',
  'nightWeather',
  'windDirection',
  'windPower',
  'quality',
  'luckyColor',
  'grxz',
  'generalTxt',
  'loveTxt',
  'workTxt',
  'moneyTxt',
]);

export function wantsLongTexts(req: http.IncomingMessage): boolean {
  return req.headers['x-dev-long-texts'] !== undefined;
}

/** A copy of a reply's data with every text under `TEXT_KEYS` replaced by `LONG_TEXT`, at any depth. */
export function lengthened<T>(data: T): T {
  if (Array.isArray(data)) return data.map((v: unknown) => lengthened(v)) as T;
  if (typeof data !== 'object' || data === null) return data;
  return Object.fromEntries(
    Object.entries(data).map(([k, v]) => [
      k,
      TEXT_KEYS.has(k) && typeof v === 'string' ? LONG_TEXT : lengthened(v),
    ]),
  ) as T;
}
