/*
 * Pins down how the JSON-only models and the stored mood list read and write. The model tests
 * build objects from plain maps and compare `toJson` with exact literals, so a placeholder, a null
 * and a refused type stay three distinct results. The `MoodStorage` tests instead go through the
 * installed preferences, which are replaced before each case, and look at the raw text under
 * `custom_moods` as well as the list read back from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { NowWeather, Hour24Weather, Day15Weather } from './weather_models';
import { StarLuckDetail } from './star_luck_detail';
import { Province } from './province';
import { MoodStorage } from './mood_storage';

/**
 * The key order matters here: the round trip compares `Object.keys` of the encoded text with this
 * literal, so reordering these lines changes what is asserted.
 */
const DETAIL = {
  luckNum: '7',
  luckColor: '红色',
  grxz: '狮子座',
  loveIndex: 86,
  generalText: '整体不错',
  loveText: '宜表白',
  workText: '稳中有进',
  moneyText: '小有进账',
};

describe('weather models', () => {
  it('start with placeholders, but fromJson of an empty map gives nulls', () => {
    expect(new NowWeather().toJson()).toMatchObject({
      temperature: '0',
      weather: '未知',
      airPress: '0.0 hPa',
    });
    // A missing key must read as null and not fall back to the constructor's placeholder, which is
    // why all 12 values are checked and not just a few.
    const empty = NowWeather.fromJson({}).toJson();
    expect(Object.keys(empty)).toHaveLength(12);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(new Hour24Weather().toJson()).toEqual({
      weatherCode: 'undefined',
      weather: '未知',
      temperature: '0',
      time: '00:00',
    });
    expect(Hour24Weather.fromJson({ time: '08:00' }).toJson()).toEqual({
      weatherCode: null,
      weather: null,
      temperature: null,
      time: '08:00',
    });
    // A number where text is expected is refused, not converted to '25'.
    expect(() => NowWeather.fromJson({ temperature: 25 })).toThrow(TypeError);
  });

  it('Day15Weather needs its date, in local time, and nothing else', () => {
    const d = Day15Weather.fromJson({ date: '2024-05-01T00:00:00.000' });
    expect(d.date.getFullYear()).toBe(2024);
    // `getMonth` counts from zero, so May is 4.
    expect([d.date.getMonth(), d.date.getDate(), d.date.getHours()]).toEqual([4, 1, 0]);
    expect(d.toJson()).toEqual({
      date: '2024-05-01T00:00:00.000',
      dayWeatherCode: null,
      nightWeatherCode: null,
      dayWeather: null,
      nightWeather: null,
      dayAirTemperature: null,
      nightAirTemperature: null,
    });
    // A date alone is local midnight too, not UTC midnight.
    expect(Day15Weather.fromJson({ date: '2024-05-01' }).toJson().date).toBe('2024-05-01T00:00:00.000');
    expect(() => Day15Weather.fromJson({})).toThrow(TypeError);
    expect(() => Day15Weather.fromJson({ date: '五月一日' })).toThrow(SyntaxError);
    // The date is valid in this map, so the failure can only come from the temperature given as
    // text.
    expect(() => Day15Weather.fromJson({ date: '2024-05-01', dayAirTemperature: '25' })).toThrow(TypeError);
    const p = Day15Weather.placeholder();
    expect([p.dayWeatherCode, p.nightWeather, p.dayAirTemperature]).toEqual(['undefined', '未知', 0]);
  });
});

describe('StarLuckDetail', () => {
  it('survives encoding to JSON text and back, keys in order', () => {
    const d = StarLuckDetail.fromJson(DETAIL);
    const text = StarLuckDetail.encode(d);
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(DETAIL));
    expect(StarLuckDetail.decode(text).toJson()).toEqual(DETAIL);
  });

  // An explicit `undefined` counts as missing, because reading the key gives the same value either
  // way.
  it.each([
    ['loveIndex as text', { ...DETAIL, loveIndex: '86' }],
    ['a missing text', { ...DETAIL, moneyText: undefined }],
    ['a null text', { ...DETAIL, grxz: null }],
  ])('refuses %s', (_what, map) => {
    expect(() => StarLuckDetail.fromJson(map)).toThrow(TypeError);
  });

  it('Province has only a JSON form', () => {
    expect(new Province('北京市', '', '海淀区').toJson()).toEqual({
      name: '北京市',
      cityName: '',
      cityArea: '海淀区',
    });
  });
});

describe('MoodStorage', () => {
  // Held outside `beforeEach` so that a case can install preferences a second time over the same
  // stored data.
  let backend: ReturnType<typeof fakePreferences>;
  beforeEach(async () => {
    backend = fakePreferences();
    await installPreferences(backend).load();
  });

  it('loads an empty list before anything was saved, and after saving one', async () => {
    expect(await MoodStorage.loadCustomMoods()).toEqual([]);
    await MoodStorage.saveCustomMoods([]);
    // Two different routes give an empty list: the absent key before the save, and the stored text
    // '[]' after it.
    expect(preferences().getString('custom_moods')).toBe('[]');
    expect(await MoodStorage.loadCustomMoods()).toEqual([]);
  });

  it('keeps emoji and Chinese as they are, in order', async () => {
    const moods = ['😄 开心', '🥱 困', '"引号" \\ 斜杠'];
    await MoodStorage.saveCustomMoods(moods);
    expect(preferences().getString('custom_moods')).toBe(JSON.stringify(moods));
    expect(preferences().getString('custom_moods')).toContain('😄 开心');
    expect(await MoodStorage.loadCustomMoods()).toEqual(moods);
    // What reached the backend reads back after a restart.
    await installPreferences(backend).load();
    expect(await MoodStorage.loadCustomMoods()).toEqual(moods);
  });

  // Each text fails at a different step: the object is not an array, the second holds the number
  // 1, and the third does not parse at all. The error types differ, so the case asks only for some
  // failure.
  it.each([['{"a":"b"}'], ['["ok",1]'], ['not json']])(
    'fails on the stored text %s and keeps it',
    async (text) => {
      preferences().setString('custom_moods', text);
      await expect(MoodStorage.loadCustomMoods()).rejects.toThrow();
      expect(preferences().getString('custom_moods')).toBe(text);
    },
  );
});
