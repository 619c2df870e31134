// Sample weather endpoints and icons, fixed per city and day (Beijing's date, or the header X-Dev-Today).
import type http from 'node:http';
import zlib from 'node:zlib';
import type { Route } from './routes';
import { readBody, sendJson } from './body';
import { checkDeviceHeader } from './device_header';
import { withFaults } from './faults';
import { lengthened, wantsLongTexts } from './long_texts';

const PROJECT = process.env.DEV_API_PROJECT ?? 'quorral';
const DEFAULT_CITY = '北京市';

/** code → [day name, night name, colour of its icon]. */
export const WEATHER_CODES: Record<string, [string, string, number]> = {
  '00': ['晴', '晴', 0xf5b301],
  '01': ['多云', '多云', 0x8fb3d9],
  '02': ['阴', '阴', 0x8a8f99],
  '03': ['阵雨', '阵雨', 0x4a90d9],
  '07': ['小雨', '小雨', 0x3b7fc4],
  '08': ['中雨', '中雨', 0x2b62a8],
  '14': ['小雪', '小雪', 0xb8d8f0],
  '18': ['雾', '雾', 0xb0a999],
};
const CODES = Object.keys(WEATHER_CODES);
const SNOWLESS = CODES.filter((c) => c !== '14');

/** January and July means (°C) of a few cities; others get a mild climate. */
const CLIMATE: Record<string, [number, number]> = {
  北京市: [-3, 27],
  哈尔滨市: [-17, 23],
  长春市: [-14, 24],
  沈阳市: [-11, 25],
  天津市: [-3, 27],
  上海市: [5, 29],
  南京市: [3, 28],
  杭州市: [5, 29],
  武汉市: [4, 30],
  郑州市: [1, 27],
  长沙市: [5, 30],
  重庆市: [8, 29],
  成都市: [6, 26],
  广州市: [14, 29],
  深圳市: [15, 29],
  东莞市: [14, 29],
};

const WINDS = ['东风', '南风', '西风', '北风', '东南风', '西北风', '东北风', '西南风'];
const QUALITY: [number, string][] = [
  [50, '优'],
  [100, '良'],
  [150, '轻度污染'],
  [200, '中度污染'],
  [300, '重度污染'],
];

/** The quality word of an AQI; above the table's last limit, 严重污染. */
export function qualityOf(aqi: number): string {
  return QUALITY.find(([limit]) => aqi <= limit)?.[1] ?? '严重污染';
}

/**
 * The AQI that the header X-Dev-Aqi pins for the current weather (0 to 999), or none: the sample days give 20 to
 * 149, so the worse words need it.
 */
export function requestAqi(req: http.IncomingMessage): number | undefined {
  const h = req.headers['x-dev-aqi'];
  const m = /^\d{1,3}$/.exec((Array.isArray(h) ? h[0] : h) ?? '');
  return m ? Number(m[0]) : undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A stable 32-bit hash of the parts. */
function hash(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** The city a request names: the last space-separated part; none or empty is 北京市. */
export function requestCity(cityName: unknown): string {
  if (typeof cityName !== 'string' || cityName.trim() === '') return DEFAULT_CITY;
  const parts = cityName.trim().split(/ +/);
  return parts[parts.length - 1];
}

/** A calendar day as year, month (1-12) and day, without a time zone. */
export interface Day {
  y: number;
  m: number;
  d: number;
}

function addDays(day: Day, n: number): Day {
  const t = new Date(Date.UTC(day.y, day.m - 1, day.d + n));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

const key8 = (day: Day) => `${day.y}${pad2(day.m)}${pad2(day.d)}`;

/**
 * Beijing's date and hour now, or what X-Dev-Today pins: a day ("2026-12-24", with the current Beijing hour) or
 * a day and an hour ("2026-12-24T09:00"), so a test's answers follow its own clock, not the day it runs.
 */
export function requestDay(req: http.IncomingMessage): { day: Day; hour: number } {
  const beijing = new Date(Date.now() + 8 * 3600_000);
  const h = req.headers['x-dev-today'];
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):\d{2})?$/.exec((Array.isArray(h) ? h[0] : h) ?? '');
  const hour = m?.[4] !== undefined ? Number(m[4]) % 24 : beijing.getUTCHours();
  if (m) return { day: { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) }, hour };
  return {
    day: { y: beijing.getUTCFullYear(), m: beijing.getUTCMonth() + 1, d: beijing.getUTCDate() },
    hour,
  };
}

