// City search (Chinese text or pinyin), its display names, and adding, choosing and deleting saved cities.
import { pinyin } from 'pinyin-pro';
import { nowMs } from '#/platform/clock';
import { detach, log } from '#/platform/log';
import { AddCity, Province, saveFailureText } from '#/storage';
import { stopLocationWatch } from './device_location';
import { isOk, objectOf, textOf } from './reply';
import { weatherContext, type WeatherStore } from './weather_context';
import { getHttpWeather, type ProvincePair } from './weather_loaders';

export const HOT_CITIES = [
  '北京市', '上海市', '广州市', '深圳市',
  '天津市', '重庆市', '沈阳市', '武汉市',
  '长春市', '哈尔滨市', '郑州市', '长沙市',
  '南京市', '杭州市', '东莞市', '成都市',
] as const; // prettier-ignore

const subjects = new Map<string, string>();

/** The pinyin subject of a name, built once: initials, ",", full pinyin, lower case without spaces. */
export function pinyinSubject(name: string): string {
  let s = subjects.get(name);
  if (s === undefined) {
    // One conversion per name: the initials are the first letters of its syllables.
    const syllables = pinyin(name, { toneType: 'none', type: 'array' });
    s = `${syllables.map((y) => y.charAt(0)).join('')},${syllables.join('')}`
      .toLowerCase()
      .replace(/\s/g, '');
    subjects.set(name, s);
  }
  return s;
}

/** Builds every subject of the list ahead of the first keystroke. */
export function warmPinyin(list: readonly ProvincePair[]): void {
  for (const [p, cities] of list) {
    pinyinSubject(p);
    for (const c of cities) {
      pinyinSubject(c.name);
      for (const a of c.area) pinyinSubject(a);
    }
  }
}

export function searchPinYin(query: string, name: string): boolean {
  return pinyinSubject(name).includes(query.toLowerCase().replace(/ /g, ''));
}

/** Literal containment: "(" and "*" are text, never patterns. */
export function searchHanZi(query: string, name: string): boolean {
  return name.includes(query);
}

export function compare(query: string, name: string): boolean {
  return /^[A-Za-z]+$/.test(query.replace(/ /g, '')) ? searchPinYin(query, name) : searchHanZi(query, name);
}

/** Every hit of the query, in list order, without ranking or limit. */
export function search(query: string, list: readonly ProvincePair[]): Province[] {
  const hits: Province[] = [];
  for (const [p, cities] of list) {
    if (compare(query, p)) {
      for (const c of cities) {
        if (c.name === p) {
          hits.push(new Province(p, '', ''));
          for (const a of c.area) hits.push(new Province(p, '', a));
        } else {
          hits.push(new Province(p, c.name, ''));
        }
      }
      continue;
    }
    for (const c of cities) {
      const own = c.name === p;
      if (compare(query, c.name)) {
        hits.push(new Province(p, c.name, ''));
        for (const a of c.area) hits.push(new Province(p, own ? '' : c.name, a));
      } else {
        for (const a of c.area) if (compare(query, a)) hits.push(new Province(p, own ? '' : c.name, a));
      }
    }
  }
  return hits;
}

export function buildCityDisplayName(hit: Province): string {
  if (hit.cityArea && hit.cityName) return `${hit.cityArea} - ${hit.cityName}, ${hit.name}, 中国`;
  if (hit.cityArea) return `${hit.cityArea} - ${hit.name}, 中国`;
  if (hit.cityName) return `${hit.cityName} - ${hit.name}, 中国`;
  return `${hit.name} - 中国`;
}

/** The saved name of a hit: its non-blank parts joined by a space (北京市 东城区). */
export function hitCityName(hit: Province): string {
  return [hit.name, hit.cityName, hit.cityArea].filter((t) => t.trim() !== '').join(' ');
}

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
 * Adds a city by name: listed and saved at once with "未知0°", updated when its weather arrives. A name
 * already saved adds nothing; a city the table refuses is not listed, and the page stays to be tapped again.
 */
export async function addCityByName(name: string): Promise<{ toast: string | null; close: boolean }> {
  const { store, api, cities } = weatherContext();
  if (store.addCity.some((c) => c.cityName === name)) return { toast: CITY_ADDED_BEFORE, close: true };
  const city = new AddCity({ id: nowMs(), cityName: name, weather: '未知0°' });
  store.addCity.push(city);
  store.addCity = [...store.addCity];
  try {
    await cities.insertAddCity(city);
  } catch (e) {
    log('保存城市失败', e instanceof Error ? e.message : String(e));
    store.addCity = store.addCity.filter((c) => c !== city);
    return { toast: saveFailureText(e, '添加失败'), close: false };
  }
  api
    .now(name)
    .then(async (reply) => {
      if (!isOk(reply)) return;
      const data = objectOf(reply, 'data');
      city.weather = `${textOf(data, 'weather')}${textOf(data, 'temperature')}°`;
      store.addCity = [...store.addCity];
      await cities.updateAddCity(city);
    })
    .catch((e: unknown) => log('新城市天气失败', e instanceof Error ? e.message : String(e)));
  return { toast: null, close: true };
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
  detach(getHttpWeather(), '天气刷新');
  store.addCity = [...list];
}
