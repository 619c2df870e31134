/*
 * Exercises the weather refresh from its first request through to the store, the saved rows and
 * the preferences, and then the loading of the province list. A weather case typically builds its
 * own fixture, queues replies or holds requests, and then starts `getHttpWeather` or calls one
 * handler directly. Endpoints without a queued reply answer from the samples, so a case sets up
 * just the reply it is about. `settle` gives time to work that the loaders start without awaiting,
 * such as icons and row writes. The province case uses the module's shared `cityList` and empties
 * it around its checks.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '#/platform/preferences';
import { settings } from '#/settings';
import { AddCity, addCityDbProvider } from '#/storage';
import { settle, weatherFixture } from './test_support';
import {
  cityList,
  dayOf,
  getCityData,
  getHttpWeather,
  handleDay15,
  handleHour24,
  hourText,
} from './weather_loaders';
import { bumpPlace } from './place';

const ok = (data: unknown) => ({ code: 200, msg: '成功', data });

/**
 * Overrides replace whole top-level fields: passing `f1` drops the default `airPress` and
 * `sunBeginEnd` together. `sunBeginEnd` needs its "|" because sunrise and sunset are split there.
 */
function nowData(extra: Record<string, unknown> = {}) {
  return {
    cityName: '北京市',
    temperature: '25',
    weatherCode: '00',
    weather: '晴',
    windDirection: '东南风',
    windPower: '3级',
    aqi: '56',
    quality: '良',
    sd: '45',
    pm25: '12',
    f1: { airPress: '1012 hPa', sunBeginEnd: '06:12|18:40' },
    ...extra,
  };
}

