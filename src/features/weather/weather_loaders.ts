// The weather refresh (now, 24 hours, 15 days with icons, the chosen city's row) and the province list.
import type { ReplyMap } from '#/base/http/request';
import { nowMs } from '#/platform/clock';
import { detach, log } from '#/platform/log';
import { settings } from '#/settings';
import { cityList, type CityEntry, type ProvincePair } from '#/state/rilora_store';
import { AddCity, Day15Weather, Hour24Weather, NowWeather } from '#/storage';
import {
  arrayOf,
  isBlank,
  isOk,
  MalformedReply,
  objectOf,
  optionalTextOf,
  textOf,
  wholeNumber,
} from './reply';
import { assetUrl } from './image';
import { weatherContext, type WeatherStore } from './weather_context';

/** A weather code that stands for an icon: neither null, empty nor "null". */
function usableCode(code: string | null): code is string {
  return code !== null && code !== '' && code !== 'null';
}

/** The weather text of a saved city: 晴25°. */
export function cityWeatherText(now: NowWeather): string {
  return `${now.weather ?? ''}${now.temperature ?? ''}°`;
}

export function iconAddress(dayOrNight: 'day' | 'night', code: string, host = settings.iconHost): string {
  return `${host}/weather/icon/${dayOrNight}/${code}.png`;
}

/** "202405121430" → "14:30"; a longer text keeps everything after the hour. */
export function hourText(time: string): string {
  if (time.length < 10) throw new MalformedReply(`时间过短: ${time}`);
  return `${time.slice(8, 10)}:${time.slice(10)}`;
}

/** "20240512" → local midnight of that day. */
export function dayOf(daytime: string): Date {
  const y = wholeNumber(daytime.slice(0, 4), 'daytime 年');
  const m = wholeNumber(daytime.slice(4, 6), 'daytime 月');
  const d = wholeNumber(daytime.slice(6), 'daytime 日');
  return new Date(y, m - 1, d);
}

/** The text form of a required time field (the service may send the digits as a number). */
function timeText(map: ReplyMap): string {
  const v = map.time;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new MalformedReply('"time" 缺失');
}

/** Handles the current-weather reply; true when it was accepted and handled whole. */
/**
 * `askedFor` is the id of the chosen city's row when the request was sent (undefined before any row exists);
 * a reply that arrives after another city was chosen writes no row.
 */
export function handleNowWeather(
  store: WeatherStore,
  reply: ReplyMap | null,
  askedFor: number | undefined = store.addCity[store.addCityIndex]?.id,
): boolean {
  if (!isOk(reply)) return false;
  const data = objectOf(reply, 'data');
  const cityName = textOf(data, 'cityName');
  if (isBlank(store.addressLine)) store.updateLocation(cityName);
  store.updateAddressLine(cityName);
  const f1 = objectOf(data, 'f1');
  const sun = textOf(f1, 'sunBeginEnd');
  if (!sun.includes('|')) throw new MalformedReply(`sunBeginEnd 无分隔符: ${sun}`);
  const [sunrise, sunset] = sun.split('|');
  const code = optionalTextOf(data, 'weatherCode');
  store.nowWeather = new NowWeather({
    temperature: optionalTextOf(data, 'temperature'),
    weatherCode: isBlank(code) ? 'undefined' : code,
    weather: optionalTextOf(data, 'weather'),
    windDirection: optionalTextOf(data, 'windDirection'),
    windPower: optionalTextOf(data, 'windPower'),
    aqi: optionalTextOf(data, 'aqi'),
    quality: optionalTextOf(data, 'quality'),
    humidity: optionalTextOf(data, 'sd'),
    pm25: optionalTextOf(data, 'pm25'),
    airPress: optionalTextOf(f1, 'airPress'),
    sunrise,
    sunset,
  });
  keepChosenCity(store, askedFor);
  return true;
}

/** Writes the new weather into the chosen city's row; creates the located city's row on first start. */
function keepChosenCity(store: WeatherStore, askedFor: number | undefined): void {
  const { cities } = weatherContext();
  const w = cityWeatherText(store.nowWeather);
  const list = store.addCity;
  if (list.length === 0) {
    const city = new AddCity({ id: nowMs(), cityName: store.location ?? '', weather: w });
    list.push(city);
    detach(cities.insertAddCity(city), '保存城市');
  }
  const i = store.addCityIndex;
  const row = list[i];
  // An index past the list, or a choice changed while the request was out, must not write another city's row.
  if (row === undefined || (askedFor !== undefined && row.id !== askedFor)) {
    log('所选城市已变', i);
    store.addCity = [...list];
    return;
  }
  if (i === 0 && store.location !== null) row.cityName = store.location;
  row.weather = w;
  detach(cities.updateAddCity(row), '更新城市');
  store.addCity = [...list];
}

