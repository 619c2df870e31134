import { LunarMonth } from './LunarMonth';
import * as LunarUtil from './util/LunarUtil';
import * as ShouXingUtil from './util/ShouXingUtil';

const J2000 = 2451545;
const LEAP_11 = new Set(LunarUtil.LEAP_11);
const LEAP_12 = new Set(LunarUtil.LEAP_12);

// A few recently used years. The double-hours of a January day and the month grid around New Year need two
// years in turn; with a single entry each switch would lay a year out again.
const CACHE_SIZE = 4;
const cache = new Map<number, LunarYear>();

/**
 * One lunar year laid out from astronomy: 31 solar terms around it and the 15 months between 16 new moons,
 * from the 11th month of the year before to the 1st (or, with a leap month, the 12th) month after.
 * Immutable.
 */
export class LunarYear {
  readonly year: number;
  private readonly months: readonly LunarMonth[];
  private readonly jieQiJulianDays: readonly number[];

  /** Lays the year out afresh, without the cache. */
  constructor(year: number) {
    this.year = year;
    const y = year;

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
    const ym: number[] = new Array(15);
    for (let i = 0; i < 15; i++) {
      dayCounts[i] = Math.floor(hs[i + 1] - hs[i]);
      ym[i] = i;
    }

    let leapIndex = 16;
    if (LEAP_11.has(y)) leapIndex = 13;
    else if (LEAP_12.has(y)) leapIndex = 14;
    else if (hs[13] <= q[24]) {
      // 13 new moons before the next winter solstice: the first month without a principal term is leap.
      let i = 1;
      while (hs[i + 1] > q[2 * i] && i < 13) i++;
      leapIndex = i;
    }
    for (let j = leapIndex; j < 15; j++) ym[j] -= 1;

    const months: LunarMonth[] = new Array(15);
    let monthYear = y - 1;
    let prev = -1;
    for (let i = 0; i < 15; i++) {
      const jd = hs[i] + J2000;
      let mc = LunarUtil.YMC[ym[i] % 12];
      // Two historical periods in which each month took the number of the one after it.
      if ((jd >= 1724360 && jd < 1729794) || (jd >= 1807724 && jd < 1808699)) {
        mc = LunarUtil.YMC[(ym[i] + 1) % 12];
      } else if (jd === 1729794 || jd === 1808699) {
        mc = 12;
      }
      if (prev !== -1 && mc < prev) monthYear += 1;
      const stored = i === leapIndex ? -mc : jd === 1729794 || jd === 1808699 ? -11 : mc;
      months[i] = new LunarMonth(monthYear, stored, dayCounts[i], jd);
      prev = mc;
    }

    this.months = Object.freeze(months);
    this.jieQiJulianDays = Object.freeze(jq);
  }

  /** The layout of a year, from the cache of recently used years when it is there. */
  static fromYear(year: number): LunarYear {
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
