// Texts of the blocks under the month grid, as plain functions the views only draw.
import { Foto } from '#/calendar/Foto';
import type { Lunar } from '#/calendar/Lunar';
import { parseEventTime } from '#/base/utils/date_util';
import type { Event, NowWeather } from '#/storage';
import {
  excludeOtherFoto,
  fotoFestivalsName,
  fotoFestivalsRemark,
  fotoFestivalsResult,
} from '../cells/foto_texts';
import { timeText } from '#/base/utils/date_util';

/** Icons of the event kinds in the day list: schedule, birthday, anniversary. */
export const itemIcons: readonly string[] = [
  '/assets/images/item_icon_blue.svg',
  '/assets/images/item_icon_yellow.svg',
  '/assets/images/item_icon_red.svg',
];

/** The icon of an event's kind; a kind without its own icon takes the schedule's. */
export function itemIcon(eventType: number): string {
  return itemIcons[eventType] ?? itemIcons[0];
}

const weatherIcon = (n: number) => `/assets/images/weather_icon${n}.svg`;

/** Weather words and their icons, in the order in which they are tried. */
export const weatherIcons: ReadonlyMap<string, string> = new Map([
  ['晴', weatherIcon(1)],
  ['多云', weatherIcon(2)],
  ['阴', weatherIcon(3)],
  ['小雨', weatherIcon(4)],
  ['阵雨', weatherIcon(4)],
  ['雷阵雨', weatherIcon(4)],
  ['中雨', weatherIcon(4)],
  ['大雨', weatherIcon(4)],
  ['暴雨', weatherIcon(4)],
  ['大暴雨', weatherIcon(4)],
  ['特大暴雨', weatherIcon(4)],
  ['雾', weatherIcon(6)],
  ['阵雪', weatherIcon(7)],
  ['小雪', weatherIcon(7)],
  ['中雪', weatherIcon(7)],
  ['大雪', weatherIcon(7)],
  ['暴雪', weatherIcon(7)],
  ['浮尘', weatherIcon(8)],
  ['扬沙', weatherIcon(8)],
  ['大风', weatherIcon(9)],
  ['风', weatherIcon(9)],
  ['未知', weatherIcon(10)],
]);

export const UNKNOWN_WEATHER_ICON = weatherIcon(10);

/** The icon of the first word of the table that occurs in the weather text. */
export function getWeatherImage(weather: string | null | undefined): string {
  if (!weather) return UNKNOWN_WEATHER_ICON;
  for (const [word, icon] of weatherIcons) if (weather.includes(word)) return icon;
  return UNKNOWN_WEATHER_ICON;
}

const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/** The zodiac animal of the lunar year (it changes at the lunar new year). */
export function yearAnimal(lunar: Lunar): string {
  return ANIMALS[(((lunar.getYear() - 4) % 12) + 12) % 12];
}

/** The details beside the lunar month and day: gan-zhi line, and in the Buddhist mode its year and days. */
export function lunarDetailsText(lunar: Lunar, isBuddhist: boolean, foto: Foto | null): string {
  let out = '';
  if (isBuddhist && foto) out += `佛历${foto.getYearInChinese()}年 `;
  out +=
    `${lunar.getYearInGanZhi()}年 ${yearAnimal(lunar)}  ` +
    `${lunar.getMonthInGanZhi()}月  ${lunar.getDayInGanZhi()}日`;
  if (isBuddhist && foto) {
    const festivals = foto.getFestivals();
    const others = foto.getOtherFestivals();
    out += '\n';
    let names = fotoFestivalsName(festivals);
    const rest = excludeOtherFoto(others).join(' ');
    if (rest !== '') names += `${rest} `;
    const notes = fotoFestivalsRemark(festivals) + fotoFestivalsResult(festivals);
    // The remark is a sentence of its own: set apart from the names, never glued to the last one.
    out += names !== '' && notes !== '' ? `${names.trimEnd()} · ${notes}` : names + notes;
    if (foto.isDayZhaiGuanYin()) out += '观音斋 ';
    if (foto.isDayZhaiTen()) out += '十斋日 ';
    if (foto.isDayZhaiSix()) out += '六斋日';
  }
  return out;
}

/** The Buddhist view of the focused day in display mode 3, else none. */
export function focusedFoto(lunar: Lunar, mode: number): Foto | null {
  return mode === 3 ? Foto.fromLunar(lunar) : null;
}

/** The 宜 or 忌 list as one line. */
export function joinActivities(list: readonly string[]): string {
  return list.join(' ');
}

/** The start time "HH:mm" of an event with a reminder, or null. */
export function eventTimeBadge(event: Event): string | null {
  if (event.remind === 0) return null;
  const start = parseEventTime(event.time.split('#')[0]);
  if (!start) return null;
  return timeText(start);
}

/** "今天" for a date due today, else the number of days followed by "天后". */
export function countdownDaysText(days: number): string {
  return days === 0 ? '今天' : `${days}天后`;
}

export interface WeatherCardTexts {
  location: string;
  icon: string;
  weather: string;
  temperature: string;
  /** The AQI and its quality word, kept apart so the word never breaks. */
  air: [string, string];
  wind: string;
}

/** The weather card's texts; what the reply left out takes the placeholder's values. */
export function weatherCardTexts(location: string | null | undefined, now: NowWeather): WeatherCardTexts {
  return {
    location: location ? location : '未知位置',
    icon: getWeatherImage(now.weather),
    weather: ` ${now.weather ? now.weather : '未知'}`,
    temperature: `${now.temperature ?? '0'}°`,
    air: [now.aqi ?? '00', now.quality ?? '未知'],
    wind: `${now.windDirection ?? '未知'}${now.windPower ?? '0级'}`,
  };
}
