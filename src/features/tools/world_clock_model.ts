// What the world clock shows: offsets, the difference to local time, a city's clock and the header texts.
import { pad2 } from '#/base/utils/date_util';
import { gmtOffsetText } from './zone_table';

/** Minutes east of UTC in "GMT±H:MM"; 0 when the text holds none. */
export function parseGMTOffset(text: string): number {
  const m = /GMT([+-]\d+):(\d+)/.exec(text);
  if (!m) return 0;
  const hours = parseInt(m[1], 10);
  const minutes = parseInt(m[2], 10);
  return hours * 60 + (m[1].startsWith('-') ? -minutes : minutes);
}

/** The device's offset at `instant`, whole minutes east of UTC. */
export function localOffsetMinutes(instant: Date): number {
  return Math.trunc(-instant.getTimezoneOffset()) + 0;
}

export function zoneOffsetMinutes(zone: string, instant: Date): number {
  return parseGMTOffset(gmtOffsetText(zone, instant));
}

/** "与本地时间相同", or "比本地时间慢/快" and the hours with one decimal, halves rounded up. */
export function differenceText(diffMinutes: number): string {
  if (diffMinutes === 0) return '与本地时间相同';
  const abs = Math.abs(diffMinutes);
  const tenths = Math.floor((abs * 10 + 30) / 60);
  return `比本地时间${diffMinutes < 0 ? '慢' : '快'}${Math.floor(tenths / 10)}.${tenths % 10}小时`;
}

/** "HH:mm" of the wall clock `offsetMinutes` east of UTC at `instant`. */
export function clockAt(instant: Date, offsetMinutes: number): string {
  const t = new Date(instant.getTime() + offsetMinutes * 60_000);
  return `${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
}

export interface CityTime {
  name: string;
  zone: string;
}

export interface CityClock {
  city: string;
  /** Null for a name without a country. */
  country: string | null;
  difference: string;
  time: string;
}

/** Splits "city（country）". */
export function splitCityName(name: string): { city: string; country: string | null } {
  const open = name.indexOf('（');
  if (open < 0) return { city: name, country: null };
  const close = name.indexOf('）', open + 1);
  return { city: name.slice(0, open), country: name.slice(open + 1, close < 0 ? undefined : close) };
}

/** One row of the clock list at `instant`, against the device's offset of the same instant. */
export function cityClock(city: CityTime, instant: Date): CityClock {
  const offset = zoneOffsetMinutes(city.zone, instant);
  return {
    ...splitCityName(city.name),
    difference: differenceText(offset - localOffsetMinutes(instant)),
    time: clockAt(instant, offset),
  };
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** "MM月dd日 EEEE". */
export function clockDateText(d: Date): string {
  return `${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ${WEEKDAYS[d.getDay()]}`;
}

/** "HH:mm:ss". */
export function clockTimeText(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}
