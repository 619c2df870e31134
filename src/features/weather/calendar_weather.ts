// The calendar's weather mode: 40-day pictures and past days of a month merged into `calendarWeather`.
import type { ReplyMap } from '#/base/http/request';
import { now } from '#/platform/clock';
import { log } from '#/platform/log';
import { settings } from '#/settings';
import { arrayOf, isBlank, isOk, objectOf, optionalTextOf, textOf } from './reply';
import { weatherContext, type WeatherStore } from './weather_context';
import { namesPlace, placeVersion } from './place';
import { pad2 } from '#/base/utils/date_util';

export function dayKeyOf(d: Date): string {
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`;
}

export function monthKeyOf(d: Date): string {
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}`;
}

/** A picture address of a reply is shown only over https or from the icon host. */
export function isAcceptedPicture(address: string, iconHost = settings.iconHost): boolean {
  return address.startsWith('https://') || address.startsWith(`${iconHost}/`);
}

/** The day → picture entries of a reply's list, in order; throws on a malformed item, changing nothing. */
function readPictures(data: ReplyMap, dayKey: string, picKey: string): [string, string][] {
  return arrayOf(data, 'dayList').map((item) => [textOf(item, dayKey), textOf(item, picKey)]);
}

/**
 * Merges a 40-day reply; true when it was accepted. The request names no city, so the outlook is taken only
 * when its area is the place shown (or no place is known yet, which the area then names); a malformed reply
 * throws before anything is written.
 */
export function mergeDay40(store: WeatherStore, reply: ReplyMap | null): boolean {
  if (!isOk(reply)) return false;
  const data = objectOf(reply, 'data');
  const area = optionalTextOf(data, 'area');
  const pictures = readPictures(data, 'daytime', 'dayWeatherPic');
  if (isBlank(store.addressLine)) {
    store.addressLine = area;
    store.location = area;
  } else if (!namesPlace(area, store.addressLine, store.location)) {
    log('四十天天气不是所示地点的', area ?? '');
    return false;
  }
  const map = store.calendarWeather;
  map.clear();
  for (const [day, pic] of pictures) {
    if (isAcceptedPicture(pic)) map.set(day, pic);
    else map.delete(day);
  }
  return true;
}

/** Merges a history reply without replacing a day that has a picture; true when merged. */
export function mergeHistory(store: WeatherStore, reply: ReplyMap | null): boolean {
  if (!isOk(reply)) return false;
  const pictures = readPictures(objectOf(reply, 'data'), 'time', 'weather');
  const map = store.calendarWeather;
  for (const [day, pic] of pictures) if (!map.has(day) && isAcceptedPicture(pic)) map.set(day, pic);
  store.isLoading = true;
  return true;
}

function failed(what: string) {
  return (e: unknown) => log(`${what}失败`, e instanceof Error ? e.message : String(e));
}

/**
 * Loads the 40-day pictures in the weather mode. The map is published as soon as they are merged; on days
 * other than the first of the month the past days of this month are asked for too, also when the outlook
 * answers another place than the one shown (the history request names the place).
 */
export function getCalendarWeather(): void {
  const { store, api } = weatherContext();
  if (store.calendarModeIndex !== 1) return;
  const asked = placeVersion();
  api
    .d40()
    .then((reply) => {
      if (placeVersion() !== asked || !isOk(reply)) return;
      if (mergeDay40(store, reply)) store.calendarWeather = new Map(store.calendarWeather);
      const today = now();
      if (today.getDate() !== 1) getHistoryWeather(new Date(today.getTime() - 86_400_000));
    })
    .catch(failed('四十天天气'));
}

/** Loads the past days of the month of `day` in the weather mode, unless `day` is not past or already known. */
export function getHistoryWeather(day: Date): void {
  const { store, api } = weatherContext();
  store.isLoading = false;
  if (store.calendarModeIndex !== 1) return;
  if (day.getTime() - now().getTime() >= 0) return;
  if (store.calendarWeather.has(dayKeyOf(day))) return;
  if (store.addressLine === null) return;
  const asked = placeVersion();
  api
    .history(store.addressLine, monthKeyOf(day))
    .then((reply) => {
      // Pictures of the place shown before are not merged into the new place's map.
      if (placeVersion() !== asked) return;
      if (mergeHistory(store, reply)) store.calendarWeather = new Map(store.calendarWeather);
    })
    .catch(failed('历史天气'));
}

/** The place shown has changed: in the weather mode the map is emptied and loaded again for the new place. */
export function restartCalendarWeather(): void {
  const { store } = weatherContext();
  if (store.calendarModeIndex !== 1) return;
  store.calendarWeather = new Map();
  getCalendarWeather();
}
