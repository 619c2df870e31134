// What a day cell of the month grids shows, as plain functions over the calendar engine.
import { FotoFestival } from '#/calendar/FotoFestival';
import { Foto } from '#/calendar/Foto';
import type { Lunar } from '#/calendar/Lunar';
import { Solar, dayNumberOf } from '#/calendar/Solar';
import { HolidayUtil } from '#/calendar/util/HolidayUtil';
import { getDaysOfMonth } from '#/calendar/util/SolarUtil';
import { CalendarEnum } from '#/state/calendar_enum';
import { excludeOtherFoto } from './foto_texts';
import { almanacStringsReady } from '#/calendar/util/LunarAlmanacTables';
import { spokenDate } from '#/base/utils/date_util';

/** State colours (ARGB). */
export const CELL_COLOURS = {
  /** Day number of today, or of a wedding day in display mode 2. */
  today: 0xffffb000,
  /** Day number of a weekend day; second line of today or of a wedding day. */
  weekend: 0xffff4e43,
  /** Second line of a festival day. */
  festival: 0xffe03e33,
  /** Badge of a statutory make-up working day. */
  work: 0xffe62929,
  /** Badge of a statutory day off. */
  rest: 0xff50b56c,
  badgeText: 0xfffffaf2,
  border: 0xffdddddd,
} as const;

/** A state colour, or the current theme's level-3 text colour. */
export type CellColour = number | 'theme';

export interface HolidayBadge {
  readonly text: '班' | '休';
  readonly background: number;
}

export interface DayCell {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 0 Sunday … 6 Saturday. */
  readonly weekday: number;
  /** The same calendar day as now. */
  readonly isToday: boolean;
  /** Display mode 2 and the day's 宜 list holds 嫁娶. */
  readonly isWedding: boolean;
  readonly badge: HolidayBadge | null;
  /** The second line in every mode but the weather line of display mode 1. */
  readonly lunarText: string;
  readonly lunarColour: CellColour;
  /** True when the lunar line counts as a festival (solar, lunar or Buddhist). */
  readonly isFestival: boolean;
  /** The lunar month and day, "八月廿八", "闰四月初一". */
  readonly lunarDate: string;
}

/** Weekday characters, Monday first. */
export const WEEKDAY_TEXTS: readonly string[] = ['一', '二', '三', '四', '五', '六', '日'];

const ORDINARY_DAY = /[正廿二三四五六七八九十冬腊]/;
const KEEPS_SOLAR_BELOW = /(腊八)|(冬至)/;
const MINOR_OBSERVANCE = /日$/;

/**
 * Joins the lunar line and a solar festival: the festival replaces an ordinary lunar day or month name
 * (any text with one of those characters, but 腊八 and 冬至), and goes on a second line under the rest.
 */
export function processText(lunarText: string, solarFestival: string): string {
  if (lunarText === '' || (ORDINARY_DAY.test(lunarText) && !KEEPS_SOLAR_BELOW.test(lunarText))) {
    // An observance day ("…日", not a "…节") is minor: the lunar day stays, the observance goes below.
    if (lunarText !== '' && MINOR_OBSERVANCE.test(solarFestival)) return `${lunarText}\n${solarFestival}`;
    return solarFestival !== '' ? solarFestival : lunarText;
  }
  return solarFestival !== '' ? `${lunarText}\n${solarFestival}` : lunarText;
}

/** A wedding day: the day's 宜 list holds 嫁娶. */
export function isWeddingDay(lunar: Lunar): boolean {
  return lunar.getDayYi().includes('嫁娶');
}

