/*
 * Checks how raw location messages become events, and how a position fix moves through geocoding
 * into the place names, the located row and the weather requests. Each test begins with a new fake
 * location source and geocoder; positions are sent with emit, and settle lets the work they start
 * finish. Several tests clear the list of sent requests after getLocation, so only those caused by
 * the fix are counted. Held replies are released in a chosen order to show that an answer for a
 * former place does not replace the present one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeGeocoder } from '#/platform/geocoder/fake';
import { installGeocoder } from '#/platform/geocoder';
import { nearestAddress } from '#/platform/geocoder/stand_in';
import { installDeviceLocation, mapLocationEvent, positionText } from '#/platform/location';
import { fakeDeviceLocation } from '#/platform/location/fake';
import { preferences } from '#/platform/preferences';
import { AddCity, addCityDbProvider } from '#/storage';
import { settings } from '#/settings';
import { sampleReply } from '../../../dev-api/weather';
import { chooseCity } from './city_model';
import { getAddCity, getLocation, onLocationEvent, stopLocationWatch } from './device_location';
import { settle, weatherFixture } from './test_support';

/**
 * Replaced before each test; a test uses it to send positions and to look at the watches that were
 * started.
 */
let location: ReturnType<typeof fakeDeviceLocation>;
let geo: ReturnType<typeof fakeGeocoder>;

beforeEach(() => {
  // Ends a watch left by the previous test before its fake is replaced.
  stopLocationWatch();
  location = fakeDeviceLocation();
  installDeviceLocation(location);
  // The default address has a city but no district, so a fix gives the addressLine 广州市 and an
  // empty location. Tests that need a district replace geo.addresses.
  geo = fakeGeocoder([
    { administrativeArea: '广东省', locality: '广州市', subLocality: null, thoroughfare: null },
  ]);
  installGeocoder(geo);
});

describe('location channel texts', () => {
  // The numbers must be written as doubles: speed 0 is refused where 0.0 passes, and 3.99e1 counts
  // as 39.9. A missing field, a number in quotes, broken JSON or a value that is not a string all
  // end as LocationUnavailable, which also wins when a message holds two of the known texts.
  it.each([
    ['Location unavailable', 'LocationUnavailable'],
    ['error: Location permission denied by user', 'LocationPermissionDenied'],
    ['Location unavailable; Location permission denied', 'LocationUnavailable'],
    ['Location information is turned off', 'LocationInformationTurnOff'],
    ['{"latitude":39.9,"longitude":116.4,"altitude":0.0,"speed":0}', 'LocationUnavailable'],
    ['{"latitude":39.9,"longitude":116.4,"altitude":0.0,"speed":0.0}', { latitude: 39.9, longitude: 116.4 }],
    [
      '{"latitude":3.99e1,"longitude":116.4,"altitude":1.5,"speed":0.0}',
      { latitude: 39.9, longitude: 116.4 },
    ],
    ['{"latitude":39.9,"longitude":116.4,"altitude":0.0}', 'LocationUnavailable'],
    ['{"latitude":"39.9","longitude":116.4,"altitude":0.0,"speed":0.0}', 'LocationUnavailable'],
    ['not json', 'LocationUnavailable'],
    [42, 'LocationUnavailable'],
  ])('%j → %j', (raw, event) => {
    expect(mapLocationEvent(raw)).toEqual(event);
  });

  it('writes fixes as doubles and finds the nearest district within 30 km only', () => {
    // Whole degrees are the risky case: written as 40 instead of 40.0, the position would be
    // refused by the mapping.
    expect(mapLocationEvent(positionText(40, 116))).toEqual({ latitude: 40, longitude: 116 });
    expect(nearestAddress(39.9042, 116.4074)?.subLocality).toBe('东城区');
    expect(nearestAddress(35, 100)).toBeNull();
  });
});

