// The countdown list: solar terms, lunar and solar festivals and the user's own countdowns, each with the
// whole days left until its next date on or after today. Plain code over the engine and an injected clock.
import { Lunar } from '#/calendar/Lunar';
import { LunarYear } from '#/calendar/LunarYear';
import { Solar } from '#/calendar/Solar';
import type { SelfTimer } from '#/storage/self_timer';
import { monthDayIn, yearlyDayIn } from '#/base/utils/yearly_date';
import { log } from '#/platform/log';

import type { CountdownEntry } from '#/state/rilora_store';

export type { CountdownEntry };

/** The store fields the list is published to. Every assignment notifies the observers. */
export interface CountdownState {
  dateCountdown: CountdownEntry[];
  selfCountdown: SelfTimer[];
}

export interface CountdownDeps {
  state: CountdownState;
  now: () => Date;
  readSelfTimers: () => Promise<SelfTimer[]>;
}

export const SOLAR_FESTIVALS: readonly (readonly [string, number, number])[] = [
  ['元旦节', 1, 1], ['情人节', 2, 14], ['妇女节', 3, 8], ['植树节', 3, 12], ['消费者权益日', 3, 15],
  ['愚人节', 4, 1], ['劳动节', 5, 1], ['青年节', 5, 4], ['儿童节', 6, 1], ['建党节', 7, 1], ['建军节', 8, 1],
  ['教师节', 9, 10], ['国庆节', 10, 1], ['万圣节前夜', 10, 31], ['万圣节', 11, 1], ['平安夜', 12, 24],
  ['圣诞节', 12, 25],
]; // prettier-ignore

/** Lunar month and day; day 0 stands for the month's last day. */
export const LUNAR_FESTIVALS: readonly (readonly [string, number, number])[] = [
  ['春节', 1, 1], ['元宵节', 1, 15], ['龙头节', 2, 2], ['端午节', 5, 5], ['七夕节', 7, 7], ['中秋节', 8, 15],
  ['重阳节', 9, 9], ['腊八节', 12, 8], ['除夕', 12, 0],
]; // prettier-ignore

function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function solarMidnight(s: Solar): Date {
  return new Date(s.getYear(), s.getMonth() - 1, s.getDay());
}

/** Whole calendar days from `from` to `to`, by their local dates (a day without 24 hours loses nothing). */
export function differenceInDays(to: Date, from: Date): number {
  const a = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  const b = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  return Math.round((a - b) / 86_400_000);
}

/** "闰" for a leap month, the month name, "月", the day name: the engine's names of the date. */
export function lunarText(lunar: Lunar): string {
  return `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`;
}

function lunarOfDate(d: Date): Lunar {
  return Lunar.fromSolar(Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()));
}

/**
 * A lunar month and day in a lunar year, placed by the yearly rule (a leap month the year lacks becomes the
 * ordinary month, a day past the month's end its last day); day 0 stands for the month's last day.
 */
export function lunarDateIn(year: number, month: number, day: number): Lunar {
  const at = monthDayIn({ lunar: true, month, day: day === 0 ? 30 : Math.max(day, 1) }, year);
  if (!at) throw new Error(`wrong lunar year ${year} month ${month}`);
  return Lunar.fromYmdHms(year, at.month, at.day, 0, 0);
}

export interface NextDate {
  date: Date;
  lunarText: string;
}

/**
 * The next date of a user countdown on or after today, by the yearly rule: solar from this year, lunar from
 * today's lunar year.
 */
export function selfTimerNextDate(timer: SelfTimer, now: Date): NextDate {
  const today = midnight(now);
  const lunar = timer.lunarOrSolar !== 1;
  const date = { lunar, month: timer.month, day: timer.day };
  const year = lunar ? lunarOfDate(today).getYear() : today.getFullYear();
  let day = yearlyDayIn(date, year);
  if (!day || day < today) day = yearlyDayIn(date, year + 1);
  if (!day) throw new Error(`wrong ${lunar ? 'lunar' : 'solar'} month ${timer.month} day ${timer.day}`);
  return { date: day, lunarText: lunarText(lunarOfDate(day)) };
}

export class CountdownList {
  /** The list being built; published as a fresh copy. */
  private working: CountdownEntry[] = [];
  /** The entry of each user countdown, by its id: a 29 February dated 28 February is still found. */
  private readonly selfEntries = new Map<number, CountdownEntry>();

  constructor(private readonly deps: CountdownDeps) {}

  private get today(): Date {
    return midnight(this.deps.now());
  }

  private entry(name: string, date: Date, lunar: Lunar): CountdownEntry {
    return [differenceInDays(date, this.today), name, date, lunarText(lunar)];
  }

