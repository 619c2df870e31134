import { Lunar } from './Lunar';
import { Solar } from './Solar';
import * as LunarUtil from './util/LunarUtil';

/** One double-hour of a lunar day, with its gan-zhi and deity. Immutable. */
export class LunarTime {
  /** Stem, 0 to 9. */
  readonly ganIndex: number;
  /** Branch, 0 to 11. */
  readonly zhiIndex: number;
  /** The lunar date-time at the full hour. */
  readonly lunar: Lunar;

  private constructor(lunar: Lunar, ganIndex: number, zhiIndex: number) {
    this.lunar = lunar;
    this.ganIndex = ganIndex;
    this.zhiIndex = zhiIndex;
  }

  /** The double-hour of a lunar date at the given hour (minute 0); fails as `Lunar.fromYmdHms` does. */
  static fromYmdHms(lunarYear: number, lunarMonth: number, lunarDay: number, hour: number): LunarTime {
    return LunarTime.at(Lunar.fromYmdHms(lunarYear, lunarMonth, lunarDay, hour, 0));
  }

  /**
   * The double-hour of a day's `Lunar` at the given hour (minute 0), found through its solar date: in a few
   * far-off years (717, 869 and 1317 among them) a year's layout and the next one's number the months
   * around the 11th apart, and the lunar date of such a day may not be found again from its numbers.
   */
  static ofDay(day: Lunar, hour: number): LunarTime {
    const s = day.getSolar();
    return LunarTime.at(Lunar.fromSolar(Solar.fromYmdHms(s.year, s.month, s.day, hour, 0, 0)));
  }

  private static at(lunar: Lunar): LunarTime {
    const hour = lunar.hour;
    const zhiIndex = LunarUtil.getTimeZhiIndex(`${hour < 10 ? '0' : ''}${hour}:00`);
    // The late 子 hour (23:00) already belongs to the next day, whose stem it takes.
    const ganIndex = ((lunar.dayGanIndexExact % 5) * 2 + zhiIndex) % 10;
    return new LunarTime(lunar, ganIndex, zhiIndex);
  }

  getLunar(): Lunar {
    return this.lunar;
  }

  getGanIndex(): number {
    return this.ganIndex;
  }

  getZhiIndex(): number {
    return this.zhiIndex;
  }

  getGan(): string {
    return LunarUtil.GAN[this.ganIndex + 1];
  }

  getZhi(): string {
    return LunarUtil.ZHI[this.zhiIndex + 1];
  }

  getGanZhi(): string {
    return this.getGan() + this.getZhi();
  }

  /** The deity of the hour, counted from the branch of the day (changing at 23:00). */
  getTianShen(): string {
    const offset = LunarUtil.ZHI_TIAN_SHEN_OFFSET[LunarUtil.ZHI[this.lunar.dayZhiIndexExact + 1]];
    return LunarUtil.TIAN_SHEN[((this.zhiIndex + offset) % 12) + 1];
  }

  /** 黄道 or 黑道. */
  getTianShenType(): string {
    return LunarUtil.TIAN_SHEN_TYPE[this.getTianShen()];
  }

  /** 吉 or 凶. */
  getTianShenLuck(): string {
    return LunarUtil.TIAN_SHEN_TYPE_LUCK[this.getTianShenType()];
  }

  toString(): string {
    return this.getGanZhi();
  }
}
