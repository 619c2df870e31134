// The date picker's logic without its views, on a target store and a scratch store the wheels change.
import { LunarYear } from '#/calendar/LunarYear';
import type { LunarMonth } from '#/calendar/LunarMonth';
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import { SolarMonth } from '#/calendar/SolarMonth';
import { DAY_NAMES } from '#/calendar/util/LunarUtil';
import { getDaysOfMonth } from '#/calendar/util/SolarUtil';
import { updateLunarMonthList, type RIloraStore } from '#/state/rilora_store';
import { withAstronomySeries } from '#/state/astronomy_series';
import { wrap } from './wheel_controller';

export const FIRST_YEAR = 1900;
export const YEAR_COUNT = 200;

/** "1900" … "2099"; the year wheel at position i shows entry i mod 200. */
export const PICKER_YEARS: readonly string[] = Array.from({ length: YEAR_COUNT }, (_, i) =>
  String(FIRST_YEAR + i),
);

/** Lunar month names by month number (index 0 unused). */
export const LUNAR_MONTH_NAMES = ['', '正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];

/** Two digits below ten ("07"), the plain number above. */
export function zeroFill(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The wheel label of a lunar month: 正, 闰四, 冬, 腊 (no 月). */
export function leapFill(month: LunarMonth): string {
  const n = month.getMonth();
  return n < 0 ? `闰${LUNAR_MONTH_NAMES[-n]}` : LUNAR_MONTH_NAMES[n];
}

/** The target's `lunar`: 30 minus the day count of the month (0 for 30 days, 1 for 29). */
export function updateLunar(target: RIloraStore, year: number, month: number): void {
  const m = LunarYear.fromYear(year).getMonth(month);
  if (m) target.lunar = 30 - m.getDayCount();
}

const WHEEL_YEARS: readonly number[] = PICKER_YEARS.map(Number);

/** The store's solar fields with the time of day of its `focusedDay` become its lunar fields and `focusedDay`. */
export function lunarOfSolar(store: RIloraStore): void {
  const hour = store.focusedDay.getHours();
  const minute = store.focusedDay.getMinutes();
  const last = getDaysOfMonth(store.solarYear, store.solarMonth);
  if (store.solarDay > last) store.solarDay = last;
  const s = Solar.fromYmdHms(store.solarYear, store.solarMonth, store.solarDay, hour, minute, 0);
  store.solarDayList = new SolarMonth(s.getYear(), s.getMonth()).getDays();
  const l = s.getLunar();
  store.lunarYear = l.getYear();
  store.lunarMonth = l.getMonth();
  store.lunarDay = l.getDay();
  store.focusedDay = new Date(s.getYear(), s.getMonth() - 1, s.getDay(), hour, minute);
}

/**
 * A leap month the list lacks becomes its ordinary month, and the target's `lunar` follows the month's
 * length; a day past its end becomes its last day.
 */
function settleLunarMonth(store: RIloraStore, target: RIloraStore): void {
  if (!store.lunarMonthList.some((m) => m.getMonth() === store.lunarMonth)) {
    store.lunarMonth = Math.abs(store.lunarMonth);
  }
  updateLunar(target, store.lunarYear, store.lunarMonth);
  const days = 30 - target.lunar;
  if (store.lunarDay > days) store.lunarDay = days;
}

/** The store's lunar fields with the time of day of its `focusedDay` become its solar fields and `focusedDay`. */
export function solarOfLunar(store: RIloraStore, target: RIloraStore): void {
  const hour = store.focusedDay.getHours();
  const minute = store.focusedDay.getMinutes();
  settleLunarMonth(store, target);
  const s = Lunar.fromYmdHms(store.lunarYear, store.lunarMonth, store.lunarDay, hour, minute).getSolar();
  store.solarYear = s.getYear();
  store.solarMonth = s.getMonth();
  store.solarDay = s.getDay();
  store.focusedDay = new Date(s.getYear(), s.getMonth() - 1, s.getDay(), hour, minute);
}

/** Confirms a picker: the scratch store's date and mode go to the target. */
export function datePickerAffirm(target: RIloraStore, scratch: RIloraStore): void {
  target.focusedDay = scratch.focusedDay;
  target.switchLunarOrSolar = scratch.switchLunarOrSolar;
}

/**
 * One date picker: the scratch store starts from the target, and the wheels' handlers change it. A step that
 * needs the astronomy series (a year outside the engine's table) runs once they have loaded; the steps after it
 * wait their turn, so no turn of a wheel is lost or applied out of order.
 */
export class DatePickerModel {
  private years: readonly number[] = WHEEL_YEARS;
  private yearsLunar: boolean | null = null;
  private waiting: Promise<void> | null = null;

  constructor(
    readonly target: RIloraStore,
    readonly scratch: RIloraStore,
  ) {
    // The date and the mode at once, so that a confirmation never hands back another day.
    scratch.focusedDay = target.focusedDay;
    scratch.switchLunarOrSolar = target.switchLunarOrSolar;
    scratch.solarYear = target.focusedDay.getFullYear();
    scratch.solarMonth = target.focusedDay.getMonth() + 1;
    scratch.solarDay = target.focusedDay.getDate();
    this.run(() => {
      const lunar = Lunar.fromSolar(Solar.fromDate(target.focusedDay));
      const months = updateLunarMonthList(new LunarYear(lunar.getYear()));
      scratch.focusedLunar = lunar;
      scratch.lunarYear = lunar.getYear();
      scratch.lunarMonth = lunar.getMonth();
      scratch.lunarDay = lunar.getDay();
      scratch.lunarMonthList = months;
      this.yearsLunar = null;
    });
  }

  /**
   * Runs a step now, or after the steps still waiting for the series; the promise when it did not run now.
   * Each step computes before it writes, or writes only what it would write again on its second run.
   */
  private run(step: () => void): Promise<void> | null {
    if (!this.waiting) {
      const later = withAstronomySeries(step);
      if (!later) return null;
      this.waiting = later;
    } else {
      this.waiting = this.waiting.then(() => withAstronomySeries(step) ?? undefined);
    }
    const mine = this.waiting;
    const clear = () => {
      if (this.waiting === mine) this.waiting = null;
    };
    void mine.then(clear, clear);
    return mine;
  }

  /** Calls `then` once every step so far has run: at once when none waits. */
  afterSteps(then: () => void): void {
    if (this.waiting) void this.waiting.then(then, then);
    else then();
  }

  get lunarMode(): boolean {
    return this.scratch.switchLunarOrSolar;
  }

  private chosenYear(): number {
    return this.lunarMode ? this.scratch.lunarYear : this.scratch.solarYear;
  }

  /**
   * The year wheel's years: 1900–2099, and a chosen year outside them (lunar 1899 of a January 1900 day, solar
   * 2100 of the last lunar month of 2099) shown as it is, at the end it lies beyond. Fixed from each switch of
   * calendar on, so that turning the wheel off that year does not shift the others.
   */
  private yearList(): readonly number[] {
    if (this.yearsLunar !== this.lunarMode) {
      this.yearsLunar = this.lunarMode;
      const y = this.chosenYear();
      if (y < FIRST_YEAR) this.years = [y, ...WHEEL_YEARS];
      else if (y >= FIRST_YEAR + YEAR_COUNT) this.years = [...WHEEL_YEARS, y];
      else this.years = WHEEL_YEARS;
    }
    return this.years;
  }

  // ---- what the wheels show ----

  yearCount(): number {
    return this.yearList().length;
  }

  yearEntry(position: number): string {
    const years = this.yearList();
    return String(years[wrap(position, years.length)]);
  }

  monthCount(): number {
    return this.lunarMode ? this.scratch.lunarMonthList.length : this.scratch.solarMonthList.length;
  }

  monthEntry(position: number): string {
    const s = this.scratch;
    if (this.lunarMode) return leapFill(s.lunarMonthList[wrap(position, s.lunarMonthList.length)]);
    return zeroFill(s.solarMonthList[wrap(position, s.solarMonthList.length)].getMonth());
  }

  dayCount(): number {
    return this.lunarMode ? 30 - this.target.lunar : this.scratch.solarDayList.length;
  }

  dayEntry(position: number): string {
    if (this.lunarMode) return DAY_NAMES[wrap(position, this.dayCount()) + 1];
    const list = this.scratch.solarDayList;
    return zeroFill(list[wrap(position, list.length)].getDay());
  }

  // ---- the entries that the store's values stand at ----

  yearIndex(): number {
    return Math.max(0, this.yearList().indexOf(this.chosenYear()));
  }

  monthIndex(): number {
    const s = this.scratch;
    const i = this.lunarMode
      ? s.lunarMonthList.findIndex((m) => m.getMonth() === s.lunarMonth)
      : s.solarMonthList.findIndex((m) => m.getMonth() === s.solarMonth);
    return Math.max(0, i);
  }

  dayIndex(): number {
    const s = this.scratch;
    if (this.lunarMode) return Math.min(s.lunarDay, this.dayCount()) - 1;
    const i = s.solarDayList.findIndex((d) => d.getDay() === s.solarDay);
    return i >= 0 ? i : Math.min(s.solarDay, s.solarDayList.length) - 1;
  }

  /**
   * Before the wheels are placed in lunar mode: the month wheel gets the chosen lunar year's months (the solar
   * wheels leave those of the solar year) and the day wheel the chosen month's length.
   */
  prepareLunarWheels(): Promise<void> | null {
    return this.run(() => {
      if (!this.lunarMode) return;
      this.scratch.lunarMonthList = updateLunarMonthList(new LunarYear(this.scratch.lunarYear));
      settleLunarMonth(this.scratch, this.target);
    });
  }

  // ---- selection handlers, given the wheel position; each returns the promise of a step that waits ----

  selectYear(position: number): Promise<void> | null {
    return this.run(() => {
      const s = this.scratch;
      const years = this.yearList();
      const y = years[wrap(position, years.length)];
      s.lunarMonthList = updateLunarMonthList(new LunarYear(y));
      if (this.lunarMode) {
        s.lunarYear = y;
        solarOfLunar(s, this.target);
      } else {
        s.solarYear = y;
        lunarOfSolar(s);
      }
    });
  }

  selectMonth(position: number): Promise<void> | null {
    return this.run(() => {
      const s = this.scratch;
      if (this.lunarMode) {
        s.lunarMonth = s.lunarMonthList[wrap(position, s.lunarMonthList.length)].getMonth();
        solarOfLunar(s, this.target);
      } else {
        s.solarMonth = s.solarMonthList[wrap(position, s.solarMonthList.length)].getMonth();
        lunarOfSolar(s);
      }
    });
  }

  selectDay(position: number): Promise<void> | null {
    return this.run(() => {
      const s = this.scratch;
      if (this.lunarMode) {
        s.lunarDay = wrap(position, this.dayCount()) + 1;
        solarOfLunar(s, this.target);
      } else {
        s.solarDay = s.solarDayList[wrap(position, s.solarDayList.length)].getDay();
        lunarOfSolar(s);
      }
    });
  }
}