/** The sample weather of a city on a day. */
export function dayWeather(city: string, day: Day) {
  const [jan, jul] = CLIMATE[city] ?? [4 + (hash(city) % 6), 26 + (hash(city, 'j') % 5)];
  const season = (1 - Math.cos(((day.m - 1 + (day.d - 1) / 31) / 12) * 2 * Math.PI)) / 2;
  const mean = jan + (jul - jan) * season;
  const r = hash(city, key8(day));
  const high = Math.round(mean + 4 + (r % 5) - 2);
  const low = high - 6 - ((r >>> 4) % 4);
  const pool = low < 0 ? CODES : SNOWLESS;
  const dayCode = pool[(r >>> 8) % pool.length];
  const nightCode = pool[(r >>> 12) % pool.length];
  return { high, low, dayCode, nightCode, r };
}

function iconUrl(host: string, word: 'day' | 'night', code: string): string {
  return `${host}/weather/icon/${word}/${code}.png`;
}

function nowData(city: string, day: Day, hour: number, pinnedAqi?: number) {
  const w = dayWeather(city, day);
  const temp = Math.round(w.low + ((w.high - w.low) * (hour >= 6 && hour < 18 ? hour - 6 : 0)) / 12);
  const aqi = pinnedAqi ?? 20 + (w.r % 130);
  return {
    cityName: city,
    temperature: String(temp),
    weatherCode: w.dayCode,
    weather: WEATHER_CODES[w.dayCode][0],
    windDirection: WINDS[w.r % WINDS.length],
    windPower: `${1 + ((w.r >>> 3) % 5)}级`,
    aqi: String(aqi),
    quality: qualityOf(aqi),
    sd: String(30 + ((w.r >>> 5) % 60)),
    pm25: String(5 + ((w.r >>> 7) % 80)),
    f1: {
      airPress: `${1000 + ((w.r >>> 9) % 30)} hPa`,
      sunBeginEnd: `06:${pad2(w.r % 40)}|18:${pad2(w.r % 50)}`,
    },
  };
}

function hour24Data(city: string, day: Day, hour: number) {
  const hourList = Array.from({ length: 24 }, (_, i) => {
    const at = addDays(day, Math.floor((hour + i) / 24));
    const h = (hour + i) % 24;
    const w = dayWeather(city, at);
    const daytime = h >= 6 && h < 18;
    const code = daytime ? w.dayCode : w.nightCode;
    return {
      weatherCode: code,
      weather: WEATHER_CODES[code][daytime ? 0 : 1],
      temperature: String(daytime ? w.high : w.low),
      time: `${key8(at)}${pad2(h)}00`,
    };
  });
  return { area: city, hourList };
}

function day15Data(city: string, day: Day) {
  const dayList = Array.from({ length: 15 }, (_, i) => {
    const at = addDays(day, i);
    const w = dayWeather(city, at);
    return {
      daytime: key8(at),
      dayWeatherCode: w.dayCode,
      nightWeatherCode: w.nightCode,
      dayWeather: WEATHER_CODES[w.dayCode][0],
      nightWeather: WEATHER_CODES[w.nightCode][1],
      dayAirTemperature: String(w.high),
      nightAirTemperature: String(w.low),
    };
  });
  return { area: city, dayList };
}

function day40Data(host: string, city: string, day: Day) {
  const dayList = Array.from({ length: 40 }, (_, i) => {
    const at = addDays(day, i);
    return { daytime: key8(at), dayWeatherPic: iconUrl(host, 'day', dayWeather(city, at).dayCode) };
  });
  return { area: city, dayList };
}

