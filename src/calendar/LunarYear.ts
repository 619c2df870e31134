import { LunarMonth } from './LunarMonth';
import * as LunarUtil from './util/LunarUtil';
import * as ShouXingUtil from './util/ShouXingUtil';
import * as YearTable from './util/YearTable';
import type { LayoutRecord } from './util/YearTable';

const J2000 = 2451545;
const LEAP_11 = new Set(LunarUtil.LEAP_11);
const LEAP_12 = new Set(LunarUtil.LEAP_12);

// Layouts of the table's years are cheap and few (301), so each is kept once made; other years keep a few
// recently used ones, as the double-hours of a January day and the month grid around New Year need two in turn.
const CACHE_SIZE = 4;
const cache = new Map<number, LunarYear>();
const tableCache = new Map<number, LunarYear>();

/** The astronomy of one layout: its months' record and its 31 term moments. */
function computeLayout(y: number): { record: LayoutRecord; jq: number[] } {
  // Whole days of 26 terms from the winter solstice of y − 1.
  const base = Math.floor((y - 2000) * 365.2422 + 180);
  let w = Math.floor((base - 355 + 183) / 365.2422) * 365.2422 + 355;
  if (ShouXingUtil.calcQi(w) > base) w -= 365.2422;
  const q: number[] = new Array(26);
  for (let i = 0; i < 26; i++) q[i] = ShouXingUtil.calcQi(w + 15.2184 * i);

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

  // 16 new moons from the one that opens the month holding 冬至 of y − 1.
  let s = ShouXingUtil.calcShuo(q[0]);
  if (s > q[0]) s -= 29.53;
  const hs: number[] = new Array(16);
  for (let i = 0; i < 16; i++) hs[i] = ShouXingUtil.calcShuo(s + 29.5306 * i);

  const dayCounts: number[] = new Array(15);
  for (let i = 0; i < 15; i++) dayCounts[i] = Math.floor(hs[i + 1] - hs[i]);

  let leapIndex = 16;
  if (LEAP_11.has(y)) leapIndex = 13;
  else if (LEAP_12.has(y)) leapIndex = 14;
  else if (hs[13] <= q[24]) {
    // 13 new moons before the next winter solstice: the first month without a principal term is leap.
    let i = 1;
    while (hs[i + 1] > q[2 * i] && i < 13) i++;
    leapIndex = i;
  }
  return { record: { firstDay: hs[0] + J2000, dayCounts, leapIndex }, jq };
}

/** The months of a layout, numbered from its record. */
function monthsOf(y: number, record: LayoutRecord): LunarMonth[] {
  const months: LunarMonth[] = new Array(15);
  let monthYear = y - 1;
  let prev = -1;
  let jd = record.firstDay;
  for (let i = 0; i < 15; i++) {
    const ym = i < record.leapIndex ? i : i - 1;
    let mc = LunarUtil.YMC[ym % 12];
    // Two historical periods in which each month took the number of the one after it.
    if ((jd >= 1724360 && jd < 1729794) || (jd >= 1807724 && jd < 1808699)) {
      mc = LunarUtil.YMC[(ym + 1) % 12];
    } else if (jd === 1729794 || jd === 1808699) {
      mc = 12;
    }
    if (prev !== -1 && mc < prev) monthYear += 1;
    const stored = i === record.leapIndex ? -mc : jd === 1729794 || jd === 1808699 ? -11 : mc;
    months[i] = new LunarMonth(monthYear, stored, record.dayCounts[i], jd);
    prev = mc;
    jd += record.dayCounts[i];
  }
  return months;
}

/**
 * One lunar year laid out: 31 solar terms around it and the 15 months between 16 new moons, from the 11th month
 * of the year before to the 1st (or, with a leap month, the 12th) month after. Years 1900–2200 are read from the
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