/** The lunar line of a day and whether it counts as a festival, for the display mode. */
export function lunarLine(lunar: Lunar, solar: Solar, mode: number): { text: string; festival: boolean } {
  if (mode === 3) {
    const foto = Foto.fromLunar(lunar);
    const festivals = foto.getFestivals();
    const others = excludeOtherFoto(foto.getOtherFestivals());
    if (festivals.length === 0) {
      if (foto.isDayZhaiGuanYin()) festivals.push(new FotoFestival('观音斋'));
      else if (foto.isDayZhaiTen()) festivals.push(new FotoFestival('十斋日'));
      else if (foto.isDayZhaiSix()) festivals.push(new FotoFestival('六斋日'));
    }
    let text: string;
    if (festivals.length > 0) {
      text = others.length > 0 ? `${festivals[0].name}\n${others[0]}` : festivals[0].name;
    } else {
      const name = foto.getDayInChinese();
      text = name === '初一' ? `${foto.getMonthInChinese()}月` : name;
    }
    return { text: processText(text, ''), festival: festivals.length > 0 };
  }
  const festivals = lunar.getFestivals();
  let text: string;
  if (festivals.length > 0) text = festivals[0];
  else {
    const term = lunar.getJieQi();
    if (term !== '') text = term;
    else {
      const name = lunar.getDayInChinese();
      text = name === '初一' ? `${lunar.getMonthInChinese()}月` : name;
    }
  }
  const solarFestival = solar.getFestivals()[0] ?? '';
  return { text: processText(text, solarFestival), festival: solarFestival !== '' || festivals.length > 0 };
}

/** The statutory badge of a date, or null. */
export function holidayBadge(year: number, month: number, day: number): HolidayBadge | null {
  const h = HolidayUtil.getHolidayByYmd(year, month, day);
  if (!h) return null;
  return h.work
    ? { text: '班', background: CELL_COLOURS.work }
    : { text: '休', background: CELL_COLOURS.rest };
}

function sameDay(y: number, m: number, d: number, today: Date): boolean {
  return y === today.getFullYear() && m === today.getMonth() + 1 && d === today.getDate();
}

/** The model of one day; `today` is the current date-time. */
export function dayCell(year: number, month: number, day: number, mode: number, today: Date): DayCell {
  const solar = Solar.fromYmd(year, month, day);
  const lunar = solar.getLunar();
  const isToday = sameDay(year, month, day, today);
  const isWedding = mode === 2 && isWeddingDay(lunar);
  const line = lunarLine(lunar, solar, mode);
  return {
    year,
    month,
    day,
    weekday: solar.getWeek(),
    isToday,
    isWedding,
    badge: holidayBadge(year, month, day),
    lunarText: line.text,
    lunarColour:
      isToday || isWedding ? CELL_COLOURS.weekend : line.festival ? CELL_COLOURS.festival : 'theme',
    isFestival: line.festival,
    lunarDate: `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`,
  };
}

/**
 * The model of a day whose lunar year waits for the astronomy series: its date, weekday and badge, no lunar line.
 */
export function dayCellWithoutLunar(year: number, month: number, day: number, today: Date): DayCell {
  return {
    year,
    month,
    day,
    weekday: Solar.fromYmd(year, month, day).getWeek(),
    isToday: sameDay(year, month, day, today),
    isWedding: false,
    badge: holidayBadge(year, month, day),
    lunarText: '',
    lunarColour: 'theme',
    isFestival: false,
    lunarDate: '',
  };
}

/**
 * A day's spoken name: its date, its lunar date and what the lunar line adds to it (a festival, a term, a
 * fast day), the wedding mark, then `extra` (the badge, chips or values its cell shows), blanks between.
 */
export function dayLabel(cell: DayCell, extra: readonly (string | null | undefined)[] = []): string {
  const parts = [spokenDate(cell.year, cell.month, cell.day), cell.lunarDate];
  // A month or day name on the lunar line is already part of the lunar date.
  for (const line of cell.lunarText.split('\n')) if (line && !cell.lunarDate.includes(line)) parts.push(line);
  if (cell.isWedding) parts.push('宜嫁娶');
  for (const e of extra) if (e) parts.push(e);
  return parts.join(' ');
}

/** The day number's colour for the cell's role. */
export function numberColour(cell: DayCell, role: CalendarEnum): CellColour {
  if (cell.isToday || role === CalendarEnum.today || cell.isWedding) return CELL_COLOURS.today;
  if (cell.weekday === 0 || cell.weekday === 6) return CELL_COLOURS.weekend;
  return 'theme';
}

// ---- per-month memo ----

/** Only modes 2 and 3 change the texts and colours; weather and lunar modes share one entry. */
function modeKey(mode: number): number {
  return mode === 2 || mode === 3 ? mode : 0;
}

