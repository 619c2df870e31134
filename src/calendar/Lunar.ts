import * as almanac from './almanac';
import type { LunarTime } from './LunarTime';
import { LunarYear } from './LunarYear';
import { dayNumberOf, Solar } from './Solar';
import * as LunarUtil from './util/LunarUtil';

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function dateKey(s: Solar): number {
  return s.year * 10000 + s.month * 100 + s.day;
}

function momentKey(s: Solar): number {
  return (s.year * 10000 + s.month * 100 + s.day) * 1000000 + s.hour * 10000 + s.minute * 100 + s.second;
}

/**
 * The solar terms of one year layout as every `Lunar` of that Gregorian year sees them. Immutable and shared,
 * so that a month grid does not build 31 `Solar` values per cell.
 */
interface YearTerms {
  readonly table: ReadonlyMap<string, Solar>;
  /** Date and moment keys of the 16 month-opening terms (the even entries of the table). */
  readonly openDates: readonly number[];
  readonly openMoments: readonly number[];
  /** The first term of the table on each date, by date key, in Chinese. */
  readonly onDate: ReadonlyMap<number, string>;
  readonly liChun: Solar;
  readonly liChunNext: Solar;
}

const termsOf = new WeakMap<LunarYear, YearTerms>();

function yearTerms(lunarYear: LunarYear): YearTerms {
  let t = termsOf.get(lunarYear);
  if (t) return t;
  const jds = lunarYear.getJieQiJulianDays();
  const table = new Map<string, Solar>();
  const openDates: number[] = [];
  const openMoments: number[] = [];
  const onDate = new Map<number, string>();
  for (let i = 0; i < LunarUtil.JIE_QI_IN_USE.length; i++) {
    const key = LunarUtil.JIE_QI_IN_USE[i];
    const s = Solar.fromJulianDay(jds[i]);
    table.set(key, s);
    if (i % 2 === 0) {
      openDates.push(dateKey(s));
      openMoments.push(momentKey(s));
    }
    const dk = dateKey(s);
    if (!onDate.has(dk)) onDate.set(dk, LunarUtil.JIE_QI_PINYIN[key] ?? key);
  }
  t = {
    table,
    openDates,
    openMoments,
    onDate,
    liChun: table.get('立春') as Solar,
    liChunNext: table.get('LI_CHUN') as Solar,
  };
  termsOf.set(lunarYear, t);
  return t;
}

/** k of the month: −2 from 大雪 of the year before, −1 from 小寒, 0 from 立春 … 10 from 大雪 (13 past the end). */
function monthOffset(opens: readonly number[], x: number): number {
  let k = -3;
  let start = x;
  for (let i = 0; i < opens.length; i++) {
    const end = opens[i];
    if (start <= x && x < end) return k;
    start = end;
    k += 1;
  }
  return k;
}

function monthGan(k: number, yearGan: number): number {
  const offset = ((mod(yearGan + (k < 0 ? 1 : 0), 5) + 1) * 2) % 10;
  return mod((k < 0 ? k + 10 : k) + offset, 10);
}

function monthZhi(k: number): number {
  return mod((k < 0 ? k + 12 : k) + 2, 12);
}

/**
 * A date-time of the lunar calendar with its gan-zhi, tied to the {@link Solar} of the same moment. Immutable.
 * Stems (0–9) and branches (0–11) are indexes; write index i with entry i + 1 of `LunarUtil.GAN`/`ZHI`.
 */
export class Lunar {
  readonly year: number;
  /** 1 to 12, negative for a leap month. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly solar: Solar;

  readonly timeGanIndex: number;
  readonly timeZhiIndex: number;
  readonly dayGanIndex: number;
  readonly dayZhiIndex: number;
  /** The day's stem and branch with the day changing at 23:00. */
  readonly dayGanIndexExact: number;
  readonly dayZhiIndexExact: number;
  /** Months opening on the dates of their solar terms. */
  readonly monthGanIndex: number;
  readonly monthZhiIndex: number;
  /** Months opening at the exact moments of their solar terms. */
  readonly monthGanIndexExact: number;
  readonly monthZhiIndexExact: number;
  /** The lunar year's stem and branch, changing at the lunar new year. */
  readonly yearGanIndex: number;
  readonly yearZhiIndex: number;
  /** The year's stem changing on the date of 立春. */
  readonly yearGanIndexByLiChun: number;
  /** The year's stem changing at the moment of 立春. */
  readonly yearGanIndexExact: number;
  /** The 31 solar terms around the date, keyed by `LunarUtil.JIE_QI_IN_USE` in that order. */
  readonly jieQi: ReadonlyMap<string, Solar>;

  private readonly terms: YearTerms;

