// City search: the hot cities, the search of the province list by Chinese text or pinyin, and the hits' names.
import { Province } from '#/storage';
import { CHAR_READINGS, NAME_READINGS } from './city_pinyin';
import type { ProvincePair } from './weather_loaders';

export const HOT_CITIES = [
  '北京市', '上海市', '广州市', '深圳市',
  '天津市', '重庆市', '沈阳市', '武汉市',
  '长春市', '哈尔滨市', '郑州市', '长沙市',
  '南京市', '杭州市', '东莞市', '成都市',
] as const; // prettier-ignore

let charReading: Map<string, string> | null = null;

function readingOf(char: string): string {
  if (!charReading) {
    charReading = new Map();
    for (const [syllable, chars] of Object.entries(CHAR_READINGS))
      for (const c of chars) charReading.set(c, syllable);
  }
  // Characters of no reading (brackets) stand for themselves.
  return charReading.get(char) ?? char;
}

/** A name's syllables without tones, v for ü: from the list's own table, so the app carries no converter. */
function syllablesOf(name: string): string[] {
  const own = Object.hasOwn(NAME_READINGS, name) ? NAME_READINGS[name] : undefined;
  return own !== undefined ? own.split(' ') : Array.from(name, readingOf);
}

const subjects = new Map<string, string>();

/** The pinyin subject of a name, built once: initials, ",", full pinyin, lower case without spaces. */
export function pinyinSubject(name: string): string {
  let s = subjects.get(name);
  if (s === undefined) {
    const syllables = syllablesOf(name);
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

// A search asks about every name with the same query: its reading is kept for the next name.
let lastQuery = '';
let lastKey = { pinyin: false, key: '' };

/** Whether the query is pinyin (Latin letters, ü among them), and its key: lower case, no spaces, ü as v. */
function queryKey(query: string): { pinyin: boolean; key: string } {
  if (query !== lastQuery) {
    const letters = query.normalize('NFC').replace(/ /g, '');
    lastKey = { pinyin: /^[A-Za-zÜü]+$/.test(letters), key: letters.toLowerCase().replace(/ü/g, 'v') };
    lastQuery = query;
  }
  return lastKey;
}

export function searchPinYin(query: string, name: string): boolean {
  return pinyinSubject(name).includes(queryKey(query).key);
}

/** Literal containment: "(" and "*" are text, never patterns. */
export function searchHanZi(query: string, name: string): boolean {
  return name.includes(query);
}

export function compare(query: string, name: string): boolean {
  return queryKey(query).pinyin ? searchPinYin(query, name) : searchHanZi(query, name);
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
