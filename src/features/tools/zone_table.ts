// The world city picker's table: index letters and city rows, each city's offset read live from its IANA zone.
import { ZONE_ROWS } from './zone_rows';

export interface CityRow {
  /** Chinese display text, "city（country）". */
  readonly text: string;
  /** IANA zone name. */
  readonly zone: string;
}

/** What the picker hands back: display text, zone name, offset text. */
export type CityResult = [text: string, zone: string, offset: string];

export const INDEX_LETTERS = 'A B C D E F G H J K L M N P Q S T W X Y Z'.split(' ');

function buildTable(): ReadonlyMap<string, CityRow | null> {
  const table = new Map<string, CityRow | null>();
  for (const l of INDEX_LETTERS) table.set(l, null);
  for (const [zone, text, key] of ZONE_ROWS)
    table.set(key ?? zone.slice(zone.lastIndexOf('/') + 1), { text, zone });
  return table;
}

/** Insertion-ordered: the 21 letters (no row of their own), then the 334 cities by key. */
export const cityTable = buildTable();
const cityKeys = [...cityTable.keys()].filter((k) => k.length > 1);

export function getLetters(): string[] {
  return [...cityTable.keys()].filter((k) => k.length === 1 && k >= 'A' && k <= 'Z').sort();
}

export function getCitiesByLetter(letter: string): string[] {
  return cityKeys.filter((k) => k.startsWith(letter));
}

/** Keys whose Chinese text holds `text`; the selected letter's keys while the text is empty. */
export function searchCities(text: string, letter: string): string[] {
  if (text === '') return getCitiesByLetter(letter);
  return cityKeys.filter((k) => cityTable.get(k)!.text.includes(text));
}

export function cityRow(key: string): CityRow {
  const row = cityTable.get(key);
  if (!row) throw new RangeError(`没有这个城市：${key}`);
  return row;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    formatters.set(zone, f);
  }
  return f;
}

/** The zone's UTC offset at `instant` as "GMT±HH:MM" (zero as "GMT+00:00"). */
export function gmtOffsetText(zone: string, instant: Date): string {
  const name = formatterOf(zone)
    .formatToParts(instant)
    .find((p) => p.type === 'timeZoneName')?.value;
  if (!name || name === 'GMT') return 'GMT+00:00';
  // Some engines drop the minutes of a whole-hour offset ("GMT+8").
  const m = /^GMT([+-])(\d{1,2})(?::(\d{2}))?/.exec(name);
  if (!m) return 'GMT+00:00';
  return `GMT${m[1]}${m[2].padStart(2, '0')}:${m[3] ?? '00'}`;
}

/** The picker's answer for a key at `instant`. */
export function cityResult(key: string, instant: Date): CityResult {
  const { text, zone } = cityRow(key);
  return [text, zone, gmtOffsetText(zone, instant)];
}
