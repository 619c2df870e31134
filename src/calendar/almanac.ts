// The almanac items of one day, read from a Lunar. Lunar's own getters delegate here.
import type { Lunar } from './Lunar';
import { LunarTime } from './LunarTime';
import * as LunarUtil from './util/LunarUtil';

/** What the day suits: month by exact term moment, day without the 23:00 switch. */
export function getDayYi(lunar: Lunar): string[] {
  return LunarUtil.getDayYi(lunar.getMonthInGanZhiExact(), lunar.getDayInGanZhi());
}

/** What the day should avoid: month by exact term moment, day without the 23:00 switch. */
export function getDayJi(lunar: Lunar): string[] {
  return LunarUtil.getDayJi(lunar.getMonthInGanZhiExact(), lunar.getDayInGanZhi());
}

/** The day's auspicious gods, by its lunar month (a leap month as its month). */
export function getDayJiShen(lunar: Lunar): string[] {
  return LunarUtil.getDayJiShen(lunar.month, lunar.getDayInGanZhi());
}

/** The day's evil stars, by its lunar month (a leap month as its month). */
export function getDayXiongSha(lunar: Lunar): string[] {
  return LunarUtil.getDayXiongSha(lunar.month, lunar.getDayInGanZhi());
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