describe('location and weather refresh', () => {
  it('a fix at a new place without district names the province and city and asks for its whole weather', async () => {
    const { store, remote } = await weatherFixture({ location: 'granted' });
    store.addCity = [new AddCity({ id: 7, cityName: '北京市', weather: '晴1°' })];
    await getLocation();
    // getLocation refreshes the weather too; its requests are dropped here, so the list below
    // holds only what the fix caused.
    remote.sent.length = 0;
    location.emit(positionText(23.13, 113.26));
    await settle();
    expect([preferences().getString('addressLine'), preferences().getString('location')]).toEqual([
      '广州市',
      '',
    ]);
    // The first request names province and city, the other two the city alone.
    expect(remote.sent.map((s) => s.body)).toEqual([
      '{"cityName":"广东省 广州市"}',
      '{"cityName":"广州市"}',
      '{"cityName":"广州市"}',
    ]);
    // The row is renamed in place: it keeps id 7 and takes the empty location as its name, as the
    // address has no district.
    expect(store.addCity.map((c) => [c.id, c.cityName])).toEqual([[7, '']]);
  });

  it("a fix at the place shown asks only for the located city's weather, into row 0", async () => {
    // The saved names equal what the geocoder will return, so the fix counts as the place already
    // shown.
    const { store, remote } = await weatherFixture({
      location: 'granted',
      prefs: { addressLine: '广州市', location: '' },
    });
    store.addCity = [new AddCity({ id: 7, cityName: '', weather: '晴1°' })];
    await getLocation();
    remote.sent.length = 0;
    // Set after getLocation, so that the request made by the fix gets this reply and not one of
    // the earlier refresh.
    remote.reply('getNowWeather', { code: 200, msg: '', data: { weather: '多云', temperature: '21' } });
    location.emit(positionText(23.13, 113.26));
    await settle();
    expect(remote.sent).toEqual([{ endpoint: 'getNowWeather', body: '{"cityName":""}' }]);
    expect(store.addCity.map((c) => [c.cityName, c.weather])).toEqual([['', '多云21°']]);
  });

  it('a fix while a saved city is chosen changes no name and no row', async () => {
    const { store, remote } = await weatherFixture({ location: 'granted' });
    store.addCity = [new AddCity({ id: 7, cityName: '北京市', weather: '晴1°' })];
    await getLocation();
    // Written straight to the store: chooseCity would stop the watch, and the fix would then never
    // reach the code under test. The list has one row, but here it matters only that the index is
    // not 0.
    store.addCityIndex = 2;
    store.location = '天河区';
    remote.sent.length = 0;
    location.emit(positionText(23.13, 113.26));
    await settle();
    expect([store.location, store.addCity[0].cityName, remote.sent.length]).toEqual(['天河区', '北京市', 0]);
  });

  it('a located reply that arrives after a saved city was chosen changes nothing', async () => {
    const { store, remote } = await weatherFixture({
      location: 'granted',
      prefs: { addressLine: '北京市', location: '东城区' },
    });
    // The same district as in the saved preferences, so the fix leads to a single request for the
    // located row.
    geo.addresses = [
      { administrativeArea: '北京市', locality: '北京市', subLocality: '东城区', thoroughfare: null },
    ];
    store.addCity = [
      new AddCity({ id: 7, cityName: '东城区', weather: '未知0°' }),
      new AddCity({ id: 8, cityName: '上海市', weather: '雨9°' }),
    ];
    await getLocation();
    await settle();
    const before = store.addCity.map((c) => [c.cityName, c.weather]);
    // Held only after the first refresh is done and the rows are noted, so the one pending request
    // belongs to the fix.
    remote.hold();
    location.emit(positionText(39.9042, 116.4074));
    await settle();
    expect(remote.held.map((r) => r.body)).toEqual(['{"cityName":"东城区"}']);
    chooseCity(1);
    // Releases the located reply alone. The requests of the newly chosen city stay held, so any
    // change in the rows could come only from the late answer.
    await remote.releaseWhere((r) => r.body === '{"cityName":"东城区"}');
    expect(store.addCity.map((c) => [c.cityName, c.weather])).toEqual(before);
  });

  describe('a first located start in another city than the service guesses', () => {
    const guangzhou = {
      administrativeArea: '广东省',
      locality: '广州市',
      subLocality: '越秀区',
      thoroughfare: null,
    };
    // Computes the expected weather with the sample generator for a fixed day and hour, so no
    // weather values are written into the test.
    const sample = (endpoint: 'getNowWeather' | 'getHour24' | 'getWeatherDay15', city: string) =>
      sampleReply(endpoint, JSON.stringify({ cityName: city }), {
        host: settings.iconHost,
        day: { y: 2026, m: 5, d: 12 },
        hour: 9,
      }).data as Record<string, unknown>;

    // The same start is played three times; only the moment when the outdated first reply arrives
    // differs, and the end state must be the same.
    it.each([
      ['before the fix', 'early'],
      ['after the fix, before the new place is asked for', 'between'],
      ['after the new place is answered', 'late'],
    ])(
      'the reply to the request sent before the fix, arriving %s, leaves Guangzhou shown',
      async (_n, when) => {
        const { store, remote } = await weatherFixture({ location: 'granted' });
        geo.addresses = [guangzhou];
        remote.hold();
        // Not awaited yet, because its replies are held; it is awaited further down, once they
        // have been released.
        const start = getLocation();
        await settle();
        expect(remote.held.map((r) => r.body)).toEqual(['{"cityName":""}']);
        // Taken out of the held list, so the releaseWhere calls below cannot let it go before its
        // turn.
        const first = remote.held.shift()!;
        if (when === 'early') {
          first.release();
          await remote.releaseWhere(() => true);
        }
        location.emit(positionText(23.1289, 113.2668));
        await settle();
        if (when === 'between') first.release();
        await remote.releaseWhere(() => true);
        if (when === 'late') first.release();
        // Releases whatever was still requested after the step before, so that a wrong follow-up
        // to the late reply would show in the checks.
        await remote.releaseWhere(() => true);
        await start;
        const gz = sample('getNowWeather', '广州市');
        // The district becomes the location and the city the addressLine.
        expect([store.location, store.addressLine]).toEqual(['越秀区', '广州市']);
        expect([preferences().getString('location'), preferences().getString('addressLine')]).toEqual([
          '越秀区',
          '广州市',
        ]);
        expect([store.nowWeather.weather, store.nowWeather.temperature]).toEqual([
          gz.weather,
          gz.temperature,
        ]);
        expect(store.hour24Weather.map((h) => h.temperature)).toEqual(
          (sample('getHour24', '广州市').hourList as { temperature: string }[]).map((h) => h.temperature),
        );
        expect(store.day15Weather.map((d) => String(d.dayAirTemperature))).toEqual(
          (sample('getWeatherDay15', '广州市').dayList as { dayAirTemperature: string }[]).map(
            (d) => d.dayAirTemperature,
          ),
        );
        expect(store.addCity.map((c) => [c.cityName, c.weather])).toEqual([
          ['越秀区', `${gz.weather}${gz.temperature}°`],
        ]);
      },
    );
  });

  it('each getLocation replaces the watch: one geocoding per fix', async () => {
    await weatherFixture({ location: 'granted' });
    await getLocation();
    await getLocation();
    // The second call ends the first watch before the fix is sent. Were both active, the single
    // fix would be geocoded twice and the count below would be 2.
    expect(location.watches.map((w) => w.active)).toEqual([false, true]);
    location.emit(positionText(23.13, 113.26));
    await settle();
    expect(geo.calls).toHaveLength(1);
  });

  it.each([
    ['a chosen saved city', { location: 'granted' as const, prefs: { addCityIndex: '2' } }],
    ['no permission', { location: 'denied' as const }],
  ])('with %s: no watch, the names are announced again, the weather is refreshed', async (_n, options) => {
    const { store, remote } = await weatherFixture(options);
    await getLocation();
    expect(location.watches).toHaveLength(0);
    // The location is written again even though no fix came, so whoever follows the store is told
    // of it.
    expect(store.writes.get('location')).toBeGreaterThanOrEqual(1);
    expect(remote.endpoints()).toEqual(['getNowWeather', 'getHour24', 'getWeatherDay15']);
  });

  it.each([
    ['Location unavailable', '位置不可用'],
    ['Location permission denied', '位置信息权限被拒绝,请手动开启位置信息权限'],
    ['Location information is turned off', '位置信息被关闭,请打开位置信息权限'],
  ])('%s shows its toast', async (raw, toast) => {
    const { toasts } = await weatherFixture();
    // Called directly, without a watch, since only the step from message to toast matters here;
    // exactly one toast is expected.
    onLocationEvent(raw);
    expect(toasts).toEqual([toast]);
  });

  it('at start a saved index past the list becomes 0, is saved, and the refresh runs', async () => {
    // Index 3 is past the end, as two rows have only the positions 0 and 1.
    const { store, remote } = await weatherFixture({ prefs: { addCityIndex: '3' } });
    await addCityDbProvider.insertAddCity(new AddCity({ id: 1, cityName: '北京市', weather: '晴1°' }));
    await addCityDbProvider.insertAddCity(new AddCity({ id: 2, cityName: '上海市', weather: '晴2°' }));
    // The rows must be in the table before this call, which reads them in the background; settle
    // waits for the list, the corrected index and the refresh.
    getAddCity();
    await settle();
    expect(store.addCity.map((c) => c.cityName)).toEqual(['北京市', '上海市']);
    expect([store.addCityIndex, preferences().getInt('addCityIndex')]).toEqual([0, 0]);
    expect(remote.endpoints()).toEqual(['getNowWeather', 'getHour24', 'getWeatherDay15']);
  });
});
