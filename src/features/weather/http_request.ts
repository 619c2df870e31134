// The weather requests of the app API: a small JSON body without a token, the reply map handed back untouched.
import { lazyAddress } from '#/base/http/http_url_configuration';
import { postRequest, type ReplyMap } from '#/base/http/request';

/**
 * Each of these is a function called per request, not a finished string: the address contains a
 * project word set at start-up, which may come after this module is loaded.
 */
export const urlWeatherNow = lazyAddress('/weather/getNowWeather', false);
export const urlWeatherH24 = lazyAddress('/weather/getHour24', false);
export const urlWeatherD15 = lazyAddress('/weather/getWeatherDay15', false);
export const urlWeatherD40 = lazyAddress('/weather/getWeatherDay40', false);
export const urlWeatherHistory = lazyAddress('/weather/getHistory', false);

// A missing city goes out as JSON null, never as a dropped key.
export function httpWeatherNow(cityName: string | null | undefined): Promise<ReplyMap> {
  // `??` replaces only null and undefined, so an empty name still goes out as `""`. Left
  // undefined, the key would vanish from the JSON.
  return postRequest(false, urlWeatherNow(), { cityName: cityName ?? null }, 'weather');
}

export function httpWeatherH24(cityName: string | null | undefined): Promise<ReplyMap> {
  return postRequest(false, urlWeatherH24(), { cityName: cityName ?? null }, 'weather');
}

export function httpWeatherD15(cityName: string | null | undefined): Promise<ReplyMap> {
  return postRequest(false, urlWeatherD15(), { cityName: cityName ?? null }, 'weather');
}

export function httpWeatherD40(): Promise<ReplyMap> {
  // Takes no city, yet sends the key with null, so its body has the same shape as that of the
  // other requests.
  return postRequest(false, urlWeatherD40(), { cityName: null }, 'weather');
}

/** `month` is "yyyyMM". */
export function httpWeatherHistory(cityName: string | null | undefined, month: string): Promise<ReplyMap> {
  return postRequest(false, urlWeatherHistory(), { cityName: cityName ?? null, month }, 'weather');
}

/**
 * What the loaders need from a weather source. It is wider than the functions above in one point,
 * a reply may be null, so callers have to handle null even though the HTTP version promises a map.
 */
export interface WeatherApi {
  now(cityName: string | null): Promise<ReplyMap | null>;
  h24(cityName: string | null): Promise<ReplyMap | null>;
  d15(cityName: string | null): Promise<ReplyMap | null>;
  d40(): Promise<ReplyMap | null>;
  history(cityName: string | null, month: string): Promise<ReplyMap | null>;
}

/**
 * The HTTP implementation; another object of the same shape can take its place without touching
 * the callers.
 */
export const httpWeatherApi: WeatherApi = {
  now: httpWeatherNow,
  h24: httpWeatherH24,
  d15: httpWeatherD15,
  d40: httpWeatherD40,
  history: httpWeatherHistory,
};
