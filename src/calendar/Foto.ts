import type { Lunar } from './Lunar';
import { LunarMonth } from './LunarMonth';
import type { FotoFestival } from './FotoFestival';
import { FotoUtil } from './util/FotoUtil';
import * as LunarUtil from './util/LunarUtil';

const SIX_FAST_DAYS = [8, 14, 15, 23, 29, 30];
// The observances that come round every month; a leap month repeats these and no yearly festival.
const MONTHLY = new Set(['月朔', '月望', '月晦', '司命奏事', '人神在阴', '斗降', '雷斋日', '四天王巡行']);
const TEN_FAST_DAYS = [1, 8, 14, 15, 18, 23, 24, 28, 29, 30];

/** Decimal digits written with 〇 to 九. */
export function digitsInChinese(n: number): string {
  let out = '';
  for (const c of String(n)) out += c >= '0' && c <= '9' ? LunarUtil.NUMBERS[c.charCodeAt(0) - 48] : c;
  return out;
}

/** The Buddhist-calendar view of a lunar date. Immutable. */
export class Foto {
  readonly lunar: Lunar;

  private constructor(lunar: Lunar) {
    this.lunar = lunar;
  }

  static fromLunar(lunar: Lunar): Foto {
    return new Foto(lunar);
  }

  getLunar(): Lunar {
    return this.lunar;
  }

  /** The Buddhist era year: Gregorian year + 543, one more once the lunar year has caught up with it. */
  getYear(): number {
    const solarYear = this.lunar.getSolar().year;
    return solarYear + 543 + (solarYear === this.lunar.year ? 1 : 0);
  }

  /** The lunar month, negative for a leap month. */
  getMonth(): number {
    return this.lunar.month;
  }

  getDay(): number {
    return this.lunar.day;
  }

  getYearInChinese(): string {
    return digitsInChinese(this.getYear());
  }

  getMonthInChinese(): string {
    return this.lunar.getMonthInChinese();
  }

  getDayInChinese(): string {
    return LunarUtil.DAY_NAMES[this.lunar.day];
  }

  /**
   * The day's observances in table order; a fresh list of shared entries. In a 29-day month the 30th's
   * observances are kept on the 29th, after its own; a leap month keeps only the monthly ones of its month.
   */
  getFestivals(): FotoFestival[] {
    const month = Math.abs(this.lunar.month);
    const out: FotoFestival[] = [];
    for (const day of this.observedDays()) {
      for (const f of FotoUtil.FESTIVAL.get(`${month}-${day}`) ?? []) if (!out.includes(f)) out.push(f);
    }
    return this.lunar.month < 0 ? out.filter((f) => MONTHLY.has(f.name)) : out;
  }

  /** Other Buddhist holy days of the date (a leap month matches none; the 30th's move to a short 29th). */
  getOtherFestivals(): string[] {
    const out: string[] = [];
    for (const day of this.observedDays()) {
      out.push(...(FotoUtil.FOTO_OTHER_DAYS[`${this.lunar.month}-${day}`] ?? []));
    }
    return out;
  }

  /** The table days kept on this date: the 29th of a 29-day month also stands for the 30th. */
  private observedDays(): number[] {
    const day = this.lunar.day;
    if (day !== 29) return [day];
    const month = LunarMonth.fromYm(this.lunar.year, this.lunar.month);
    return month !== null && month.dayCount === 29 ? [29, 30] : [29];
  }

  /** Six-precept day: 8, 14, 15, 23, 29, 30, and 28 when the month has fewer than 30 days. */
  isDayZhaiSix(): boolean {
    const day = this.lunar.day;
    if (SIX_FAST_DAYS.includes(day)) return true;
    if (day !== 28) return false;
    const month = LunarMonth.fromYm(this.lunar.year, this.lunar.month);
    return month !== null && month.dayCount !== 30;
  }

  isDayZhaiTen(): boolean {
    return TEN_FAST_DAYS.includes(this.lunar.day);
  }

  /** Guanyin fast day (a leap month matches none). */
  isDayZhaiGuanYin(): boolean {
    return FotoUtil.GUANYIN_FAST_DAYS.includes(`${this.lunar.month}-${this.lunar.day}`);
  }

  toString(): string {
    return `${this.getYearInChinese()}年${this.getMonthInChinese()}月${this.getDayInChinese()}`;
  }
}
