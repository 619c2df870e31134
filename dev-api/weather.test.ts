/*
 * Checks the weather samples mostly by calling the reply builder with a fixed clock, so those
 * results do not hang on the real date. The last group starts a server for the icons and the
 * device header check. Request bodies are passed as raw text, because two bodies that parse to the
 * same JSON can get different answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevApi, type DevApi } from './server';
import { qualityOf, sampleReply, type SampleClock } from './weather';
import { lengthened, LONG_TEXT } from './long_texts';

/**
 * Months count from 1: 2026, 5, 12 gives times that begin with "20260512".
 */
const at = (y: number, m: number, d: number): SampleClock => ({
  host: 'http://h',
  day: { y, m, d },
  hour: 14,
});
type Data = Record<string, unknown> & { dayList: Record<string, string>[] };
const data = (endpoint: string, raw: string, when = at(2026, 5, 12)) =>
  sampleReply(endpoint, raw, when).data as Data;

describe('dev-api weather samples', () => {
  it('names the last part of the city, 北京市 when none, and repeats itself per city and day', () => {
    expect(data('getNowWeather', '{"cityName":"广东省 深圳市"}').cityName).toBe('深圳市');
    expect(data('getNowWeather', '{"cityName":""}').cityName).toBe('北京市');
    expect(data('getNowWeather', '{"cityName":null}')).toEqual(
      data('getNowWeather', '{"cityName":"北京市"}'),
    );
    // The list starts at the clock's own hour, so the 24th entry is 14:00 plus 23 hours, which is
    // 13:00 on the next day.
    const hours = data('getHour24', '{"cityName":"北京市"}').hourList as { time: string }[];
    expect([hours.length, hours[0].time, hours[23].time]).toEqual([24, '202605121400', '202605131300']);
  });

  // An upper bound belongs to the better level: 100 still reads 良, and 101 is the first 轻度污染.
  it.each([
    [50, '优'],
    [51, '良'],
    [100, '良'],
    [101, '轻度污染'],
    [150, '轻度污染'],
    [200, '中度污染'],
    [201, '重度污染'],
    [300, '重度污染'],
    [301, '严重污染'],
    [999, '严重污染'],
  ])('AQI %i reads %s, also when a test pins it', (aqi, word) => {
    expect(qualityOf(aqi)).toBe(word);
    const now = data('getNowWeather', '{"cityName":"北京市"}', { ...at(2026, 5, 12), aqi });
    expect([now.aqi, now.quality]).toEqual([String(aqi), word]);
  });

  it('lengthens the names for layout tests and leaves codes, numbers and times as they are', () => {
    const plain = data('getWeatherDay15', '{"cityName":"北京市"}');
    const long = lengthened(plain);
    expect(LONG_TEXT).toHaveLength(300);
    expect(long.area).toBe(LONG_TEXT);
    // Spreading the plain day first means that a change to any key besides the two weather texts
    // fails the test.
    expect(long.dayList[0]).toEqual({ ...plain.dayList[0], dayWeather: LONG_TEXT, nightWeather: LONG_TEXT });
  });

  it('gives 15 signed days, below zero in a Harbin winter', () => {
    const days = data('getWeatherDay15', '{"cityName":"哈尔滨市"}', at(2026, 1, 15)).dayList;
    expect(days).toHaveLength(15);
    // Temperatures are strings, and the pattern demands a minus sign, so "0" would fail.
    expect(days.every((d) => /^-\d+$/.test(d.nightAirTemperature))).toBe(true);
  });

  // The first two bodies parse to the same value, yet the single space turns 200 into 400: the raw
  // text decides here.
  it.each([
    ['{"cityName":null}', 200],
    ['{"cityName": null}', 400],
    ['{}', 400],
  ])('40 days for the body %s: code %i', (raw, code) => {
    expect(sampleReply('getWeatherDay40', raw, at(2026, 5, 12)).code).toBe(code);
  });

  // The current month ends the day before the clock's date, so 12 May gives 11 days. A past month
  // is whole, and a future one gives an empty list rather than an error.
  it.each([
    ['202605', 11],
    ['202604', 30],
    ['202606', 0],
  ])('history of %s on 2026-05-12 has %i days', (month, n) => {
    const days = data('getHistory', `{"cityName":"北京市","month":"${month}"}`).dayList;
    expect(days).toHaveLength(n);
    // In the history the "weather" field holds an icon address built on the clock's host, not a
    // word. The empty month has no first day to look at.
    if (n) expect(days[0].weather).toMatch(/^http:\/\/h\/weather\/icon\/day\/\d+\.png$/);
  });

  describe('served', () => {
    let api: DevApi;
    beforeAll(async () => {
      api = await startDevApi(0, true);
    });
    afterAll(() => api.close());

    it('serves icons as PNG, 404 for an unknown code, and refuses a request without device info', async () => {
      const base = `http://127.0.0.1:${api.port}`;
      const png = await fetch(`${base}/weather/icon/night/00.png`);
      expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is not a letter and is skipped.
      expect([...new Uint8Array(await png.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      expect((await fetch(`${base}/weather/icon/day/undefined.png`)).status).toBe(404);
      const r = await fetch(`${base}/baseapi/open/app/v1/quorral/weather/getNowWeather`, {
        method: 'POST',
        body: '{"cityName":""}',
      });
      // The refusal is read from the code inside the JSON body, not from the HTTP status.
      expect((await r.json()).code).toBe(403);
    });
  });
});
