// Saved weather cities: adding, choosing and deleting them, and the names they are listed under.
import { nowMs } from '#/platform/clock';
import { detach, log } from '#/platform/log';
import { AddCity, saveFailureText } from '#/storage';
import { stopLocationWatch } from './device_location';
import { isOk, objectOf, textOf } from './reply';
import { weatherContext, type WeatherStore } from './weather_context';
import { getHttpWeather, markUnsaved, placeChanged, saveCityRow, takeUnsaved } from './weather_loaders';

/** The name a saved city is listed under: the last part of its name. */
export function cityDisplayName(cityName: string): string {
  const parts = cityName.split(' ');
  return parts[parts.length - 1];
}

/** The place names of a saved city: location is its last part, addressLine its first two of three. */
export function cityPlaceNames(cityName: string): { location: string; addressLine: string } {
  const parts = cityName.split(' ');
  return {
    location: parts[parts.length - 1],
    addressLine: parts.length >= 3 ? `${parts[0]} ${parts[1]}` : cityName,
  };
}

export const CITY_ADDED_BEFORE = '该城市已添加';

/**
 * Adds a city by name: listed at once with "未知0°" and saved once a good reply gives its weather. Without one
 * it stays listed for this run only, unless a later refresh of it (once chosen) brings a good reply. A name
 * already saved adds nothing; a city the table then refuses leaves the list again, and says why.
 */
export function addCityByName(name: string): { toast: string | null } {
  const { store, api } = weatherContext();
  if (store.addCity.some((c) => c.cityName === name)) return { toast: CITY_ADDED_BEFORE };
  const city = new AddCity({ id: nowMs(), cityName: name, weather: '未知0°' });
  markUnsaved(city.id);
  store.addCity.push(city);
  store.addCity = [...store.addCity];
  api
    .now(name)
    .then((reply) => {
      if (!isOk(reply) || !store.addCity.includes(city)) return;
      const data = objectOf(reply, 'data');
      city.weather = `${textOf(data, 'weather')}${textOf(data, 'temperature')}°`;
      store.addCity = [...store.addCity];
      // A refresh of the city, chosen meanwhile, may have saved it already: then its row is updated. A city
      // the table refuses leaves the list again.
      saveCityRow(city, () => (store.addCity = store.addCity.filter((c) => c !== city)));
    })
    .catch((e: unknown) => log('新城市天气失败', e instanceof Error ? e.message : String(e)));
  return { toast: null };
}

function saveChoice(store: WeatherStore, index: number, location: string, addressLine: string): void {
  store.updateAddCityIndex(index);
  store.updateLocation(location);
  store.updateAddressLine(addressLine);
}

export type ChooseResult = 'chosen' | 'needsPermission';

/** Chooses the city at `index`; the located city (0) needs the location permission. */
export function chooseCity(index: number): ChooseResult {
  const { store } = weatherContext();
  const city = store.addCity[index];
  if (!city) return 'chosen';
  if (index === 0) {
    if (!store.locationPermission) return 'needsPermission';
    saveChoice(store, 0, city.cityName, city.cityName);
  } else {
    stopLocationWatch();
    const names = cityPlaceNames(city.cityName);
    saveChoice(store, index, names.location, names.addressLine);
  }
  placeChanged();
  detach(getHttpWeather(), '天气刷新');
  return 'chosen';
}

/** Deletes the saved city at `index` (never the located city); the choice returns to the located city. */
export function deleteCity(index: number): void {
  const { store, cities, toast } = weatherContext();
  const city = store.addCity[index];
  if (index < 1 || !city) return;
  // A delete the table refuses puts the city back in its place, and says why.
  cities.deleteAddCity(city.id).catch((e: unknown) => {
    log('删除城市失败', e instanceof Error ? e.message : String(e));
    if (!store.addCity.includes(city)) {
      const back = [...store.addCity];
      back.splice(Math.min(index, back.length), 0, city);
      store.addCity = back;
    }
    toast(saveFailureText(e, '删除失败'));
  });
  const list = store.addCity;
  list.splice(index, 1);
  const first = list[0].cityName;
  saveChoice(store, 0, first, first);
  takeUnsaved(city.id);
  placeChanged();
  detach(getHttpWeather(), '天气刷新');
  store.addCity = [...list];
}
