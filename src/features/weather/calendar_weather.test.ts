import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCalendarWeather, getHistoryWeather, isAcceptedPicture } from './calendar_weather';
import { settle, weatherFixture } from './test_support';

afterEach(() => vi.useRealTimers());

async function weatherMode(day: { y: number; m: number; d: number }, mode = '1') {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(day.y, day.m - 1, day.d, 10));
  return weatherFixture({ day, prefs: { calendar_mode: mode, addressLine: '北京市' } });
}

describe('calendar weather', () => {
  it('on the first of a month the 40 days are published without a history request', async () => {
    const { store, remote } = await weatherMode({ y: 2026, m: 5, d: 1 });
    getCalendarWeather();
    await settle();
    expect(remote.sent.map((s) => s.body)).toEqual(['{"cityName":null}']);
    expect(store.calendarWeather.size).toBe(40);
    expect(store.writes.get('calendarWeather')).toBe(1);
  });

  it("on another day the month's history follows, and its failure still leaves the 40 days published", async () => {
    const { store, remote } = await weatherMode({ y: 2026, m: 5, d: 12 });
    remote.reply('getHistory', { code: 500, msg: 'x' });
    getCalendarWeather();
    await settle();
    expect(remote.sent.map((s) => s.body)).toEqual([
      '{"cityName":null}',
      '{"cityName":"北京市","month":"202605"}',
    ]);
    expect(store.calendarWeather.size).toBe(40);
    expect(store.isLoading).toBe(false);
  });

  it('a merged history adds the past days without replacing a known day', async () => {
    const { store } = await weatherMode({ y: 2026, m: 5, d: 12 });
    getCalendarWeather();
    await settle();
    expect([...store.calendarWeather.keys()].filter((k) => k.startsWith('202605')).sort()[0]).toBe(
      '20260501',
    );
    expect(store.calendarWeather.size).toBe(51);
    expect(store.isLoading).toBe(true);
    expect(store.writes.get('calendarWeather')).toBe(2);
  });

  it.each([
    ['a later month', new Date(2026, 5, 15), '1'],
    ['mode 0', new Date(2026, 3, 15), '0'],
  ])('%s sends nothing and leaves isLoading false', async (_n, day, mode) => {
    const { store, remote } = await weatherMode({ y: 2026, m: 5, d: 12 }, mode);
    store.isLoading = true;
    getHistoryWeather(day);
    await settle();
    expect(remote.sent).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it.each([
    ['https://cdn.example/a.png', true],
    ['http://127.0.0.1:8787/weather/icon/day/00.png', true],
    ['http://elsewhere.example/a.png', false],
    ['javascript:alert(1)', false],
  ])('picture %s is shown: %s', (address, shown) => {
    expect(isAcceptedPicture(address, 'http://127.0.0.1:8787')).toBe(shown);
  });
});
