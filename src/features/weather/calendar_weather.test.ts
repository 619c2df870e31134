/*
 * Runs the calendar's weather loaders against a fixture store and a scripted remote, with the date
 * fixed. The loaders return nothing, so a case starts one, waits with settle, and then reads the
 * requests sent and the map in the store. Replies can be replaced per endpoint, or held back so
 * that a change of place happens while one is under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCalendarWeather, getHistoryWeather, isAcceptedPicture } from './calendar_weather';
import { settle, weatherFixture } from './test_support';
import { placeChanged } from './weather_loaders';

// weatherMode fakes the date in each case that calls it, so the real clock is restored after every
// test.
afterEach(() => vi.useRealTimers());

async function weatherMode(day: { y: number; m: number; d: number }, mode = '1') {
  // Only Date is faked; real timers keep running, so asynchronous waiting is not frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(day.y, day.m - 1, day.d, 10));
  return weatherFixture({ day, prefs: { calendar_mode: mode, addressLine: '北京市' } });
}

describe('calendar weather', () => {
  it('on the first of a month the 40 days are published without a history request', async () => {
    const { store, remote } = await weatherMode({ y: 2026, m: 5, d: 1 });
    getCalendarWeather();
    await settle();
    // On the first, the day before belongs to another month, so no history is asked for. The
    // 40-day request carries no city name.
    expect(remote.sent.map((s) => s.body)).toEqual(['{"cityName":null}']);
    expect(store.calendarWeather.size).toBe(40);
    // Merging fills the existing map in place; the one write is the assignment of the new Map that
    // publishes it.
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
    // getHistoryWeather clears the flag before it sends, and only a merged history sets it to
    // true, so a failed reply leaves it false.
    expect(store.isLoading).toBe(false);
  });

  it('a merged history adds the past days without replacing a known day', async () => {
    const { store } = await weatherMode({ y: 2026, m: 5, d: 12 });
    getCalendarWeather();
    await settle();
    expect([...store.calendarWeather.keys()].filter((k) => k.startsWith('202605')).sort()[0]).toBe(
      '20260501',
    );
    // The 40 days starting on 12 May plus the 11 past days from 1 to 11 May make 51.
    expect(store.calendarWeather.size).toBe(51);
    expect(store.isLoading).toBe(true);
    expect(store.writes.get('calendarWeather')).toBe(2);
  });

  it.each([
    ['a later month', new Date(2026, 5, 15), '1'],
    ['mode 0', new Date(2026, 3, 15), '0'],
  ])('%s sends nothing and leaves isLoading false', async (_n, day, mode) => {
    const { store, remote } = await weatherMode({ y: 2026, m: 5, d: 12 }, mode);
    // Starts as true so that the final false proves the reset, which comes before the early
    // returns. 15 June is stopped for not being past; 15 April is past, so there only the mode
    // stops the request.
    store.isLoading = true;
    getHistoryWeather(day);
    await settle();
    expect(remote.sent).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it('a 40-day outlook of another place than the one shown is not taken; the past days of the place shown are', async () => {
    const { store, remote } = await weatherMode({ y: 2026, m: 5, d: 12 });
    // The shown place is changed after setup, so the area of the 40-day reply no longer names it.
    // That merge is refused, but the history is still requested, with the new place's name.
    store.addressLine = '广东省 广州市';
    store.location = '越秀区';
    getCalendarWeather();
    await settle();
    expect(remote.sent.map((s) => s.body)).toEqual([
      '{"cityName":null}',
      '{"cityName":"广东省 广州市","month":"202605"}',
    ]);
    // Exactly 20260501 to 20260511: the history days are there and no day of the refused outlook
    // is.
    expect([...store.calendarWeather.keys()].sort()).toEqual(
      Array.from({ length: 11 }, (_, i) => `202605${String(i + 1).padStart(2, '0')}`),
    );
  });

  it.each([
    ['the 40 days', 'getWeatherDay40'],
    ['the history', 'getHistory'],
  ])('%s of a place no longer shown are dropped; the new place loads anew', async (_n, endpoint) => {
    const { store, remote } = await weatherMode({ y: 2026, m: 5, d: 12 });
    remote.hold();
    getCalendarWeather();
    await settle();
    if (endpoint === 'getHistory') {
      // The history request goes out only after the 40-day reply has been handled, so that one has
      // to be released first.
      remote.held.shift()!.release();
      await settle();
    }
    const late = remote.held.shift()!;
    expect(late.endpoint).toBe(endpoint);
    store.addressLine = '上海市';
    placeChanged();
    // The late reply belongs to the place version noted when it was requested. After the change
    // the versions differ, and the loader returns before merging.
    late.release();
    await settle();
    expect(store.calendarWeather.size).toBe(0);
    await remote.releaseWhere(() => true);
    expect(remote.sent.at(-1)!.body).toBe('{"cityName":"上海市","month":"202605"}');
    // Only the history days arrive: the 40-day reply does not name the new place, so the total is
    // 11 and not 51.
    expect(store.calendarWeather.size).toBe(11);
  });

  it.each([
    [
      'a 40-day item without its picture',
      'getWeatherDay40',
      { area: '北京市', dayList: [{ daytime: '20260601' }] },
    ],
    ['a history item without its day', 'getHistory', { dayList: [{ weather: 'https://cdn.example/a.png' }] }],
  ] as const)('%s changes nothing shown', async (_n, endpoint, data) => {
    // Starting on 1 June loads the outlook alone, so 15 May is past and not yet in the map, and
    // the history call really sends its request.
    const { store, remote } = await weatherMode({ y: 2026, m: 6, d: 1 });
    getCalendarWeather();
    await settle();
    const shown = store.calendarWeather;
    // A copy of the entries is needed beside the reference: mergeDay40 clears and refills the same
    // map object, so an identity check alone would miss a change in place.
    const before = [...shown];
    remote.reply(endpoint, { code: 200, msg: '', data });
    if (endpoint === 'getHistory') getHistoryWeather(new Date(2026, 4, 15));
    else getCalendarWeather();
    await settle();
    expect(store.calendarWeather).toBe(shown);
    expect([...store.calendarWeather]).toEqual(before);
  });

  it.each([
    ['https://cdn.example/a.png', true],
    ['http://127.0.0.1:8787/weather/icon/day/00.png', true],
    ['http://elsewhere.example/a.png', false],
    ['javascript:alert(1)', false],
  ])('picture %s is shown: %s', (address, shown) => {
    // The icon host is passed in, so the cases do not depend on the settings. Plain http passes
    // only for that host followed by a slash.
    expect(isAcceptedPicture(address, 'http://127.0.0.1:8787')).toBe(shown);
  });
});
