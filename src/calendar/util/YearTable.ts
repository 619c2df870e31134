// The compact table of year layouts 1899–2200 (written by scripts/gen-year-table.ts from the engine's own
// astronomy): per layout its first new moon, the lengths of its 15 months and where its leap month is, and per
// Gregorian year the moments of its 24 solar terms to the second. Encoding and decoding live here together.
import { TERM_WIDTH, TERMS, YEAR_FROM, YEARS } from '../data/year_table';

/** What the astronomy decides of one year layout; the month numbers follow from it. */
export interface LayoutRecord {
  /** Julian day (whole, noon) of the first of the 15 months. */
  readonly firstDay: number;
  /** The 15 month lengths, 29 or 30. */
  readonly dayCounts: readonly number[];
  /** The positions (0–14) of its leap months: none, or one (a layout far from the table's years may hold two). */
  readonly leapIndexes: readonly number[];
}

const J2000 = 2451545;
/** A tropical year in whole seconds: a term's moment moves about this far from one year to the next. */
const YEAR_SECONDS = 31556926;
const YEAR_WIDTH = 8;
const DAY_BASE = 2400000;
/** The leap position written for a layout without a leap month. */
const NO_LEAP = 16;

export const TABLE_FROM = YEAR_FROM;
export const TABLE_TO = YEAR_FROM + YEARS.length / YEAR_WIDTH - 1;

const b36 = (n: number, width: number): string => n.toString(36).padStart(width, '0');
const read36 = (s: string, at: number, width: number): number => parseInt(s.substring(at, at + width), 36);

/** Writes the layouts of years from..to, each as 8 base-36 characters (so at most one leap month each). */
export function encodeLayouts(records: readonly LayoutRecord[]): string {
  return records
    .map((r) => {
      if (r.leapIndexes.length > 1) throw new Error(`layout from ${r.firstDay} has two leap months`);
      let bits = 0;
      r.dayCounts.forEach((n, i) => {
        if (n === 30) bits |= 1 << i;
      });
      return b36(r.firstDay - DAY_BASE, 4) + b36(bits, 3) + (r.leapIndexes[0] ?? NO_LEAP).toString(36);
    })
    .join('');
}

/**
 * Writes the 24 term moments (seconds from J2000, 小寒 first) of consecutive Gregorian years: the first year as
 * offsets from J2000, each later term as its shift from the same term a year before, less a tropical year; every
 * value offset to stay positive and written in `width` base-36 characters.
 */
export function encodeTerms(years: readonly (readonly number[])[], width: number): string {
  const half = 36 ** width / 2;
  let out = '';
  years.forEach((terms, y) => {
    terms.forEach((s, k) => {
      const v = y === 0 ? s : s - years[y - 1][k] - YEAR_SECONDS;
      if (y > 0 && Math.abs(v) >= half) throw new Error(`term shift ${v} s does not fit ${width} characters`);
      out += y === 0 ? (s < 0 ? '-' : '+') + b36(Math.abs(s), 7) : b36(v + half, width);
    });
  });
  return out;
}

let termSeconds: number[][] | undefined;

function decodeTerms(): number[][] {
  if (termSeconds) return termSeconds;
  const half = 36 ** TERM_WIDTH / 2;
  const years: number[][] = [];
  const first: number[] = [];
  let at = 0;
  for (let k = 0; k < 24; k++, at += 8) {
    const v = read36(TERMS, at + 1, 7);
    first.push(TERMS[at] === '-' ? -v : v);
  }
  years.push(first);
  while (at < TERMS.length) {
    const prev = years[years.length - 1];
    const row: number[] = [];
    for (let k = 0; k < 24; k++, at += TERM_WIDTH) {
      row.push(prev[k] + YEAR_SECONDS + read36(TERMS, at, TERM_WIDTH) - half);
    }
    years.push(row);
  }
  return (termSeconds = years);
}

/** The layout of a year of the table, or null outside 1899–2200. */
export function layoutOf(year: number): LayoutRecord | null {
  if (!(year >= TABLE_FROM && year <= TABLE_TO)) return null;
  const at = (year - TABLE_FROM) * YEAR_WIDTH;
  const bits = read36(YEARS, at + 4, 3);
  const leap = parseInt(YEARS[at + 7], 36);
  return {
    firstDay: read36(YEARS, at, 4) + DAY_BASE,
    dayCounts: Array.from({ length: 15 }, (_, i) => ((bits >> i) & 1 ? 30 : 29)),
    leapIndexes: leap === NO_LEAP ? [] : [leap],
  };
}

/**
 * The 31 term moments (Julian days) of a layout year of the table, from 大雪 of the year before to 惊蛰 of the
 * year after, or null outside it.
 */
export function termsOf(year: number): number[] | null {
  if (!(year >= TABLE_FROM && year <= TABLE_TO)) return null;
  const t = decodeTerms();
  const i = year - TABLE_FROM + 1;
  const seconds = [...t[i - 1].slice(22), ...t[i], ...t[i + 1].slice(0, 5)];
  return seconds.map((s) => J2000 + s / 86400);
}