describe('weather refresh', () => {
  it('first start: the reply names both places, saves them and creates the located city', async () => {
    const { store, remote } = await weatherFixture();
    remote.reply('getNowWeather', ok(nowData()));
    expect(await getHttpWeather()).toBe('updated');
    await settle();
    // Index 0 asks with `addressLine`, which starts as the empty string when no preference is
    // saved.
    expect(remote.sent[0].body).toBe('{"cityName":""}');
    expect([store.location, store.addressLine]).toEqual(['北京市', '北京市']);
    expect([preferences().getString('location'), preferences().getString('addressLine')]).toEqual([
      '北京市',
      '北京市',
    ]);
    expect(store.addCity.map((c) => [c.cityName, c.weather])).toEqual([['北京市', '晴25°']]);
    expect((await addCityDbProvider.getAllAddCity()).map((c) => c.weather)).toEqual(['晴25°']);
    // The current-weather handler has stored the replied name by now, so both forecast requests
    // carry it rather than the empty text.
    expect(remote.sent.slice(1).map((s) => s.body)).toEqual([
      '{"cityName":"北京市"}',
      '{"cityName":"北京市"}',
    ]);
    expect(store.nowWeather.toJson()).toMatchObject({ humidity: '45', sunrise: '06:12', sunset: '18:40' });
  });

  it('a chosen saved city keeps its name and gets the new text; the located row is untouched', async () => {
    const { store, remote } = await weatherFixture({ prefs: { addCityIndex: '2' } });
    store.addCity = [
      new AddCity({ id: 1, cityName: '北京市', weather: '阴3°' }),
      new AddCity({ id: 2, cityName: '上海市', weather: '雨9°' }),
      new AddCity({ id: 3, cityName: '广东省 广州市 天河区', weather: '未知0°' }),
    ];
    // An index other than 0 asks with `location`, so the request names the district. Because
    // `addressLine` is not blank, the reply replaces only `addressLine`, and the saved row keeps
    // its full name since only row 0 is renamed.
    store.location = '天河区';
    store.addressLine = '广东省 广州市';
    remote.reply('getNowWeather', ok(nowData({ cityName: '广州市', weather: '多云', temperature: '28' })));
    await getHttpWeather();
    expect(remote.sent[0].body).toBe('{"cityName":"天河区"}');
    expect(store.addressLine).toBe('广州市');
    expect(store.addCity.map((c) => [c.cityName, c.weather])).toEqual([
      ['北京市', '阴3°'],
      ['上海市', '雨9°'],
      ['广东省 广州市 天河区', '多云28°'],
    ]);
  });

  it('a reply that arrives after another city was chosen writes no row', async () => {
    const { store, remote } = await weatherFixture();
    store.addCity = [
      new AddCity({ id: 1, cityName: '北京市', weather: '阴3°' }),
      new AddCity({ id: 2, cityName: '上海市', weather: '雨9°' }),
      new AddCity({ id: 3, cityName: '广东省 广州市', weather: '晴20°' }),
    ];
    store.addCityIndex = 1;
    store.location = '上海市';
    remote.hold();
    const refresh = getHttpWeather();
    await settle();
    // The request went out for row id 2, and index 2 now points at id 3. `bumpPlace` is not
    // called, so the refresh is not superseded and the id comparison alone must stop the write.
    store.addCityIndex = 2;
    // Three rounds are needed because hours and days are requested only after the reply before
    // them is handled. This loop leaves the entry in `held`, so the next round releases it again,
    // which has no effect on a settled promise.
    for (const r of remote.held) r.release();
    await settle();
    remote.held.splice(0).forEach((r) => r.release());
    await settle();
    remote.held.splice(0).forEach((r) => r.release());
    await refresh;
    expect(store.addCity.map((c) => c.weather)).toEqual(['阴3°', '雨9°', '晴20°']);
  });

  it('an index past the list writes no row', async () => {
    const { store, remote } = await weatherFixture();
    store.addCity = [new AddCity({ id: 1, cityName: '北京市', weather: '阴3°' })];
    // There is no fourth row, so `askedFor` is undefined too and the check for a missing row has
    // to catch it. The non-empty list also keeps the handler from creating a located city.
    store.addCityIndex = 3;
    remote.reply('getNowWeather', ok(nowData()));
    await getHttpWeather();
    expect(store.addCity.map((c) => c.weather)).toEqual(['阴3°']);
  });

  // Characters 8 and 9 are the hour and all that follows goes after the colon, so "20240512143000"
  // gives "14" and "3000".
  it.each([
    ['202405121430', '14:30'],
    ['20240512143000', '14:3000'],
  ])('hour %s → %s', (time, text) => {
    expect(hourText(time)).toBe(text);
  });

  it.each([null, '', 'null'])('weather code %j: "00" in the forecasts, "undefined" for now', async (code) => {
    const { store, remote } = await weatherFixture();
    remote.reply('getNowWeather', ok(nowData({ weatherCode: code })));
    remote.reply(
      'getHour24',
      ok({
        area: '北京市',
        hourList: [{ weatherCode: code, weather: '晴', temperature: '3', time: '202605120900' }],
      }),
    );
    remote.reply(
      'getWeatherDay15',
      ok({
        area: '北京市',
        dayList: [
          {
            daytime: '20260512',
            dayWeatherCode: code,
            nightWeatherCode: code,
            dayWeather: '晴',
            nightWeather: '晴',
            dayAirTemperature: '5',
            nightAirTemperature: '-3',
          },
        ],
      }),
    );
    await getHttpWeather();
    expect(store.nowWeather.weatherCode).toBe('undefined');
    expect(store.hour24Weather.map((h) => h.weatherCode)).toEqual(['00']);
    expect(store.day15Weather.map((d) => [d.dayWeatherCode, d.nightWeatherCode])).toEqual([['00', '00']]);
  });

  it('15 days: local midnight, signed degrees, as many days as the reply', async () => {
    const { store } = await weatherFixture();
    const days = Array.from({ length: 7 }, (_, i) => ({
      daytime: `202405${12 + i}`,
      dayWeatherCode: '01',
      nightWeatherCode: '02',
      dayWeather: '多云',
      nightWeather: '阴',
      dayAirTemperature: String(5 - i),
      nightAirTemperature: '-3',
    }));
    handleDay15(store, ok({ area: '北京市', dayList: days }));
    expect(store.day15Weather).toHaveLength(7);
    expect(store.day15Weather[0].date).toEqual(new Date(2024, 4, 12));
    expect(dayOf('20240512').getHours()).toBe(0);
    expect(store.day15Weather.map((d) => d.nightAirTemperature)).toEqual(Array(7).fill(-3));
    expect(store.day15Weather[6].dayAirTemperature).toBe(-1);
  });

  // All fields are read before the first write, so a throw leaves the store and preferences as
  // they were. The rejection also ends the refresh, which is why only one request was sent.
  it.each([
    ['without f1', nowData({ f1: undefined })],
    ['with a sunBeginEnd without "|"', nowData({ f1: { airPress: '1 hPa', sunBeginEnd: '06:12' } })],
    ['with a number for a text', nowData({ temperature: 25 })],
  ])('a current reply %s ends the refresh before the forecasts, writing nothing', async (_name, data) => {
    const { store, remote } = await weatherFixture();
    const before = store.nowWeather;
    remote.reply('getNowWeather', ok(data));
    await expect(getHttpWeather()).rejects.toThrow(/格式错误/);
    expect(remote.endpoints()).toEqual(['getNowWeather']);
    expect([store.addressLine, store.location, store.nowWeather, store.addCity]).toEqual([
      '',
      '',
      before,
      [],
    ]);
    expect(preferences().getString('addressLine')).toBeNull();
  });

  // None of these has the number 200 as its code, so the handlers return false instead of
  // throwing, without looking at `data`.
  const failures = [
    ['a transport failure', { code: 404, msg: '出现异常' }],
    ['code "200" as text', { code: '200', msg: '成功', data: {} }],
    ['code 401', { code: '401', msg: '登录已失效' }],
  ] as const;

  it.each(
    (['getNowWeather', 'getHour24', 'getWeatherDay15'] as const).flatMap((endpoint) =>
      failures.map(([what, reply]) => [endpoint, what, reply] as const),
    ),
  )(
    '%s not accepted (%s): the refresh goes on, keeps that part and ends "failed"',
    async (endpoint, _w, reply) => {
      const { store, remote } = await weatherFixture({
        prefs: { addressLine: '北京市', location: '东城区' },
      });
      // References are kept, not copies: an accepted reply assigns a new object or list, so
      // identity shows which parts were replaced.
      const before = { now: store.nowWeather, hours: store.hour24Weather, days: store.day15Weather };
      remote.reply(endpoint, reply);
      expect(await getHttpWeather()).toBe('failed');
      expect(remote.endpoints()).toEqual(['getNowWeather', 'getHour24', 'getWeatherDay15']);
      const kept = { now: store.nowWeather, hours: store.hour24Weather, days: store.day15Weather };
      const part = { getNowWeather: 'now', getHour24: 'hours', getWeatherDay15: 'days' }[endpoint];
      for (const k of ['now', 'hours', 'days'] as const) {
        if (k === part) expect(kept[k]).toBe(before[k]);
        else expect(kept[k]).not.toBe(before[k]);
      }
    },
  );

  const day = (extra: Record<string, unknown> = {}) => ({
    daytime: '20260512',
    dayWeatherCode: '01',
    nightWeatherCode: '02',
    dayWeather: '多云',
    nightWeather: '阴',
    dayAirTemperature: '25',
    nightAirTemperature: '18',
    ...extra,
  });
  const hour = (extra: Record<string, unknown> = {}) => ({
    weatherCode: '00',
    weather: '晴',
    temperature: '3',
    time: '202605120900',
    ...extra,
  });

  // Where a good entry comes first, the case shows that one bad entry rejects the whole list.
  // "20261301" and "20260431" pass the eight-digit test, but `Date` rolls them over to January
  // 2027 and 1 May, so the comparison with the parsed parts refuses them. "20260512" as an hour
  // has 8 characters, short of the 10 needed.
  it.each([
    [
      'getWeatherDay15',
      'a day without dayAirTemperature',
      { dayList: [day(), day({ dayAirTemperature: undefined })] },
    ],
    ['getWeatherDay15', 'a daytime with dashes', { dayList: [day(), day({ daytime: '2026-05-13' })] }],
    ['getWeatherDay15', 'a thirteenth month', { dayList: [day(), day({ daytime: '20261301' })] }],
    ['getWeatherDay15', 'a 31 April', { dayList: [day({ daytime: '20260431' })] }],
    ['getWeatherDay15', 'half degrees', { dayList: [day({ nightAirTemperature: '3.5' })] }],
    ['getWeatherDay15', 'no list', { area: '北京市' }],
    ['getHour24', 'a short time', { hourList: [hour(), hour({ time: '20260512' })] }],
    ['getHour24', 'a number for a text', { hourList: [hour({ temperature: 3 })] }],
    ['getHour24', 'an hour that is no object', { hourList: [hour(), 'x'] }],
  ] as const)('a %s reply with %s changes nothing shown', async (endpoint, _what, data) => {
    const { store, remote } = await weatherFixture({ prefs: { addressLine: '北京市', location: '东城区' } });
    await getHttpWeather();
    await settle();
    // The icon lists are copied because an accepted reply empties them in place; a kept reference
    // would be emptied with them and the comparison would prove nothing.
    const shown = {
      hours: store.hour24Weather,
      days: store.day15Weather,
      dayIcons: [...store.dayWeatherImages],
      nightIcons: [...store.nightWeatherImages],
    };
    expect(shown.days).toHaveLength(15);
    remote.reply(endpoint, ok({ area: '北京市', ...data }));
    await expect(getHttpWeather()).rejects.toThrow(/格式错误/);
    await settle();
    // A throw on the hours ends the refresh before the days are requested, so the last request is
    // still getHour24.
    if (endpoint === 'getHour24') {
      expect(store.hour24Weather).toBe(shown.hours);
      expect(store.hour24Weather).toHaveLength(24);
      expect(remote.endpoints().at(-1)).toBe('getHour24');
    } else {
      expect(store.day15Weather).toBe(shown.days);
      expect(store.day15Weather).toHaveLength(15);
      expect([store.dayWeatherImages, store.nightWeatherImages]).toEqual([shown.dayIcons, shown.nightIcons]);
    }
  });

  // `at` is how many replies are let through before the place changes. With 1, the current weather
  // is applied, the hours reply is dropped and the days are never requested, which makes two
  // requests.
  it.each([
    ['the current weather', 0],
    ['the 24 hours', 1],
    ['the 15 days', 2],
  ])('a place shown anew while %s is out: that reply and the rest are dropped', async (_n, at) => {
    const { store, remote } = await weatherFixture({ prefs: { addressLine: '北京市', location: '东城区' } });
    const before = { now: store.nowWeather, hours: store.hour24Weather, days: store.day15Weather };
    remote.hold();
    const refresh = getHttpWeather();
    for (let i = 0; i < at; i++) {
      await settle();
      remote.held.shift()!.release();
    }
    await settle();
    bumpPlace();
    remote.held.splice(0).forEach((r) => r.release());
    expect(await refresh).toBe('superseded');
    await settle();
    expect(remote.sent).toHaveLength(at + 1);
    const after = { now: store.nowWeather, hours: store.hour24Weather, days: store.day15Weather };
    const parts = ['now', 'hours', 'days'] as const;
    parts.forEach((k, i) =>
      i < at ? expect(after[k]).not.toBe(before[k]) : expect(after[k]).toBe(before[k]),
    );
  });

  it('icons that arrive in reverse order land at their days; those of a superseded refresh are dropped', async () => {
    const { store, remote, images, deferImages } = await weatherFixture();
    deferImages();
    const reply = async () => ok((await remote.api.d15('北京市'))!.data);
    const first = await reply();
    handleDay15(store, first);
    // The first reply asked for 15 day and 15 night icons. Taking those 30 out of `images` leaves
    // it to collect only the second reply's.
    const stale = images.splice(0);
    handleDay15(store, await reply());
    // Each icon is placed by its day's index, not by arrival. The stale ones belong to an older
    // generation, so their callbacks return before touching the lists.
    for (const i of [...images].reverse()) i.resolve({} as CanvasImageSource);
    for (const i of stale) i.resolve({} as CanvasImageSource);
    await settle();
    const addr = (img: CanvasImageSource) => (img as unknown as { address: string }).address;
    const codes = store.day15Weather.map((d) => d.dayWeatherCode);
    expect(store.dayWeatherImages.map(addr)).toEqual(
      codes.map((c) => `${settings.iconHost}/weather/icon/day/${c}.png`),
    );
    expect(store.nightWeatherImages).toHaveLength(15);
    expect(stale).toHaveLength(30);
  });

  it('hour and day handlers take the area while no address is known', async () => {
    const { store } = await weatherFixture();
    handleHour24(store, ok({ area: '上海市', hourList: [] }));
    expect([store.addressLine, store.location]).toEqual(['上海市', '上海市']);
    // The hour handler assigns the two fields directly instead of calling the update methods, so
    // the area is shown but not saved.
    expect(preferences().getString('addressLine')).toBeNull();
  });
});

describe('province list', () => {
  it("appends the asset's provinces to cityList and keeps it on a bad file", async () => {
    // `cityList` is shared module state and loading appends to it, so it is emptied before and
    // after to keep the counts exact.
    cityList.length = 0;
    getCityData(async () => '[{"name":"北京市","city":[{"name":"北京市","area":["东城区"]}]}]');
    await settle();
    expect(cityList).toEqual([['北京市', [{ name: '北京市', area: ['东城区'] }]]]);
    // This text fails in `JSON.parse`, before anything is pushed, and the error is logged rather
    // than thrown to the caller.
    getCityData(async () => '<html>');
    await settle();
    expect(cityList).toHaveLength(1);
    cityList.length = 0;
  });
});
