import { LunarMonth } from './LunarMonth';
import * as LunarUtil from './util/LunarUtil';
import * as ShouXingUtil from './util/ShouXingUtil';
import * as YearTable from './util/YearTable';
import type { LayoutRecord } from './util/YearTable';

const J2000 = 2451545;
const LEAP_11 = new Set(LunarUtil.LEAP_11);
const LEAP_12 = new Set(LunarUtil.LEAP_12);

// Layouts of the table's years are cheap and few (302), so each is kept once made; other years keep a few
// recently used ones, as the double-hours of a January day and the month grid around New Year need two in turn.
const CACHE_SIZE = 4;
const cache = new Map<number, LunarYear>();
const tableCache = new Map<number, LunarYear>();

/** The whole days a layout's months are counted from. */
interface Lunations {
  /** 26 terms from 冬至 of y − 1 (q[24] is 冬至 of y). */
  readonly q: readonly number[];
  /** 16 new moons from the one that opens the month holding 冬至 of y − 1. */
  readonly hs: readonly number[];
}

// Each layout also asks for the next year's new moons (and, after a forced leap, the previous year's), so a few
// are kept: laying out consecutive years computes each year's once.
const LUNATIONS_KEPT = 8;
const lunationCache = new Map<number, Lunations>();

function lunationsOf(y: number): Lunations {
  const hit = lunationCache.get(y);
  if (hit) return hit;
  // Whole days of 26 terms from the winter solstice of y − 1.
  const base = Math.floor((y - 2000) * 365.2422 + 180);
  let w = Math.floor((base - 355 + 183) / 365.2422) * 365.2422 + 355;
  if (ShouXingUtil.calcQi(w) > base) w -= 365.2422;
  const q: number[] = new Array(26);
  for (let i = 0; i < 26; i++) q[i] = ShouXingUtil.calcQi(w + 15.2184 * i);
  // 16 new moons from the one that opens the month holding 冬至 of y − 1.
  let s = ShouXingUtil.calcShuo(q[0]);
  if (s > q[0]) s -= 29.53;
  const hs: number[] = new Array(16);
  for (let i = 0; i < 16; i++) hs[i] = ShouXingUtil.calcShuo(s + 29.5306 * i);
  const made = { q, hs };
  if (lunationCache.size >= LUNATIONS_KEPT) lunationCache.delete(lunationCache.keys().next().value as number);
  lunationCache.set(y, made);
  return made;
}

/** The position in its own layout of the leap month the tables force on a year (after its 冬至), or null. */
function forcedLeap(y: number): number | null {
  if (LEAP_11.has(y)) return 13;
  if (LEAP_12.has(y)) return 14;
  return null;
}

/**
 * The position of the leap month among layout y's own months, those from the one holding 冬至 of y − 1 up to
 * the one holding 冬至 of y; 16 when they have none. A leap the tables force on y − 1 falls among them (the
 * layout of y − 1 holds it only among its last months) and is their only one; a year the tables force keeps
 * its leap after its 冬至. Otherwise the astronomy: with 13 new moons before 冬至 of y, the first month
 * without a principal term.
 */
function ownLeap(y: number, l: Lunations): number {
  const before = forcedLeap(y - 1);
  if (before !== null) {
    const at = l.hs.indexOf(lunationsOf(y - 1).hs[before]);
    if (at >= 0) return at;
  }
  if (forcedLeap(y) !== null) return 16;
  if (l.hs[13] > l.q[24]) return 16;
  let i = 1;
  while (l.hs[i + 1] > l.q[2 * i] && i < 13) i++;
  return i;
}

/**
 * The leap months of layout y: its own (above), and among its last months, which the next layout counts as its
 * first, the next layout's own leap where that falls among them, so that both name every shared month alike.
 */
function leapsOf(y: number, l: Lunations): number[] {
  const leaps: number[] = [];
  const own = ownLeap(y, l);
  if (own !== 16) leaps.push(own);
  const forced = forcedLeap(y);
  if (forced !== null) {
    leaps.push(forced);
    return leaps;
  }
  const next = lunationsOf(y + 1);
  const shared = l.hs.indexOf(next.hs[0]);
  const theirs = ownLeap(y + 1, next);
  if (shared >= 0 && theirs !== 16 && shared + theirs < 15) leaps.push(shared + theirs);
  return leaps;
}

