// The focused day with its lunar and solar parts, the date pickers' lists, and the calendar's display settings.
import { Lunar } from '#/calendar/Lunar';
import type { LunarMonth } from '#/calendar/LunarMonth';
import type { LunarTime } from '#/calendar/LunarTime';
import { LunarYear } from '#/calendar/LunarYear';
import { Solar } from '#/calendar/Solar';
import { SolarMonth } from '#/calendar/SolarMonth';
import { SolarYear } from '#/calendar/SolarYear';
import { now } from '#/platform/clock';
import { preferences } from '#/platform/preferences';
import { withAstronomySeries } from './astronomy_series';

/** The almanac page's running animation value. */
export interface AnimationValue {
  readonly value: number;
}

export interface CalendarFocusState {
  focusedDay: Date;
  focusedLunar: Lunar;
  lunarMD: string;
  /** The double hours beginning at 00:00, 01:00, 03:00, …, 21:00 (the late Zi hour left out). */
  lunarTime: LunarTime[];
  lunarYear: number;
  lunarMonth: number;
  lunarDay: number;
  solarYear: number;
  solarMonth: number;
  solarDay: number;
  readonly solarMonthList: readonly SolarMonth[];
  lunarMonthList: LunarMonth[];
  solarDayList: Solar[];
  /** 30 minus the day count of the lunar month shown in the date picker. */
  lunar: number;
  switchLunarOrSolar: boolean;
  animation: AnimationValue | null;
  readonly calendarModeIndex: number;
  currentCalendarTypeIndex: number;
  readonly startWeek: number;
}

/**
 * The months of a lunar year for the date picker: its month list starts with the previous year's eleventh
 * month, so take month 1 through the last month 12 (or a leap twelfth), whichever ends exist.
 */
export function updateLunarMonthList(year: LunarYear): LunarMonth[] {
  const months = [...year.getMonths()];
  let last = -1;
  months.forEach((m, i) => {
    if (m.getMonth() === 12 || m.getMonth() === -12) last = i;
  });
  const first = months.findIndex((m) => m.getMonth() === 1);
  if (first >= 0 && last >= 0) return months.slice(first, last + 1);
  if (first >= 0) return months.slice(first);
  if (last >= 0) return months.slice(0, last + 1);
  return months;
}

/** The lunar month and day of a date as text, e.g. 正月十五, 闰四月三十. */
export function lunarMonthDayText(lunar: Lunar): string {
  return `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`;
}

/** Today's lunar month and day as text. */
export function initLunarMD(): string {
  return lunarMonthDayText(Lunar.fromSolar(Solar.fromDate(now())));
}

export function calendarFocusFields(): CalendarFocusState {
  // One reading of the clock and one lunar date serve every field; editor pages make stores often.
  const focusedDay = now();
  const focusedLunar = Lunar.fromSolar(Solar.fromDate(focusedDay));
  const lunarYear = focusedLunar.getYear();
  return {
    focusedDay,
    focusedLunar,
    lunarMD: lunarMonthDayText(focusedLunar),
    lunarTime: focusedLunar.getTimes().slice(0, 12),
    lunarYear,
    lunarMonth: focusedLunar.getMonth(),
    lunarDay: focusedLunar.getDay(),
    solarYear: focusedDay.getFullYear(),
    solarMonth: focusedDay.getMonth() + 1,
    solarDay: focusedDay.getDate(),
    solarMonthList: new SolarYear().getMonths(),
    lunarMonthList: updateLunarMonthList(LunarYear.fromYear(lunarYear)),
    solarDayList: new SolarMonth().getDays(),
    lunar: 0,
    switchLunarOrSolar: false,
    animation: null,
    calendarModeIndex: preferences().getInt('calendar_mode') ?? 0,
    currentCalendarTypeIndex: preferences().getInt('currentCalendarTypeIndex') ?? 0,
    startWeek: preferences().getInt('start_week') ?? 6,
  };
}

export function calendarFocusActions(store: CalendarFocusState) {
  return {
    /** Not an action: the setter runs as its own, then the value is saved. */
    updateCurrentCalendarTypeIndex(value: number): void {
      store.currentCalendarTypeIndex = value;
      preferences().setInt('currentCalendarTypeIndex', store.currentCalendarTypeIndex);
    },
  };
}

/** What focusing a day needs besides the focus fields: the day's events are rebuilt from the event slice. */
export interface FocusNeeds extends CalendarFocusState {
  focusDayEvents(day: Date): void;
}

export interface FocusOptions {
  /** The instant whose lunar date and double-hours are focused: the day with the time of day it carries by default. */
  at?: Date;
}

// The focus a store waits to write while the series load: a later focus supersedes it.
const latestFocus = new WeakMap<object, object>();
const waitingDay = new WeakMap<object, Date>();

/**
 * The one writer of "focus this day": `day` becomes `focusedDay`, the lunar date of the focused instant the
 * store's lunar date, its month-and-day text, lunar and solar parts and double-hours, then the day's events are
 * gathered. Each write notifies at once, in this order. Everything is computed before the first write, so a
 * focus happens whole or not at all; a day whose lunar year needs the astronomy series is focused once they
 * have loaded, unless another focus has come first.
 */
export function focusDay(day: Date, store: FocusNeeds, options: FocusOptions = {}): void {
  const instant = options.at ?? day;
  const own = {};
  latestFocus.set(store, own);
  const write = () => {
    if (latestFocus.get(store) !== own) return;
    const lunar = Lunar.fromSolar(Solar.fromDate(instant));
    const lunarMD = lunarMonthDayText(lunar);
    const lunarTime = lunar.getTimes().slice(0, 12);
    waitingDay.delete(store);
    store.focusedDay = day;
    store.focusedLunar = lunar;
    store.lunarMD = lunarMD;
    store.lunarYear = lunar.getYear();
    store.lunarMonth = lunar.getMonth();
    store.lunarDay = lunar.getDay();
    store.solarYear = instant.getFullYear();
    store.solarMonth = instant.getMonth() + 1;
    store.solarDay = instant.getDate();
    store.lunarTime = lunarTime;
    store.focusDayEvents(day);
  };
  const later = withAstronomySeries(write);
  if (!later) return;
  waitingDay.set(store, day);
  void later.finally(() => {
    if (latestFocus.get(store) === own) waitingDay.delete(store);
  });
}

/** The day a store is focused on, or about to be once the series have loaded: where a step from it starts. */
export function focusTarget(store: CalendarFocusState): Date {
  return waitingDay.get(store) ?? store.focusedDay;
}