export function handleHour24(store: WeatherStore, reply: ReplyMap | null): void {
  if (!isOk(reply)) return;
  const data = objectOf(reply, 'data');
  const list = store.hour24Weather;
  list.length = 0;
  if (isBlank(store.addressLine)) {
    const area = optionalTextOf(data, 'area');
    store.addressLine = area;
    store.location = area;
  }
  for (const item of arrayOf(data, 'hourList')) {
    const code = optionalTextOf(item, 'weatherCode');
    list.push(
      new Hour24Weather({
        weatherCode: usableCode(code) ? code : '00',
        weather: optionalTextOf(item, 'weather'),
        temperature: optionalTextOf(item, 'temperature'),
        time: hourText(timeText(item)),
      }),
    );
  }
  store.hour24Weather = [...list];
}

/** Counts 15-day replies, so that icons of a superseded one are dropped. */
let iconGeneration = 0;

export function handleDay15(store: WeatherStore, reply: ReplyMap | null): void {
  if (!isOk(reply)) return;
  const { loadImage } = weatherContext();
  const data = objectOf(reply, 'data');
  const days = store.day15Weather;
  days.length = 0;
  store.dayWeatherImages.length = 0;
  store.nightWeatherImages.length = 0;
  const generation = ++iconGeneration;
  if (isBlank(store.addressLine)) {
    const area = optionalTextOf(data, 'area');
    store.addressLine = area;
    store.location = area;
  }
  const place = (field: 'dayWeatherImages' | 'nightWeatherImages', i: number) => (img: CanvasImageSource) => {
    if (generation !== iconGeneration) return;
    const list = store[field];
    list[i] = img;
    store[field] = list.slice();
  };
  arrayOf(data, 'dayList').forEach((item, i) => {
    const dc = optionalTextOf(item, 'dayWeatherCode');
    const nc = optionalTextOf(item, 'nightWeatherCode');
    const dayCode = usableCode(dc) ? dc : '00';
    const nightCode = usableCode(nc) ? nc : '00';
    loadImage(iconAddress('day', dayCode), true).then(place('dayWeatherImages', i), iconFailed);
    loadImage(iconAddress('night', nightCode), true).then(place('nightWeatherImages', i), iconFailed);
    days.push(
      new Day15Weather(
        dayOf(textOf(item, 'daytime')),
        dayCode,
        nightCode,
        optionalTextOf(item, 'dayWeather'),
        optionalTextOf(item, 'nightWeather'),
        wholeNumber(textOf(item, 'dayAirTemperature'), 'dayAirTemperature'),
        wholeNumber(textOf(item, 'nightAirTemperature'), 'nightAirTemperature'),
      ),
    );
  });
  store.day15Weather = [...days];
}

function iconFailed(e: unknown): void {
  log('天气图标加载失败', e instanceof Error ? e.message : String(e));
}

/**
 * One weather refresh: current weather, then 24 hours, then 15 days, each reply handled before the next
 * request. Completes with whether the current weather was answered with 200 and handled; a malformed reply
 * or a failed request ends the refresh with its error.
 */
export async function getHttpWeather(): Promise<boolean> {
  const { store, api } = weatherContext();
  const city = store.addCityIndex !== 0 ? store.location : store.addressLine;
  const askedFor = store.addCity[store.addCityIndex]?.id;
  const nowOk = handleNowWeather(store, await api.now(city), askedFor);
  handleHour24(store, await api.h24(store.addressLine));
  handleDay15(store, await api.d15(store.addressLine));
  return nowOk;
}

export { cityList, type CityEntry, type ProvincePair };

export const PROVINCE_ASSET = 'assets/json/province.json';

/** Appends the provinces of the file's text to `cityList`; a text that does not parse leaves it as it was. */
export function appendProvinces(list: ProvincePair[], text: string): void {
  const parsed = JSON.parse(text) as unknown;
  if (!Array.isArray(parsed)) throw new MalformedReply('省份列表不是数组');
  const pairs = parsed.map((p: { name?: unknown; city?: unknown }): ProvincePair => {
    if (typeof p?.name !== 'string' || !Array.isArray(p.city)) throw new MalformedReply('省份格式错误');
    return [p.name, p.city as CityEntry[]];
  });
  list.push(...pairs);
}

/** Reads the province asset into `cityList`, not awaited by its caller. */
export function getCityData(read: (path: string) => Promise<string> = readAsset): void {
  read(PROVINCE_ASSET)
    .then((text) => appendProvinces(cityList, text))
    .catch((e: unknown) => log('城市列表读取失败', e instanceof Error ? e.message : String(e)));
}

async function readAsset(path: string): Promise<string> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
}