/** The astronomy of one layout: its months' record and its 31 term moments. */
function computeLayout(y: number): { record: LayoutRecord; jq: number[] } {
  const l = lunationsOf(y);
  const { q, hs } = l;

  // Exact moments of 31 terms from 大雪 of y − 1, in the civil time of their day.
  const jq: number[] = new Array(31);
  for (let i = 0; i < 31; i++) {
    const t = i === 0 ? q[0] - 15.2184 : i <= 26 ? q[i - 1] : q[25] + 15.2184 * (i - 26);
    const angle = (Math.floor(((t + 293) / 365.2422) * 24) * Math.PI) / 12;
    let a = ShouXingUtil.qiAccurate(angle);
    if (a - t > 5) a = ShouXingUtil.qiAccurate(angle - Math.PI / 12);
    else if (a - t < -5) a = ShouXingUtil.qiAccurate(angle + Math.PI / 12);
    jq[i] = ShouXingUtil.civilMoment(a) + J2000;
  }

  const dayCounts: number[] = new Array(15);
  for (let i = 0; i < 15; i++) dayCounts[i] = Math.floor(hs[i + 1] - hs[i]);
  return { record: { firstDay: hs[0] + J2000, dayCounts, leapIndexes: leapsOf(y, l) }, jq };
}

/** The months of a layout, numbered from its record: a leap month takes the number of the month before it. */
function monthsOf(y: number, record: LayoutRecord): LunarMonth[] {
  const months: LunarMonth[] = new Array(15);
  let monthYear = y - 1;
  let prev = -1;
  let jd = record.firstDay;
  let ym = 0;
  for (let i = 0; i < 15; i++) {
    const leap = record.leapIndexes.includes(i);
    if (i > 0 && !leap) ym++;
    let mc = LunarUtil.YMC[ym % 12];
    // Two historical periods in which each month took the number of the one after it.
    if ((jd >= 1724360 && jd < 1729794) || (jd >= 1807724 && jd < 1808699)) {
      mc = LunarUtil.YMC[(ym + 1) % 12];
    } else if (jd === 1729794 || jd === 1808699) {
      mc = 12;
    }
    if (prev !== -1 && mc < prev) monthYear += 1;
    const stored = leap ? -mc : jd === 1729794 || jd === 1808699 ? -11 : mc;
    months[i] = new LunarMonth(monthYear, stored, record.dayCounts[i], jd);
    prev = mc;
    jd += record.dayCounts[i];
  }
  return months;
}

/**
 * One lunar year laid out: 31 solar terms around it and the 15 months between 16 new moons, from the 11th month
 * of the year before to the 1st (or, with a leap month, the 12th) month after. Years 1899–2200 are read from the
 * table made from this same astronomy; others are computed. Immutable.
 */
export class LunarYear {
  readonly year: number;
  private readonly months: readonly LunarMonth[];
  private readonly jieQiJulianDays: readonly number[];

  /** Lays the year out afresh, without the cache; `fromAstronomy` computes it even where the table has it. */
  constructor(year: number, fromAstronomy = false) {
    this.year = year;
    const record = fromAstronomy ? null : YearTable.layoutOf(year);
    const jq = record ? YearTable.termsOf(year) : null;
    const layout = record && jq ? { record, jq } : computeLayout(year);
    this.months = Object.freeze(monthsOf(year, layout.record));
    this.jieQiJulianDays = Object.freeze(layout.jq);
  }

  /** What the astronomy decides of a year's layout, for the table's generator and its check. */
  static computeLayout(year: number): { record: LayoutRecord; jq: number[] } {
    return computeLayout(year);
  }

  /** The layout of a year, from the cache of recently used years when it is there. */
  static fromYear(year: number): LunarYear {
    if (year >= YearTable.TABLE_FROM && year <= YearTable.TABLE_TO) {
      let kept = tableCache.get(year);
      if (!kept) tableCache.set(year, (kept = new LunarYear(year)));
      return kept;
    }
    const hit = cache.get(year);
    if (hit) {
      if (cache.size > 1) {
        cache.delete(year);
        cache.set(year, hit);
      }
      return hit;
    }
    const made = new LunarYear(year);
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as number);
    cache.set(year, made);
    return made;
  }

  getYear(): number {
    return this.year;
  }

  /** The 15 months, in time order. */
  getMonths(): readonly LunarMonth[] {
    return this.months;
  }

  /** Julian days of the 31 solar terms from 大雪 of the previous Gregorian year to 惊蛰 of the next. */
  getJieQiJulianDays(): readonly number[] {
    return this.jieQiJulianDays;
  }

  /** This year's own month (negative for a leap month), or null when it has none such. */
  getMonth(month: number): LunarMonth | null {
    for (const m of this.months) {
      if (m.year === this.year && m.month === month) return m;
    }
    return null;
  }

  next(): LunarYear {
    return LunarYear.fromYear(this.year + 1);
  }

  toString(): string {
    return String(this.year);
  }
}