/** Days 1 to min(yesterday, month end) of "yyyyMM"; a month not yet begun has none. */
function historyData(host: string, city: string, day: Day, month: string) {
  const m = /^(\d{4})(\d{2})$/.exec(month);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const monthEnd = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  const yesterday = addDays(day, -1);
  const last =
    y * 100 + mo < yesterday.y * 100 + yesterday.m
      ? monthEnd
      : y === yesterday.y && mo === yesterday.m
        ? yesterday.d
        : 0;
  const dayList = Array.from({ length: last }, (_, i) => {
    const at = { y, m: mo, d: i + 1 };
    return { time: key8(at), weather: iconUrl(host, 'day', dayWeather(city, at).dayCode) };
  });
  return { dayList };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Where and when a request is answered: the icon host, the day and the hour (and an AQI a test pins). */
export interface SampleClock {
  host: string;
  day: Day;
  hour: number;
  aqi?: number;
}

const ANSWERS: Record<string, (body: Record<string, unknown>, raw: string, at: SampleClock) => unknown> = {
  getNowWeather: (body, _raw, at) => nowData(requestCity(body.cityName), at.day, at.hour, at.aqi),
  getHour24: (body, _raw, at) => hour24Data(requestCity(body.cityName), at.day, at.hour),
  getWeatherDay15: (body, _raw, at) => day15Data(requestCity(body.cityName), at.day),
  getWeatherDay40: (_body, raw, at) =>
    raw === '{"cityName":null}' ? day40Data(at.host, DEFAULT_CITY, at.day) : null,
  getHistory: (body, _raw, at) =>
    typeof body.month === 'string'
      ? historyData(at.host, requestCity(body.cityName), at.day, body.month)
      : null,
};

/** The reply envelope of one weather endpoint for the raw request body; also used in process by tests. */
export function sampleReply(endpoint: string, raw: string, at: SampleClock): Record<string, unknown> {
  let json: unknown = null;
  try {
    json = raw ? JSON.parse(raw) : null;
  } catch {
    json = null;
  }
  const answer = ANSWERS[endpoint];
  const data = answer ? answer(isObject(json) ? json : {}, raw, at) : null;
  return data === null ? { code: 400, msg: '参数无效' } : { code: 200, msg: '成功', data };
}

export const weatherRoutes: Route[] = [
  {
    method: 'POST',
    path: new RegExp(
      `^/(?:baseapi|testapi)/open/app/v1/${PROJECT}/weather/(?:${Object.keys(ANSWERS).join('|')})$`,
    ),
    handle: withFaults(async (req, res, url) => {
      const { bytes } = await readBody(req);
      const check = checkDeviceHeader(req);
      if (!check.ok) return sendJson(res, 200, { code: 403, msg: `设备信息无效：${check.reason}` });
      const endpoint = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
      const host = `http://${req.headers.host ?? '127.0.0.1'}`;
      const at = { host, ...requestDay(req), aqi: requestAqi(req) };
      const reply = sampleReply(endpoint, bytes.toString('utf8'), at);
      sendJson(res, 200, wantsLongTexts(req) ? lengthened(reply) : reply);
    }),
  },
  {
    method: 'GET',
    path: /^\/weather\/icon\/(?:day|night)\/[^/]+\.png$/,
    handle(_req, res, url) {
      const [, , , word, file] = url.pathname.split('/');
      const code = file.replace(/\.png$/, '');
      const entry = WEATHER_CODES[code];
      if (!entry) return sendJson(res, 404, { code: 404, msg: 'no such icon' });
      res
        .writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' })
        .end(iconPng(entry[2], word === 'night'));
    },
  },
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 48 by 48 RGBA disc in the code's colour; the night icon is a crescent. */
export function iconPng(colour: number, night: boolean): Buffer {
  const size = 48;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const inDisc = (x - 24) ** 2 + (y - 24) ** 2 <= 18 ** 2;
      const cut = night && (x - 32) ** 2 + (y - 18) ** 2 <= 14 ** 2;
      if (inDisc && !cut) {
        row.writeUInt8((colour >> 16) & 0xff, 1 + x * 4);
        row.writeUInt8((colour >> 8) & 0xff, 2 + x * 4);
        row.writeUInt8(colour & 0xff, 3 + x * 4);
        row.writeUInt8(0xff, 4 + x * 4);
      }
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
