// What the widget previews show, from the calendar engine for today and from the store's countdowns and
// weather. The home-screen widgets themselves are drawn by the native side; these are their likenesses.
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import type { CountdownEntry } from '#/state/rilora_store';
import type { Day15Weather, NowWeather } from '#/storage';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const DAY_NAMES = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
]; // prettier-ignore

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export interface DayTexts {
  day: string;
  date: string;
  weekday: string;
  lunar: string;
  ganZhi: string;
  yi: string;
  ji: string;
}

/** The day's texts; `count` activities of each list at most. */
export function dayTexts(today: Date, count = 4): DayTexts {
  const lunar = Lunar.fromSolar(Solar.fromDate(today));
  const head = (list: string[]) => list.slice(0, count).join(' ');
  return {
    day: String(today.getDate()),
    date: `${today.getFullYear()}年${pad(today.getMonth() + 1)}月${pad(today.getDate())}日`,
    weekday: `星期${WEEKDAYS[today.getDay()]}`,
    lunar: `${lunar.getMonthInChinese()}月${DAY_NAMES[lunar.getDay() - 1]}`,
    ganZhi: `${lunar.getYearInGanZhi()}年 ${lunar.getMonthInGanZhi()}月 ${lunar.getDayInGanZhi()}日`,
    yi: head(lunar.getDayYi()),
    ji: head(lunar.getDayJi()),
  };
}

/** The nearest countdown: its name and days, or null while the list is empty. */
export function nearestCountdown(entries: readonly CountdownEntry[]): { name: string; days: string } | null {
  const first = entries[0];
  return first ? { name: first[1], days: String(first[0]) } : null;
}

export interface ForecastDay {
  label: string;
  weather: string;
  range: string;
}

/**
 * Today and the four days after it: 今天, then the weekday; weather by day; lowest and highest temperature.
 * Each column is looked up by its date, so the store's placeholder days (all dated today, before the first
 * weather reply) and a forecast that starts on another day still give five different days.
 */
export function fiveDays(days: readonly Day15Weather[], today: Date): ForecastDay[] {
  return Array.from({ length: 5 }, (_, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const d = days.find((w) => sameDay(w.date, date));
    return {
      label: i === 0 ? '今天' : `周${WEEKDAYS[date.getDay()]}`,
      weather: d?.dayWeather ?? '未知',
      range: `${d?.nightAirTemperature ?? 0}°/${d?.dayAirTemperature ?? 0}°`,
    };
  });
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function nowTexts(now: NowWeather): { temperature: string; weather: string; quality: string } {
  return {
    temperature: `${now.temperature ?? '0'}°`,
    weather: now.weather ?? '未知',
    quality: `空气${now.quality ?? '未知'}`,
  };
}
