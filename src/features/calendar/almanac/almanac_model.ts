// The almanac page's logic without its views.
import { Lunar } from '#/calendar/Lunar';
import type { LunarTime } from '#/calendar/LunarTime';
import { Solar } from '#/calendar/Solar';
import { Tao } from '#/calendar/Tao';
import { focusDay, focusTarget, riloraStore, type RIloraStore } from '#/state/rilora_store';
import { addCalendarDays, pad2 } from '#/base/utils/date_util';

export const WEEKDAY_CHARS = ['一', '二', '三', '四', '五', '六', '日'];
export const WEEKDAY_WORDS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
export const ZODIAC_ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
export const DAY_OFFICERS = ['建', '除', '满', '平', '定', '执', '破', '危', '成', '收', '开', '闭'];
export const HEAVENLY_STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
export const EARTHLY_BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];

export const PENG_ZU_BY_STEM = [
  '甲不开仓财物耗散', '乙不栽植千株不长', '丙不修灶必见灾殃', '丁不剃头头必生疮', '戊不受田田主不祥',
  '己不破券二比并亡', '庚不经络织机虚张', '辛不合酱主人不尝', '壬不泱水更难提防', '癸不词讼理弱敌强',
]; // prettier-ignore
export const PENG_ZU_BY_BRANCH = [
  '子不问卜自惹祸殃', '丑不冠带主不还乡', '寅不祭祀神鬼不尝', '卯不穿井水泉不香', '辰不哭泣必主重丧', '巳不远行财物伏藏',
  '午不苫盖屋主更张', '未不服药毒气入肠', '申不安床鬼祟入房', '酉不会客醉坐颠狂', '戌不吃犬作怪上床', '亥不嫁娶不利新郎',
]; // prettier-ignore

/** The lunar date of a date-time, with its time of day. */
export function lunarOf(day: Date): Lunar {
  return Lunar.fromSolar(Solar.fromDate(day));
}

/**
 * Recomputes the store's day fields from its `focusedDay`, each write notifying at once, and rebuilds the
 * focused day's event list so the calendar shows the same day when the user returns there.
 */
export function updateDate(store: RIloraStore = riloraStore()): void {
  focusDay(store.focusedDay, store);
}

/**
 * An arrow of the header: the day before or after, with every day field. Counted from a day still waiting for
 * the astronomy series, so that no tap is lost while they load.
 */
export function moveDay(days: number, store: RIloraStore = riloraStore()): void {
  focusDay(addCalendarDays(focusTarget(store), days), store);
}

/** Monday 0 … Sunday 6. */
export function weekdayIndex(day: Date): number {
  return (day.getDay() + 6) % 7;
}

/** The top title: 2024年5月. */
export function titleText(day: Date): string {
  return `${day.getFullYear()}年${day.getMonth() + 1}月`;
}

/** The date dialog's title: 2024年05月09日 周四. */
export function dialogTitleText(day: Date): string {
  return `${day.getFullYear()}年${pad2(day.getMonth() + 1)}月${pad2(day.getDate())}日 周${WEEKDAY_CHARS[weekdayIndex(day)]}`;
}

/** 甲辰年 龙  丙寅月  甲子日. */
export function ganZhiLine(lunar: Lunar): string {
  const animal = ZODIAC_ANIMALS[lunar.getYearZhiIndex()];
  return `${lunar.getYearInGanZhi()}年 ${animal}  ${lunar.getMonthInGanZhi()}月  ${lunar.getDayInGanZhi()}日`;
}

/** 冲马 煞南. */
export function chongShaText(lunar: Lunar): string {
  return `冲${lunar.getDayChongShengXiao()} 煞${lunar.getDaySha()}`;
}

/** The day officer of the twelve (建除十二神): day branch less month branch, counted round. */
export function dayOfficer(lunar: Lunar): string {
  let i = lunar.getDayZhiIndex() - lunar.getMonthZhiIndex();
  if (i < 0) i += 12;
  return `${DAY_OFFICERS[i]}日`;
}

/** The Peng Zu taboos of the day's stem and of its branch, one per line. */
export function pengZuText(lunar: Lunar): string {
  return `${PENG_ZU_BY_STEM[lunar.getDayGanIndex()]}\n${PENG_ZU_BY_BRANCH[lunar.getDayZhiIndex()]}`;
}

/** 黄帝纪元四七二一年: the Taoist year of the lunar year that the date falls in. */
export function huangDiText(day: Date): string {
  return `黄帝纪元${Tao.fromLunar(lunarOf(day)).getYearInChinese()}年`;
}

/** A list of the engine joined with spaces ("无" when the day has none). */
export function joined(list: readonly string[]): string {
  return list.join(' ');
}

export interface HourCell {
  stem: string;
  branch: string;
  luck: string;
  /** The double hour of the time of day that the focused day carries. */
  marked: boolean;
}

/**
 * The double-hour cells: stem, branch and luck of each, the one of the focused time's branch marked. By branch,
 * not gan-zhi: from 23:00 the time takes the next day's stem, and its 子 cell is still the first.
 */
export function hourCell(time: LunarTime, focused: Lunar): HourCell {
  return {
    stem: HEAVENLY_STEMS[time.getGanIndex()],
    branch: EARTHLY_BRANCHES[time.getZhiIndex()],
    luck: time.getTianShenLuck(),
    marked: time.getZhiIndex() === focused.getTimeZhiIndex(),
  };
}
