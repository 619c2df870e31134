/*
 * Checks what the weather requests put on the wire and how their replies reach the store.
 * `captureFetch` replaces the global `fetch`, records each call and answers with a fixed reply, so
 * the real request code runs down to the network edge. The reply tests then pass the result to
 * `handleNowWeather` with a fixture store and look at what was written. The stub is removed after
 * each test, so each one installs its own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { baseGlobals } from '#/base/globals';
import {
  httpWeatherD15,
  httpWeatherD40,
  httpWeatherH24,
  httpWeatherHistory,
  httpWeatherNow,
} from './http_request';
import { handleNowWeather } from './weather_loaders';
import { weatherFixture } from './test_support';

// The base start-up sets the project word before any address is fixed.
beforeAll(() => {
  // The same word is expected in the address pattern below; the two must change together.
  baseGlobals.ProjectPath = 'quorral';
});
afterEach(() => vi.unstubAllGlobals());

function captureFetch(reply: unknown = { code: 200, msg: '成功', data: {} }) {
  const sent: { url: string; body: string; headers: Headers }[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      url,
      body: new TextDecoder().decode(init.body as Uint8Array),
      headers: init.headers as Headers,
    });
    return new Response(JSON.stringify(reply), { status: 200 });
  });
  // The array is returned still empty and fills as requests are made, so read it only after
  // awaiting the request.
  return sent;
}

describe('weather requests', () => {
  // Bodies are compared as strings, not parsed objects, so key order and an explicit null count:
  // `''` must stay `""`, while a null or absent city must appear as `null`.
  it.each([
    ['current weather, first start', () => httpWeatherNow(''), '/weather/getNowWeather', '{"cityName":""}'],
    ['24 hours', () => httpWeatherH24('北京市'), '/weather/getHour24', '{"cityName":"北京市"}'],
    ['15 days, no city', () => httpWeatherD15(null), '/weather/getWeatherDay15', '{"cityName":null}'],
    ['40 days', () => httpWeatherD40(), '/weather/getWeatherDay40', '{"cityName":null}'],
    [
      'history',
      () => httpWeatherHistory('北京市', '202605'),
      '/weather/getHistory',
      '{"cityName":"北京市","month":"202605"}',
    ],
  ])('%s posts its body byte-exact without a token', async (_name, send, path, body) => {
    const sent = captureFetch();
    await send();
    expect(sent[0].url).toMatch(new RegExp(`/baseapi/open/app/v1/quorral${path}$`));
    expect(sent[0].body).toBe(body);
    expect(sent[0].headers.get('Authorization')).toBeNull();
    expect(sent[0].headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  });

  it('hands a text code "200" on untouched, and the loader does not accept it', async () => {
    const { store } = await weatherFixture();
    captureFetch({ code: '200', data: { cityName: '上海市' } });
    const reply = await httpWeatherNow('');
    expect(reply.code).toBe('200');
    expect(handleNowWeather(store, reply)).toBe(false);
    expect(store.addressLine).toBe('');
  });

  it('completes with code 404 when the network is off, and the store is unchanged', async () => {
    const { store } = await weatherFixture();
    // Rejects as a browser's `fetch` does when offline; the request is expected to turn that into
    // a reply instead of rejecting.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    const reply = await httpWeatherNow('');
    expect(reply.code).toBe(404);
    expect(handleNowWeather(store, reply)).toBe(false);
    expect(store.writes.size).toBe(0);
  });
});
