// The saved cities at start, the one location watch, the place names of a fix and the located city's weather.
import type { ReplyMap } from '#/base/http/request';
import { geocoder } from '#/platform/geocoder';
import { deviceLocation, mapLocationEvent, type LocationWatch } from '#/platform/location';
import { detach, log } from '#/platform/log';
import { AddCity } from '#/storage';
import { isOk, textOf, objectOf } from './reply';
import { lastPart, placeVersion } from './place';
import { weatherContext } from './weather_context';
import { getHttpWeather, placeChanged, type RefreshOutcome } from './weather_loaders';

let watch: LocationWatch | null = null;

/** Ends the location watch, when there is one. */
export function stopLocationWatch(): void {
  watch?.stop();
  watch = null;
}

/** Saved cities from the table into the store, a saved choice past their end reset, then the refresh. */
export function getAddCity(): void {
  const { store, cities } = weatherContext();
  cities
    .getAllAddCity()
    .then((rows) => {
      if (rows.length > 0) {
        store.addCity.push(...rows);
        store.addCity = [...store.addCity];
      }
      const i = store.addCityIndex;
      if (!Number.isInteger(i) || i < 0 || (i !== 0 && i >= store.addCity.length))
        store.updateAddCityIndex(0);
      detach(getLocation(), '定位刷新');
    })
    .catch((e: unknown) => log('城市读取失败', e instanceof Error ? e.message : String(e)));
}

/**
 * Location and weather refresh: with the located city chosen and the permission granted, a new watch
 * replaces the old one; otherwise the place names are announced again. Then the weather refresh, whose
 * outcome it completes with.
 */
export async function getLocation(): Promise<RefreshOutcome> {
  const { store } = weatherContext();
  await store.getLocationPermission();
  if (store.addCityIndex !== 0 || !store.locationPermission) {
    stopLocationWatch();
    // Assigning the same values again makes the views that show them rebuild.
    const { location, addressLine } = store;
    store.location = location;
    store.addressLine = addressLine;
  } else {
    stopLocationWatch();
    watch = deviceLocation().watch(onLocationEvent);
  }
  return getHttpWeather();
}

const FAILURES = {
  LocationUnavailable: ['位置不可用', '位置不可用'],
  LocationPermissionDenied: ['位置信息权限被拒绝,请手动开启位置信息权限', '位置信息权限被拒绝'],
  LocationInformationTurnOff: ['位置信息被关闭,请打开位置信息权限', '位置信息被关闭'],
} as const;

export function onLocationEvent(raw: unknown): void {
  const event = mapLocationEvent(raw);
  if (typeof event === 'string') {
    const [toast, line] = FAILURES[event];
    weatherContext().toast(toast);
    log(line);
    return;
  }
  detach(_updateLocation(event.latitude, event.longitude), '位置更新');
}

function joinNames(...names: (string | null)[]): string {
  return names.filter((n): n is string => n !== null && n !== '').join(' ');
}

/**
 * Place names of a fix into `addressLine` and `location`. A fix at another place than the one shown makes it
 * the place shown: replies still out for the old one are dropped and the whole weather is asked for anew.
 * A fix at the same place refreshes the located city's current weather only.
 */
export async function _updateLocation(latitude: number, longitude: number): Promise<void> {
  const { store, api } = weatherContext();
  // A saved city is chosen: its names must not be replaced by the device's place.
  if (store.addCityIndex !== 0) return;
  const [address] = await geocoder().reverse(latitude, longitude);
  if (!address) {
    log('未找到位置对应的地址');
    return;
  }
  if (store.addCityIndex !== 0) return;
  const addressLine = joinNames(address.administrativeArea, address.locality);
  const location = joinNames(address.subLocality, address.thoroughfare);
  // The service may have respelt the address line ("广州市" for "广东省 广州市"): its last part names the place.
  const moved = location !== store.location || lastPart(addressLine) !== lastPart(store.addressLine);
  store.updateAddressLine(addressLine);
  store.updateLocation(location);
  if (moved) {
    placeChanged();
    detach(getHttpWeather(), '天气刷新');
    return;
  }
  const asked = placeVersion();
  api.now(location).then(
    (reply) => {
      if (placeVersion() === asked) handleLocatedCity(reply, location);
    },
    (e: unknown) => log('定位天气失败', e instanceof Error ? e.message : String(e)),
  );
}

/** The located city's row (position 0) gets the place name asked for and the weather of the reply. */
export function handleLocatedCity(reply: ReplyMap | null, place: string | null): void {
  const { store, cities } = weatherContext();
  if (!isOk(reply)) return;
  const list = store.addCity;
  if (list.length === 0) return;
  let weather: string;
  try {
    const data = objectOf(reply, 'data');
    weather = `${textOf(data, 'weather')}${textOf(data, 'temperature')}°`;
  } catch (e) {
    log('定位天气回复格式错误', e instanceof Error ? e.message : String(e));
    return;
  }
  const row = new AddCity({ id: list[0].id, cityName: place ?? '', weather });
  list[0] = row;
  detach(cities.updateAddCity(row), '更新定位城市');
  store.addCity = [...list];
}
