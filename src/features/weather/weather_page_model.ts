// What the weather page shows: day or night, icon addresses, wind and air lines, margins, pull header texts.
import { now } from '#/platform/clock';
import { settings } from '#/settings';
import type { NowWeather } from '#/storage';

/** "06:30" → 23400. */
export function timeToSecond(time: string): number {
  const [h, m] = time.split(':');
  return Number.parseInt(h, 10) * 3600 + Number.parseInt(m, 10) * 60;
}

/** True for day: the time of day is at least the sunrise and before the sunset. */
export function nightOrDay(sunrise: number, sunset: number, at: Date = now()): boolean {
  const t = timeToSecond(`${at.getHours()}:${at.getMinutes()}`);
  return t >= sunrise && t < sunset;
}

export function dayOrNightWord(weather: NowWeather, at: Date = now()): 'day' | 'night' {
  const day = nightOrDay(
    timeToSecond(weather.sunrise ?? '00:00'),
    timeToSecond(weather.sunset ?? '00:00'),
    at,
  );
  return day ? 'day' : 'night';
}

export function weatherIconUrl(word: 'day' | 'night', code: string | null, host = settings.iconHost): string {
  return `${host}/weather/icon/${word}/${code ?? 'undefined'}.png`;
}

/** 东南风3级 | 56良 */
export function windAirLine(w: NowWeather): string {
  return `${w.windDirection ?? ''}${w.windPower ?? ''} | ${w.aqi ?? '00'}${w.quality ?? '未知'}`;
}

/** 湿度：45   PM2.5：12 */
export function humidityLine(w: NowWeather): string {
  return `湿度：${w.humidity ?? ''}   PM2.5：${w.pm25 ?? ''}`;
}

export function hourItemMargins(index: number, count: number): { left: number; right: number } {
  return { left: index === 0 ? 16.67 : 8, right: index === count - 1 ? 16.67 : 0 };
}

export type PullStatus = 'idle' | 'armed' | 'refreshing' | 'completed' | 'failed';

/** The pull header's text; null shows the spinner alone. */
export function pullHeaderText(status: PullStatus): string | null {
  switch (status) {
    case 'armed':
      return '松手,加载更新!';
    case 'refreshing':
      return '正在更新';
    case 'completed':
      return '更新完成';
    case 'failed':
      return '更新失败，请稍后重试';
    default:
      return null;
  }
}

/** The header keeps its last text this long after a refresh ends. */
export const PULL_RESULT_MS = 600;
