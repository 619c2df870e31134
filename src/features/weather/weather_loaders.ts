// The weather refresh (now, 24 hours, 15 days with icons, the chosen city's row) and the province list.
import type { ReplyMap } from '#/base/http/request';
import { nowMs } from '#/platform/clock';
import { detach, log } from '#/platform/log';
import { settings } from '#/settings';
import { cityList, type CityEntry, type ProvincePair } from '#/state/rilora_store';
import { AddCity, Day15Weather, Hour24Weather, NowWeather, saveFailureText } from '#/storage';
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
import { restartCalendarWeather } from './calendar_weather';
import { assetUrl } from './image';
import { bumpPlace, placeVersion } from './place';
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

/** "20240512" → local midnight of that day; anything that is no such date is a malformed reply. */
export function dayOf(daytime: string): Date {
  if (!/^\d{8}$/.test(daytime)) throw new MalformedReply(`daytime 不是日期: ${daytime}`);
  const y = wholeNumber(daytime.slice(0, 4), 'daytime 年');
  const m = wholeNumber(daytime.slice(4, 6), 'daytime 月');
  const d = wholeNumber(daytime.slice(6), 'daytime 日');
  const date = new Date(y, m - 1, d);
  // new Date rolls a 13th month or a 31 April over into the next; such a text names no day.
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d)
    throw new MalformedReply(`daytime 不是日期: ${daytime}`);
  return date;
}

/** The text form of a required time field (the service may send the digits as a number). */
function timeText(map: ReplyMap): string {
  const v = map.time;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new MalformedReply('"time" 缺失');
}

