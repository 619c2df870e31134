// Texts and choices of the 任务 tab's title row and its day sheet.
import { pad2 } from '#/base/utils/date_util';

/** "2026年03月". */
export function titleText(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}年${pad2(day.getMonth() + 1)}月`;
}

/** Every year from 1900 to the last year of the current century. */
export function dialogYears(today: Date): number[] {
  const last = Math.floor(today.getFullYear() / 100) * 100 + 99;
  return Array.from({ length: last - 1900 + 1 }, (_, i) => 1900 + i);
}

/** The sheet's day, "MM.dd". */
export function sheetDayText(day: Date): string {
  return `${pad2(day.getMonth() + 1)}.${pad2(day.getDate())}`;
}
