// The calendar's weather mode: 40-day pictures and past days of a month merged into `calendarWeather`.
import type { ReplyMap } from '#/base/http/request';
import { now } from '#/platform/clock';
import { log } from '#/platform/log';
import { settings } from '#/settings';
import { arrayOf, isBlank, isOk, objectOf, optionalTextOf, textOf } from './reply';
import { weatherContext, type WeatherStore } from './weather_context';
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

/** Merges a 40-day reply; true when it was accepted and merged whole. */
export function mergeDay40(store: WeatherStore, reply: ReplyMap | null): boolean {
  if (!isOk(reply)) return false;
  const data = objectOf(reply, 'data');
  if (isBlank(store.addressLine)) {
    const area = optionalTextOf(data, 'area');
    store.addressLine = area;
    store.location = area;
  }
  const map = store.calendarWeather;
  map.clear();
  for (const item of arrayOf(data, 'dayList')) {
    const day = textOf(item, 'daytime');
    const pic = textOf(item, 'dayWeatherPic');
    if (isAcceptedPicture(pic)) map.set(day, pic);
    else map.delete(day);
  }
  return true;
}

/** Merges a history reply without replacing a day that has a picture; true when merged. */
export function mergeHistory(store: WeatherStore, reply: ReplyMap | null): boolean {
  if (!isOk(reply)) return false;
  const map = store.calendarWeather;
  for (const item of arrayOf(objectOf(reply, 'data'), 'dayList')) {
    const day = textOf(item, 'time');
    const pic = textOf(item, 'weather');
    if (!map.has(day) && isAcceptedPicture(pic)) map.set(day, pic);
  }
  store.isLoading = true;
  return true;
}

function failed(what: string) {
  return (e: unknown) => log(`${what}失败`, e instanceof Error ? e.message : String(e));
}

/**
 * Loads the 40-day pictures in the weather mode. The map is published as soon as they are merged; on days
 * other than the first of the month the past days of this month are asked for too.
 */
export function getCalendarWeather(): void {
  const { store, api } = weatherContext();
  if (store.calendarModeIndex !== 1) return;
  api
    .d40()
    .then((reply) => {
      if (!mergeDay40(store, reply)) return;
      store.calendarWeather = new Map(store.calendarWeather);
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
  api
    .history(store.addressLine, monthKeyOf(day))
    .then((reply) => {
      if (mergeHistory(store, reply)) store.calendarWeather = new Map(store.calendarWeather);
    })
    .catch(failed('历史天气'));
}