  private hasDay(date: Date): boolean {
    return this.working.some((e) => e[2].getTime() === date.getTime());
  }

  private publish(): void {
    this.deps.state.dateCountdown = [...this.working];
  }

  private sortAndPublish(): void {
    this.working.sort((a, b) => a[2].getTime() - b[2].getTime());
    this.publish();
  }

  /** Rebuilds the whole list; it is sorted and published once the user countdowns are read. */
  async getDateCountdown(): Promise<void> {
    this.working = [];
    this.selfEntries.clear();
    const year = this.deps.now().getFullYear();
    this.getJieQiDateCountdown(year);
    this.getLunarDateCountdown(year);
    this.getSolarDateCountdown(year);
    await this.getSelfDateCountdown();
  }

  /** The 24 terms of Gregorian year `year`, a passed one at its date a year later. */
  getJieQiDateCountdown(year: number): void {
    const today = this.today;
    const days = LunarYear.fromYear(year).getJieQiJulianDays();
    const nextDays = LunarYear.fromYear(year + 1).getJieQiJulianDays();
    days.forEach((jd, i) => {
      const solar = Solar.fromJulianDay(jd);
      if (solar.getYear() !== year) return;
      const lunar = Lunar.fromSolar(solar);
      const date = solarMidnight(solar);
      if (date >= today) {
        if (!this.hasDay(date)) this.working.push(this.entry(lunar.getJieQi(), date, lunar));
        return;
      }
      const nextSolar = Solar.fromJulianDay(nextDays[i]);
      const next = Lunar.fromSolar(nextSolar);
      const nextDate = solarMidnight(nextSolar);
      if (next.getJieQi() === lunar.getJieQi() && !this.hasDay(nextDate)) {
        this.working.push(this.entry(next.getJieQi(), nextDate, next));
      }
    });
  }

  /**
   * The nine lunar festivals, each at its next date on or after today, trying the running lunar year first
   * (before the Spring Festival that is last Gregorian year's lunar year). `year` is the Gregorian year.
   */
  getLunarDateCountdown(year: number): void {
    const today = this.today;
    const first = Math.min(year, lunarOfDate(today).getYear());
    for (const [name, month, day] of LUNAR_FESTIVALS) {
      let lunar = lunarDateIn(first, month, day);
      if (solarMidnight(lunar.getSolar()) < today) lunar = lunarDateIn(first + 1, month, day);
      this.working.push(this.entry(name, solarMidnight(lunar.getSolar()), lunar));
    }
  }

  /** The 17 solar festivals of `year`, a passed one in the next year. */
  getSolarDateCountdown(year: number): void {
    const today = this.today;
    for (const [name, month, day] of SOLAR_FESTIVALS) {
      let date = new Date(year, month - 1, day);
      if (date < today) date = new Date(year + 1, month - 1, day);
      this.working.push(this.entry(name, date, lunarOfDate(date)));
    }
  }

  /** Reads the stored user countdowns into the store, then dates them; a failed read still publishes the rest. */
  async getSelfDateCountdown(): Promise<void> {
    try {
      const rows = await this.deps.readSelfTimers();
      if (rows.length > 0) this.deps.state.selfCountdown = [...rows];
    } catch (e) {
      log('自定倒计时读取失败', e instanceof Error ? e.message : String(e));
    }
    this.getSelfDateCountdownValue(this.deps.state.selfCountdown);
  }

  /** Replaces the entries of the given user countdowns, then sorts and publishes the list. */
  getSelfDateCountdownValue(timers: readonly SelfTimer[]): void {
    const now = this.deps.now();
    for (const timer of timers) {
      this.removeEntryOf(timer);
      try {
        const { date, lunarText: text } = selfTimerNextDate(timer, now);
        const entry: CountdownEntry = [differenceInDays(date, now), timer.name, date, text];
        this.working.push(entry);
        this.selfEntries.set(timer.id, entry);
      } catch (e) {
        log('自定倒计时日期无效', timer.name, e instanceof Error ? e.message : String(e));
      }
    }
    this.sortAndPublish();
  }

  /** Removes the entry of a user countdown and publishes the list. */
  deleteSelfDateCountDownValue(timer: SelfTimer): void {
    this.removeEntryOf(timer);
    this.publish();
  }

  private removeEntryOf(timer: SelfTimer): void {
    const old = this.selfEntries.get(timer.id);
    if (!old) return;
    this.selfEntries.delete(timer.id);
    const at = this.working.indexOf(old);
    if (at >= 0) this.working.splice(at, 1);
  }
}
