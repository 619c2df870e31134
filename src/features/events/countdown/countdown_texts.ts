// Texts of the countdown pages.

import { dayKey, pad2 } from '#/base/utils/date_util';

/** "今天", else the days with a blank before "天后". */
export function daysLeftText(days: number): string {
  return days === 0 ? '今天' : `${days} 天后`;
}

/** "2026年01月05日". */
export function longDateText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}

/** "2026-01-05". */
export function dashDateText(d: Date): string {
  return dayKey(d);
}
