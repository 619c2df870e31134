// The almanac items of one day, read from a Lunar. Lunar's own getters delegate here.
import type { Lunar } from './Lunar';
import { LunarTime } from './LunarTime';
import * as LunarUtil from './util/LunarUtil';

// Every list of a day takes the month of the solar terms by date, as the day officers and the day deity do: the
// day of a 节 belongs wholly to the new month, so the page never says two things of one day.

/** The month of the solar terms by date: 1 for the 寅 month (from 立春) to 12 for the 丑 month. */
function termMonth(lunar: Lunar): number {
  return ((lunar.monthZhiIndex + 10) % 12) + 1;
}

/** What the day suits: month of the terms by date, day without the 23:00 switch. */
export function getDayYi(lunar: Lunar): string[] {
  return LunarUtil.getDayYi(lunar.getMonthInGanZhi(), lunar.getDayInGanZhi());
}

/** What the day should avoid: month of the terms by date, day without the 23:00 switch. */
export function getDayJi(lunar: Lunar): string[] {
  return LunarUtil.getDayJi(lunar.getMonthInGanZhi(), lunar.getDayInGanZhi());
}

/** The day's auspicious gods, by the month of the terms (the tables' month keys count from the 寅 month). */
export function getDayJiShen(lunar: Lunar): string[] {
  return LunarUtil.getDayJiShen(termMonth(lunar), lunar.getDayInGanZhi());
}

/** The day's evil stars, by the month of the terms. */
export function getDayXiongSha(lunar: Lunar): string[] {
  return LunarUtil.getDayXiongSha(termMonth(lunar), lunar.getDayInGanZhi());
}

export function getDayNaYin(lunar: Lunar): string {
  return LunarUtil.NAYIN[lunar.getDayInGanZhi()];
}

/** The deity of the day among the twelve, counted from the month branch. */
export function getDayTianShen(lunar: Lunar): string {
  const offset = LunarUtil.ZHI_TIAN_SHEN_OFFSET[LunarUtil.ZHI[lunar.monthZhiIndex + 1]];
  return LunarUtil.TIAN_SHEN[((lunar.dayZhiIndex + offset) % 12) + 1];
}

/** The zodiac animal of the branch that clashes with the day's. */
export function getDayChongShengXiao(lunar: Lunar): string {
  const i = LunarUtil.ZHI.indexOf(LunarUtil.CHONG[lunar.dayZhiIndex]);
  return i < 0 ? '' : LunarUtil.SHENGXIAO[i];
}

/** The direction of the day's sha. */
export function getDaySha(lunar: Lunar): string {
  return LunarUtil.SHA[LunarUtil.ZHI[lunar.dayZhiIndex + 1]];
}

/** The seat of the fetal god of the day. */
export function getDayPositionTai(lunar: Lunar): string {
  return LunarUtil.POSITION_TAI_DAY[LunarUtil.getJiaZiIndex(lunar.getDayInGanZhi())];
}

/** The day's double-hours, the 子 hour twice: early (00:00) and late (23:00). */
const TIME_HOURS = [0, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23];

export function getTimes(lunar: Lunar): LunarTime[] {
  return TIME_HOURS.map((h) => LunarTime.ofDay(lunar, h));
}