// Two years of months: the grids' months and their neighbours with room to swipe back, and a bounded heap
// however far the user swipes (64 months held about 0.6 MB).
const MEMO_LIMIT = 24;
const memo = new Map<string, readonly DayCell[]>();

/**
 * The cells of every day of a month (index 0 is day 1), computed once per month, display mode and today
 * and then handed out again. Two years of months are kept, the least recently used dropped first.
 */
export function monthCells(year: number, month: number, mode: number, today: Date): readonly DayCell[] {
  const m = modeKey(mode);
  // Cells of mode 2 made before the day lists loaded have no wedding marks yet.
  const lists = m === 2 && almanacStringsReady() ? '+' : '';
  const key = `${year}-${month}|${m}${lists}|${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`;
  const hit = memo.get(key);
  if (hit) {
    memo.delete(key);
    memo.set(key, hit);
    return hit;
  }
  const n = getDaysOfMonth(year, month);
  const cells: DayCell[] = new Array(n);
  for (let d = 1; d <= n; d++) cells[d - 1] = dayCell(year, month, d, m, today);
  Object.freeze(cells);
  memo.set(key, cells);
  if (memo.size > MEMO_LIMIT) memo.delete(memo.keys().next().value as string);
  return cells;
}

/** The cell of one day through the month memo. */
export function cachedDayCell(year: number, month: number, day: number, mode: number, today: Date): DayCell {
  return monthCells(year, month, mode, today)[day - 1];
}

/** Empties the memo (tests and benchmarks). */
export function clearCellMemo(): void {
  memo.clear();
}

// ---- weather line (display mode 1) ----

/** Weather names to the code that names the icon file. */
export const WEATHER_CODES: Readonly<Record<string, string>> = {
  晴: '00', 多云: '01', 阴: '02', 阵雨: '03', 雷阵雨: '04', 雷阵雨伴有冰雹: '05', 雨夹雪: '06', 小雨: '07',
  中雨: '08', 大雨: '09', 暴雨: '10', 大暴雨: '11', 特大暴雨: '12', 阵雪: '13', 小雪: '14', 中雪: '15',
  大雪: '16', 暴雪: '17', 雾: '18', 冻雨: '19', 沙尘暴: '20', 小雨到中雨: '21', 中雨到大雨: '22',
  大雨到暴雨: '23', 暴雨到大暴雨: '24', 大暴雨到特大暴雨: '25', 小到中雪: '26', 中到大雪: '27',
  大到暴雪: '28', 浮尘: '29', 扬沙: '30', 强沙尘暴: '31', 霾: '53', 雨: '301', 雪: '302', 无数据: 'undefined',
}; // prettier-ignore

export type WeatherLine =
  | { readonly kind: 'image'; readonly src: string }
  | { readonly kind: 'dash' }
  | { readonly kind: 'none' }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'shimmer' };

const CJK = /[\u4e00-\u9fa5]/;

/** The eight-digit key of the weather map. */
export function weatherKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;
}

/** Whole calendar days between the dates of two date-times, as a non-negative number. */
export function calculateDaysDifference(a: Date, b: Date): number {
  const da = dayNumberOf(a.getFullYear(), a.getMonth() + 1, a.getDate());
  const db = dayNumberOf(b.getFullYear(), b.getMonth() + 1, b.getDate());
  return Math.abs(da - db);
}

/** What the weather line of a day shows, given its entry of the weather map. */
export function weatherLine(
  year: number,
  month: number,
  day: number,
  value: string | null | undefined,
  isLoading: boolean,
  now: Date,
  iconHost: string,
): WeatherLine {
  if (value !== null && value !== undefined) {
    if (CJK.test(value)) {
      const name = value.split('-')[0];
      const code = WEATHER_CODES[name] ?? 'undefined';
      return { kind: 'image', src: `${iconHost}/weather/icon/day/${code}.png` };
    }
    return { kind: 'image', src: value };
  }
  if (dayNumberOf(year, month, day) <= dayNumberOf(2010, 12, 31)) return { kind: 'dash' };
  const date = new Date(year, month - 1, day);
  const ahead =
    dayNumberOf(year, month, day) - dayNumberOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
  if (date.getTime() > now.getTime() && ahead >= 40) return { kind: 'none' };
  return isLoading ? { kind: 'placeholder' } : { kind: 'shimmer' };
}