  private constructor(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    solar: Solar,
    lunarYear: LunarYear,
  ) {
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.solar = solar;

    const terms = yearTerms(lunarYear);
    this.terms = terms;
    this.jieQi = terms.table;

    // Year.
    const yearGan = mod(year - 4, 10);
    this.yearGanIndex = yearGan;
    this.yearZhiIndex = mod(year - 4, 12);
    const liChun = terms.liChun.year !== solar.year ? terms.liChunNext : terms.liChun;
    const date = dateKey(solar);
    const moment = momentKey(solar);
    const liChunDate = dateKey(liChun);
    const liChunMoment = momentKey(liChun);
    let byDate = yearGan;
    let exact = yearGan;
    if (year === solar.year) {
      if (date < liChunDate) byDate -= 1;
      if (moment < liChunMoment) exact -= 1;
    } else if (year < solar.year) {
      if (date >= liChunDate) byDate += 1;
      if (moment >= liChunMoment) exact += 1;
    }
    this.yearGanIndexByLiChun = (byDate < 0 ? byDate + 10 : byDate) % 10;
    this.yearGanIndexExact = (exact < 0 ? exact + 10 : exact) % 10;

    // Month.
    const k = monthOffset(terms.openDates, date);
    this.monthGanIndex = monthGan(k, this.yearGanIndexByLiChun);
    this.monthZhiIndex = monthZhi(k);
    const kExact = monthOffset(terms.openMoments, moment);
    this.monthGanIndexExact = monthGan(kExact, this.yearGanIndexExact);
    this.monthZhiIndexExact = monthZhi(kExact);

    // Day.
    const j = dayNumberOf(solar.year, solar.month, solar.day) - 11;
    this.dayGanIndex = mod(j, 10);
    this.dayZhiIndex = mod(j, 12);
    // Hour and minute always come checked from a Solar; these agree with the text rules of LunarUtil.
    const late = hour === 23;
    this.dayGanIndexExact = late ? (this.dayGanIndex + 1) % 10 : this.dayGanIndex;
    this.dayZhiIndexExact = late ? (this.dayZhiIndex + 1) % 12 : this.dayZhiIndex;

    // Double-hour: 子 from 23:00 to 00:59, then one branch per two hours.
    this.timeZhiIndex = Math.floor((hour + 1) / 2) % 12;
    this.timeGanIndex = ((this.dayGanIndexExact % 5) * 2 + this.timeZhiIndex) % 10;
  }

  /** The lunar date-time of a solar one (hour and minute kept). */
  static fromSolar(solar: Solar): Lunar {
    const lunarYear = LunarYear.fromYear(solar.year);
    const dn = dayNumberOf(solar.year, solar.month, solar.day);
    const months = lunarYear.getMonths();
    for (const m of months) {
      const d = dn - m.firstJulianDay;
      if (d < m.dayCount)
        return new Lunar(m.year, m.month, d + 1, solar.hour, solar.minute, solar, lunarYear);
    }
    // The months of a layout cover its whole Gregorian year; only an unchecked date far off its month gets here.
    const last = months[months.length - 1];
    const d = dn - last.firstJulianDay;
    return new Lunar(last.year, last.month, d + 1, solar.hour, solar.minute, solar, lunarYear);
  }

  /** A lunar date given directly (month negative for a leap month). */
  static fromYmdHms(
    lunarYear: number,
    lunarMonth: number,
    lunarDay: number,
    hour: number,
    minute: number,
  ): Lunar {
    // A year that is no whole number would still get a layout, with months numbered after it.
    const m = Number.isInteger(lunarYear) ? LunarYear.fromYear(lunarYear).getMonth(lunarMonth) : null;
    if (!m) throw new Error(`wrong lunar year ${lunarYear} month ${lunarMonth}`);
    if (!(lunarDay >= 1)) throw new Error('lunar day must bigger than 0');
    if (lunarDay > m.dayCount) {
      throw new Error(`only ${m.dayCount} days in lunar year ${lunarYear} month ${lunarMonth}`);
    }
    if (!Number.isInteger(lunarDay)) throw new Error(`wrong lunar day ${lunarDay}`);
    const noon = Solar.fromJulianDay(m.firstJulianDay + lunarDay - 1);
    const solar = Solar.fromYmdHms(noon.year, noon.month, noon.day, hour, minute, 0);
    return new Lunar(lunarYear, lunarMonth, lunarDay, hour, minute, solar, LunarYear.fromYear(noon.year));
  }

  getYear(): number {
    return this.year;
  }

  getMonth(): number {
    return this.month;
  }

  getDay(): number {
    return this.day;
  }

  getHour(): number {
    return this.hour;
  }

  getMinute(): number {
    return this.minute;
  }

  getSolar(): Solar {
    return this.solar;
  }

  getTimeGanIndex(): number {
    return this.timeGanIndex;
  }

  getTimeZhiIndex(): number {
    return this.timeZhiIndex;
  }

  getDayGanIndex(): number {
    return this.dayGanIndex;
  }

