// What the widget previews show: likenesses of the home-screen widgets, which the native side draws.
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import type { CountdownEntry } from '#/state/rilora_store';
import type { Day15Weather, NowWeather } from '#/storage';
import { pad2, sameDay } from '#/base/utils/date_util';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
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
    date: `${today.getFullYear()}年${pad2(today.getMonth() + 1)}月${pad2(today.getDate())}日`,
    weekday: `星期${WEEKDAYS[today.getDay()]}`,
    lunar: `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`,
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

export function nowTexts(now: NowWeather): { temperature: string; weather: string; quality: string } {
  return {
    temperature: `${now.temperature ?? '0'}°`,
    weather: now.weather ?? '未知',
    quality: `空气${now.quality ?? '未知'}`,
  };
}
