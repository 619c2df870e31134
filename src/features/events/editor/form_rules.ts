// The editors' form rules and the records they build: default span, start and end moves, all-day, subjects.
import { pad2, parseEventTime } from '#/base/utils/date_util';
import { now } from '#/platform/clock';
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import { Event } from '#/storage';
import { dateTimeText, notificationTime, scheduleTime } from '#/storage/event_fields';

export interface Span {
  start: Date;
  end: Date;
}

/** A new schedule: the day of `date` at the clock's time, moved to the next half hour, one hour long. */
export function defaultScheduleSpan(date: Date, clock: Date): Span {
  const h = clock.getHours();
  const m = clock.getMinutes();
  const y = date.getFullYear();
  const mo = date.getMonth();
  const d = date.getDate();
  const start = m <= 30 ? new Date(y, mo, d, h, 30) : new Date(y, mo, d, h + 1, 0);
  return { start, end: new Date(start.getTime() + 3_600_000) };
}

/** A new start keeps the schedule's length. */
export function moveStart(span: Span, start: Date): Span {
  return { start, end: new Date(span.end.getTime() + (start.getTime() - span.start.getTime())) };
}

/** An end a whole minute or more before the start is refused; one equal to it is taken. */
export function endAccepted(start: Date, end: Date): boolean {
  return start.getTime() - end.getTime() < 60_000;
}

/** All-day: from the start day's first second to the end day's last. */
export function allDaySpan(span: Span): Span {
  const s = span.start;
  const e = span.end;
  return {
    start: new Date(s.getFullYear(), s.getMonth(), s.getDate(), 0, 0, 0),
    end: new Date(e.getFullYear(), e.getMonth(), e.getDate(), 23, 59, 59),
  };
}

/** The picker's text of one side: lunar date (and time), or "yyyy-MM-dd" / "yyyy-MM-dd HH:mm". */
export function sideText(d: Date, lunar: boolean, allDay: boolean): string {
  const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  if (lunar) return allDay ? lunarText(d) : `${lunarText(d)} ${time}`;
  const day = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return allDay ? day : `${day} ${time}`;
}

export function lunarText(d: Date): string {
  return Lunar.fromSolar(Solar.fromDate(d)).toString();
}

/** The date row of a birthday or anniversary: lunar date text, or 2024年05月01日. */
export function yearlyDateText(d: Date, lunar: boolean): string {
  if (lunar) return lunarText(d);
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}

export interface ScheduleForm {
  id: number;
  subject: string;
  remark: string;
  span: Span;
  lunar: boolean;
  allDay: boolean;
  remind: number;
}

/** The schedule row; its alarm id is set when it is saved, where the free one is known. */
export function scheduleRecord(f: ScheduleForm, alarmId = 0): Event {
  return new Event({
    id: f.id,
    eventType: 0,
    subject: f.subject,
    remark: f.remark,
    alarmId,
    time: scheduleTime(f.span.start, f.span.end),
    isLunarOrSolar: f.lunar ? 1 : 0,
    isAllDay: f.allDay ? 1 : 0,
    remind: f.remind,
    scheduledNotificationDateTime: dateTimeText(notificationTime(f.span.start, f.remind, 'minutes')),
    dutyColor: 0,
  });
}

export type YearlyKind = 1 | 2;

export const YEARLY = {
  1: { suffix: '的生日', hint: '生日', label: '生日', message: 'loadAd' },
  2: { suffix: '的纪念日', hint: '纪念日', label: '纪念日', message: 'loadRewardAd' },
} as const;

/** The name an edit shows: the subject without one trailing suffix of its kind. */
export function nameOfSubject(subject: string, kind: YearlyKind): string {
  const suffix = YEARLY[kind].suffix;
  return subject.endsWith(suffix) ? subject.slice(0, -suffix.length) : subject;
}

export interface YearlyForm {
  id: number;
  kind: YearlyKind;
  name: string;
  remark: string;
  day: Date;
  lunar: boolean;
  remind: number;
}

export function yearlyRecord(f: YearlyForm, alarmId = 0): Event {
  const day = new Date(f.day.getFullYear(), f.day.getMonth(), f.day.getDate());
  return new Event({
    id: f.id,
    eventType: f.kind,
    subject: f.name + YEARLY[f.kind].suffix,
    remark: f.remark,
    alarmId,
    time: dateTimeText(day),
    isLunarOrSolar: f.lunar ? 1 : 0,
    isAllDay: 1,
    remind: f.remind,
    scheduledNotificationDateTime: dateTimeText(notificationTime(day, f.remind, 'days')),
    dutyColor: 0,
  });
}

/** The start of a record: the first date-time of its time text (now, for a text that does not parse). */
export function recordStart(e: Pick<Event, 'time'>): Date {
  return parseEventTime(e.time.split('#')[0]) ?? now();
}

/** The day whose 任务 count a record belongs to: a schedule's start day, a yearly record's stored day. */
export function recordDay(e: Pick<Event, 'time'>): string {
  return e.time.slice(0, 10);
}
