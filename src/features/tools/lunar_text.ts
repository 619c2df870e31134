// The solar-to-lunar page's texts, from the engine.
import { Lunar } from '#/calendar';
import { solarDateText, solarOfDate } from './date_shift_model';

/** "二〇二四年正月初一日": lunar year digit by digit, month name, day name. */
export function lunarText(d: Date): string {
  return `${Lunar.fromSolar(solarOfDate(d)).toString()}日`;
}

export function solarText(d: Date): string {
  return solarDateText(solarOfDate(d));
}
