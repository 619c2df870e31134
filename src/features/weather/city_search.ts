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

/**
 * A name's readings, each as syllables without tones, v for ü: its place reading first where it has one, then a
 * dictionary's. From the list's own table, so the app carries no converter.
 */
function readingsOf(name: string): string[][] {
  const own = Object.hasOwn(NAME_READINGS, name) ? NAME_READINGS[name] : undefined;
  return own !== undefined ? own.split('|').map((r) => r.split(' ')) : [Array.from(name, readingOf)];
}

const subjects = new Map<string, string>();

/**
 * The pinyin subject of a name, built once: initials, ",", full pinyin, lower case without spaces; a name read
 * two ways has both, joined by "," (no key spans one, being letters only).
 */
export function pinyinSubject(name: string): string {
  let s = subjects.get(name);
  if (s === undefined) {
    s = readingsOf(name)
      .map((syllables) => `${syllables.map((y) => y.charAt(0)).join('')},${syllables.join('')}`)
      .join(',')
      .toLowerCase()
      .replace(/\s/g, '');
    subjects.set(name, s);
  }
  return s;
}

const syllableSubjects = new Map<string, string>();

/** The full pinyin of a name with "'" between its syllables, for queries that mark them: xi'an'shi. */
function syllableSubject(name: string): string {
  let s = syllableSubjects.get(name);
  if (s === undefined) {
    s = readingsOf(name)
      .map((syllables) => syllables.join("'"))
      .join(',')
      .toLowerCase();
    syllableSubjects.set(name, s);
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

interface QueryKey {
  pinyin: boolean;
  key: string;
  /** For a query with apostrophes: its letters, with a syllable break where it has an apostrophe. */
  syllables: RegExp | null;
}

// A search asks about every name with the same query: its reading is kept for the next name.
let lastQuery = '';
let lastKey: QueryKey = { pinyin: false, key: '', syllables: null };

/**
 * Whether the query is pinyin (Latin letters, ü among them, with apostrophes between syllables as in xi'an), and
 * its key: lower case, no spaces or apostrophes, ü as v. An apostrophe says a syllable ends there, so xi'an
 * finds 西安 and not every 县 (xian).
 */
function queryKey(query: string): QueryKey {
  if (query !== lastQuery) {
    const letters = query.normalize('NFC').replace(/ /g, '').toLowerCase().replace(/ü/g, 'v');
    const pinyin = /^[a-z]+(?:['’][a-z]+)*$/.test(letters);
    const parts = letters.split(/['’]/);
    lastKey = {
      pinyin,
      key: parts.join(''),
      // Letters only, so the pattern holds no character of the query's own but letters and "'".
      syllables:
        pinyin && parts.length > 1 ? new RegExp(parts.map((p) => [...p].join("'?")).join("'")) : null,
    };
    lastQuery = query;
  }
  return lastKey;
}

export function searchPinYin(query: string, name: string): boolean {
  const { key, syllables } = queryKey(query);
  return syllables ? syllables.test(syllableSubject(name)) : pinyinSubject(name).includes(key);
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