/** The current weather of a reply and the city it names; throws on a malformed reply, changing nothing. */
function readNowWeather(reply: ReplyMap): { cityName: string; weather: NowWeather } {
  const data = objectOf(reply, 'data');
  const cityName = textOf(data, 'cityName');
  const f1 = objectOf(data, 'f1');
  const sun = textOf(f1, 'sunBeginEnd');
  if (!sun.includes('|')) throw new MalformedReply(`sunBeginEnd 无分隔符: ${sun}`);
  const [sunrise, sunset] = sun.split('|');
  const code = optionalTextOf(data, 'weatherCode');
  const weather = new NowWeather({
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
  return { cityName, weather };
}

/**
 * Handles the current-weather reply; true when it was accepted. A malformed reply throws before anything
 * is written. `askedFor` is the id of the chosen city's row when the request was sent (undefined before any
 * row exists); a reply that arrives after another city was chosen writes no row.
 */
export function handleNowWeather(
  store: WeatherStore,
  reply: ReplyMap | null,
  askedFor: number | undefined = store.addCity[store.addCityIndex]?.id,
): boolean {
  if (!isOk(reply)) return false;
  const { cityName, weather } = readNowWeather(reply);
  if (isBlank(store.addressLine)) store.updateLocation(cityName);
  store.updateAddressLine(cityName);
  store.nowWeather = weather;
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
  saveCityRow(row);
  store.addCity = [...list];
}

/** Ids of cities listed but not yet in the table: added while their first reply failed. */
const unsavedCities = new Set<number>();

/** A city added without a good reply yet: listed for this run only until one comes. */
export function markUnsaved(id: number): void {
  unsavedCities.add(id);
}

/** Whether the city is still waiting for a good reply; true also clears the mark, so one caller saves it. */
export function takeUnsaved(id: number): boolean {
  return unsavedCities.delete(id);
}

/**
 * Updates a saved row, or inserts a city that a good reply now lets be saved; an insert the table refuses is
 * told, and `refused` says what becomes of the city (by default it waits for the next good reply).
 */
export function saveCityRow(row: AddCity, refused: () => void = () => markUnsaved(row.id)): void {
  const { cities, toast } = weatherContext();
  if (!takeUnsaved(row.id)) return detach(cities.updateAddCity(row), '更新城市');
  cities.insertAddCity(row).catch((e: unknown) => {
    log('保存城市失败', e instanceof Error ? e.message : String(e));
    refused();
    toast(saveFailureText(e, '添加失败'));
  });
}

/** The hours of a reply; throws on a malformed reply, changing nothing. */
function readHours(data: ReplyMap): Hour24Weather[] {
  return arrayOf(data, 'hourList').map((item) => {
    const code = optionalTextOf(item, 'weatherCode');
    return new Hour24Weather({
      weatherCode: usableCode(code) ? code : '00',
      weather: optionalTextOf(item, 'weather'),
      temperature: optionalTextOf(item, 'temperature'),
      time: hourText(timeText(item)),
    });
  });
}

/** Handles the 24-hour reply; true when it was accepted. A malformed reply throws before anything is written. */
export function handleHour24(store: WeatherStore, reply: ReplyMap | null): boolean {
  if (!isOk(reply)) return false;
  const data = objectOf(reply, 'data');
  const area = optionalTextOf(data, 'area');
  const hours = readHours(data);
  if (isBlank(store.addressLine)) {
    store.addressLine = area;
    store.location = area;
  }
  store.hour24Weather = hours;
  return true;
}

/** Counts 15-day replies, so that icons of a superseded one are dropped. */
let iconGeneration = 0;

interface ForecastDay {
  day: Day15Weather;
  dayCode: string;
  nightCode: string;
}

function readDays(data: ReplyMap): ForecastDay[] {
  return arrayOf(data, 'dayList').map((item) => {
    const dc = optionalTextOf(item, 'dayWeatherCode');
    const nc = optionalTextOf(item, 'nightWeatherCode');
    const dayCode = usableCode(dc) ? dc : '00';
    const nightCode = usableCode(nc) ? nc : '00';
    const day = new Day15Weather(
      dayOf(textOf(item, 'daytime')),
      dayCode,
      nightCode,
      optionalTextOf(item, 'dayWeather'),
      optionalTextOf(item, 'nightWeather'),
      wholeNumber(textOf(item, 'dayAirTemperature'), 'dayAirTemperature'),
      wholeNumber(textOf(item, 'nightAirTemperature'), 'nightAirTemperature'),
    );
    return { day, dayCode, nightCode };
  });
}

/**
 * Handles the 15-day reply and starts its icons; true when it was accepted. A malformed reply throws before
 * anything is written, so the chart keeps the forecast it had.
 */
export function handleDay15(store: WeatherStore, reply: ReplyMap | null): boolean {
  if (!isOk(reply)) return false;
  const { loadImage } = weatherContext();
  const data = objectOf(reply, 'data');
  const area = optionalTextOf(data, 'area');
  const days = readDays(data);
  store.dayWeatherImages.length = 0;
  store.nightWeatherImages.length = 0;
  const generation = ++iconGeneration;
  if (isBlank(store.addressLine)) {
    store.addressLine = area;
    store.location = area;
  }
  const place = (field: 'dayWeatherImages' | 'nightWeatherImages', i: number) => (img: CanvasImageSource) => {
    if (generation !== iconGeneration) return;
    const list = store[field];
    list[i] = img;
    store[field] = list.slice();
  };
  days.forEach(({ dayCode, nightCode }, i) => {
    loadImage(iconAddress('day', dayCode), true).then(place('dayWeatherImages', i), iconFailed);
    loadImage(iconAddress('night', nightCode), true).then(place('nightWeatherImages', i), iconFailed);
  });
  store.day15Weather = days.map((d) => d.day);
  return true;
}

function iconFailed(e: unknown): void {
  log('天气图标加载失败', e instanceof Error ? e.message : String(e));
}

/**
 * How a refresh ended: every reply applied; one or more not accepted (told on the weather page); or cut short
 * because the place shown changed meanwhile, whose own refresh then runs.
 */
export type RefreshOutcome = 'updated' | 'failed' | 'superseded';

/**
 * One weather refresh: current weather, then 24 hours, then 15 days, each reply handled before the next
 * request and only while the place it was asked for is still the one shown. A reply not accepted leaves its
 * part as it was and the refresh goes on; a malformed reply or a failed request ends it with its error.
 */
export async function getHttpWeather(): Promise<RefreshOutcome> {
  const { store, api } = weatherContext();
  const asked = placeVersion();
  const late = () => placeVersion() !== asked;
  const city = store.addCityIndex !== 0 ? store.location : store.addressLine;
  const askedFor = store.addCity[store.addCityIndex]?.id;
  const now = await api.now(city);
  if (late()) return superseded('当前天气');
  let failed = !handleNowWeather(store, now, askedFor);
  const hours = await api.h24(store.addressLine);
  if (late()) return superseded('24小时天气');
  failed = !handleHour24(store, hours) || failed;
  const days = await api.d15(store.addressLine);
  if (late()) return superseded('15日天气');
  failed = !handleDay15(store, days) || failed;
  return failed ? 'failed' : 'updated';
}

function superseded(what: string): RefreshOutcome {
  log(`${what}的回复已过时，地点已变`);
  return 'superseded';
}

/**
 * The place shown has changed: replies still out are dropped when they arrive, and the calendar's weather
 * mode loads the new place's pictures. The caller starts the new place's refresh.
 */
export function placeChanged(): void {
  bumpPlace();
  restartCalendarWeather();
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
