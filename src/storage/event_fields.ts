// What the fields of an `Event` mean, for the editors, the reminders, the roster and the exports.
import { addDays, addMinutes, lightFormat } from 'date-fns';

export interface RemindOption {
  label: string;
  /** How long before the start the reminder fires: minutes or days, by table. */
  lead: number;
}

/** Schedules and duty shifts; the lead in minutes. Index 0 is no reminder. */
export const remindMinutesTable: readonly RemindOption[] = [
  { label: '不提醒', lead: 0 },
  { label: '准时提醒', lead: 0 },
  { label: '提前5分钟', lead: 5 },
  { label: '提前10分钟', lead: 10 },
  { label: '提前30分钟', lead: 30 },
  { label: '提前1小时', lead: 60 },
  { label: '提前2小时', lead: 120 },
  { label: '提前3小时', lead: 180 },
  { label: '提前1天', lead: 1440 },
];

/** Birthdays and anniversaries; the lead in days. */
export const remindDaysTable: readonly RemindOption[] = [
  { label: '不提醒', lead: 0 },
  { label: '准时提醒', lead: 0 },
  { label: '提前1天', lead: 1 },
  { label: '提前2天', lead: 2 },
  { label: '提前3天', lead: 3 },
  { label: '提前1周', lead: 7 },
];

/** The start in tens of seconds, any remainder counting as a whole ten. */
export function alarmIdFromMicros(startMicros: number): number {
  return Math.ceil(startMicros / 10_000_000);
}

export function alarmIdOf(start: Date): number {
  return alarmIdFromMicros(start.getTime() * 1000);
}

/** Local date-time text "yyyy-MM-dd HH:mm". */
export function dateTimeText(d: Date): string {
  return lightFormat(d, 'yyyy-MM-dd HH:mm');
}

/** The date text of a date-time text: its first ten characters. */
export function dateOfTime(time: string): string {
  return time.slice(0, 10);
}

/** The moment the reminder fires: the start less the lead of `remind` in the kind's table. */
export function notificationTime(start: Date, remind: number, unit: 'minutes' | 'days'): Date {
  const table = unit === 'minutes' ? remindMinutesTable : remindDaysTable;
  const lead = table[remind]?.lead;
  if (lead === undefined) throw new RangeError(`提醒序号无效: ${remind}`);
  return unit === 'minutes' ? addMinutes(start, -lead) : addDays(start, -lead);
}

/** A schedule's time: start and end date-time texts joined by "#". */
export function scheduleTime(start: Date, end: Date): string {
  return `${dateTimeText(start)}#${dateTimeText(end)}`;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** The "yyyy-MM-dd" after a "yyyy-MM-dd"; any other text as it is. */
function nextDayText(day: string): string {
  const m = DAY_TEXT.exec(day);
  if (!m) return day;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  // A rotation writes hundreds of these at once: only a month's end needs the calendar.
  if (d < 28 && mo >= 1 && mo <= 12) return `${m[1]}-${m[2]}-${two(d + 1)}`;
  return lightFormat(new Date(y, mo - 1, d + 1), 'yyyy-MM-dd');
}

/**
 * A duty shift's time: the assigned day before the start of the shift's "HH:mm#HH:mm", and before its end the
 * same day, or the next day when the end's clock lies before the start's (22:00#06:00 ends the next morning).
 */
export function dutyTime(day: string, shiftTime: string): string {
  const [from, to] = shiftTime.split('#');
  return `${day} ${from}#${to < from ? nextDayText(day) : day} ${to}`;
}

/**
 * The start and end texts of a duty's stored time. Rows written before overnight ends carried the next day
 * hold the end on the start's date; such an end, earlier than its start, reads as the next day's.
 */
export function dutySpan(time: string): [string, string] {
  const [from, to = ''] = time.split('#');
  const sameDay = to.slice(0, 10) === from.slice(0, 10) && to.length === from.length;
  if (sameDay && to < from) return [from, `${nextDayText(to.slice(0, 10))}${to.slice(10)}`];
  return [from, to];
}

/** A pattern's id list as stored: decimal ids joined by "," without blanks. */
export function eventTypeIdsText(ids: readonly number[]): string {
  return ids.join(',');
}

export function parseEventTypeIds(text: string): number[] {
  return text === '' ? [] : text.split(',').map(Number);
}