  getDayZhiIndex(): number {
    return this.dayZhiIndex;
  }

  getDayGanIndexExact(): number {
    return this.dayGanIndexExact;
  }

  getDayZhiIndexExact(): number {
    return this.dayZhiIndexExact;
  }

  getMonthGanIndex(): number {
    return this.monthGanIndex;
  }

  getMonthZhiIndex(): number {
    return this.monthZhiIndex;
  }

  getMonthGanIndexExact(): number {
    return this.monthGanIndexExact;
  }

  getMonthZhiIndexExact(): number {
    return this.monthZhiIndexExact;
  }

  getYearGanIndex(): number {
    return this.yearGanIndex;
  }

  getYearZhiIndex(): number {
    return this.yearZhiIndex;
  }

  getYearGanIndexByLiChun(): number {
    return this.yearGanIndexByLiChun;
  }

  getYearGanIndexExact(): number {
    return this.yearGanIndexExact;
  }

  /** The 31 solar terms around the date (see {@link Lunar.jieQi}). */
  getJieQiTable(): ReadonlyMap<string, Solar> {
    return this.jieQi;
  }

  getYearInGanZhi(): string {
    return LunarUtil.GAN[this.yearGanIndex + 1] + LunarUtil.ZHI[this.yearZhiIndex + 1];
  }

  getMonthInGanZhi(): string {
    return LunarUtil.GAN[this.monthGanIndex + 1] + LunarUtil.ZHI[this.monthZhiIndex + 1];
  }

  getMonthInGanZhiExact(): string {
    return LunarUtil.GAN[this.monthGanIndexExact + 1] + LunarUtil.ZHI[this.monthZhiIndexExact + 1];
  }

  getDayInGanZhi(): string {
    return LunarUtil.GAN[this.dayGanIndex + 1] + LunarUtil.ZHI[this.dayZhiIndex + 1];
  }

  getTimeInGanZhi(): string {
    return LunarUtil.GAN[this.timeGanIndex + 1] + LunarUtil.ZHI[this.timeZhiIndex + 1];
  }

  /** The year's digits in Chinese (2024 gives 二〇二四). */
  getYearInChinese(): string {
    let out = '';
    for (const c of String(this.year))
      out += c >= '0' && c <= '9' ? LunarUtil.NUMBERS[c.charCodeAt(0) - 48] : c;
    return out;
  }

  /** "闰" for a leap month, then the month's name, without "月". */
  getMonthInChinese(): string {
    return (this.month < 0 ? '闰' : '') + LunarUtil.MONTH_NAMES[Math.abs(this.month)];
  }

  getDayInChinese(): string {
    return LunarUtil.DAY_NAMES[this.day];
  }

  /** The solar term that falls on this date, or the empty text. */
  getJieQi(): string {
    return this.terms.onDate.get(dateKey(this.solar)) ?? '';
  }

  getFestivals(): string[] {
    const out: string[] = [];
    const f = LunarUtil.LUNAR_FESTIVALS[`${this.month}-${this.day}`];
    if (f) out.push(f);
    if (Math.abs(this.month) === 12 && this.day > 28 && this.next().year !== this.year) out.push('除夕');
    return out;
  }

  /** The following solar day, same time of day. */
  next(): Lunar {
    return this.solar.next(1).getLunar();
  }

  toString(): string {
    return `${this.getYearInChinese()}年${this.getMonthInChinese()}月${this.getDayInChinese()}`;
  }

  /** What the day suits (month of the terms by date, day without the 23:00 switch). */
  getDayYi(): string[] {
    return almanac.getDayYi(this);
  }

  /** What the day should avoid (month of the terms by date, day without the 23:00 switch). */
  getDayJi(): string[] {
    return almanac.getDayJi(this);
  }

  /** The day's auspicious gods, by the month of the terms. */
  getDayJiShen(): string[] {
    return almanac.getDayJiShen(this);
  }

  /** The day's evil stars, by the month of the terms. */
  getDayXiongSha(): string[] {
    return almanac.getDayXiongSha(this);
  }

  getDayNaYin(): string {
    return almanac.getDayNaYin(this);
  }

  /** The day's deity among the twelve. */
  getDayTianShen(): string {
    return almanac.getDayTianShen(this);
  }

  /** The zodiac animal that the day clashes with. */
  getDayChongShengXiao(): string {
    return almanac.getDayChongShengXiao(this);
  }

  /** The direction of the day's sha. */
  getDaySha(): string {
    return almanac.getDaySha(this);
  }

  /** The seat of the day's fetal god. */
  getDayPositionTai(): string {
    return almanac.getDayPositionTai(this);
  }

  /** The 13 double-hours of the day: 子 at 00:00, then every two hours to the late 子 at 23:00. */
  getTimes(): LunarTime[] {
    return almanac.getTimes(this);
  }
}
