// Which of the user's schedules, birthdays and anniversaries fall on a day, in store order. Every month cell
// asks, so each published list is indexed once: starts and ends read, each yearly record's lunar month and day
// taken once, instead of again in every cell.
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import { dayKey, parseEventTime } from '#/base/utils/date_util';
import type { Event } from '#/storage';

interface Indexed {
  readonly event: Event;
  readonly schedule: boolean;
  readonly startMs: number;
  readonly endMs: number;
  readonly startDay: number;
  readonly endDay: number;
  /** A yearly record's month and day: lunar (leap months negative) or solar. */
  readonly month: number;
  readonly day: number;
}

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

function lunarMonthDay(d: Date): [number, number] {
  const l = Lunar.fromSolar(Solar.fromDate(d));
  return [l.getMonth(), l.getDay()];
}

const lunarOfRecord = new WeakMap<Event, { time: string; month: number; day: number }>();

/** A record's lunar month and day, kept until its time text changes. */
function recordLunar(e: Event, start: Date): [number, number] {
  const hit = lunarOfRecord.get(e);
  if (hit && hit.time === e.time) return [hit.month, hit.day];
  const [month, day] = lunarMonthDay(start);
  lunarOfRecord.set(e, { time: e.time, month, day });
  return [month, day];
}

function indexOne(e: Event): Indexed | null {
  const parts = e.time.split('#');
  const start = parseEventTime(parts[0]);
  if (e.eventType === 0) {
    if (parts.length < 2) return null;
    const end = parseEventTime(parts[1]);
    if (!start || !end) return null;
    return {
      event: e,
      schedule: true,
      startMs: start.getTime(),
      endMs: end.getTime(),
      startDay: dayNumber(start),
      endDay: dayNumber(end),
      month: 0,
      day: 0,
    };
  }
  if (!start) return null;
  const [month, day] =
    e.isLunarOrSolar === 1 ? recordLunar(e, start) : [start.getMonth() + 1, start.getDate()];
  const n = dayNumber(start);
  return {
    event: e,
    schedule: false,
    startMs: start.getTime(),
    endMs: 0,
    startDay: n,
    endDay: n,
    month,
    day,
  };
}

interface EventIndex {
  readonly length: number;
  readonly records: readonly Indexed[];
  readonly anyLunar: boolean;
}

const indexes = new WeakMap<readonly Event[], EventIndex>();

function indexOf(events: readonly Event[]): EventIndex {
  const hit = indexes.get(events);
  if (hit && hit.length === events.length) return hit;
  const records: Indexed[] = [];
  for (const e of events) {
    const r = indexOne(e);
    if (r) records.push(r);
  }
  const made = {
    length: events.length,
    records,
    anyLunar: records.some((r) => !r.schedule && r.event.isLunarOrSolar === 1),
  };
  indexes.set(events, made);
  return made;
}

/** A schedule when its span covers the day; a yearly date on its (lunar or solar) month and day from its start on. */
export function eventsOfDay(events: readonly Event[], day: Date): Event[] {
  const { records, anyLunar } = indexOf(events);
  const t = day.getTime();
  const n = dayNumber(day);
  const [lunarMonth, lunarDay] = anyLunar ? lunarMonthDay(day) : [0, 0];
  const solarMonth = day.getMonth() + 1;
  const solarDay = day.getDate();
  const out: Event[] = [];
  for (const r of records) {
    if (r.schedule) {
      if ((t > r.startMs && t < r.endMs) || n === r.startDay || n === r.endDay) out.push(r.event);
    } else if (t > r.startMs || n === r.startDay) {
      const lunar = r.event.isLunarOrSolar === 1;
      if (r.month === (lunar ? lunarMonth : solarMonth) && r.day === (lunar ? lunarDay : solarDay))
        out.push(r.event);
    }
  }
  return out;
}

/** The duty map's key of a day: yyyy-MM-dd. */
export function dutyKey(day: Date): string {
  return dayKey(day);
}

/** A chip's subject: its first four characters when it is longer. */
export function chipSubject(subject: string): string {
  const chars = [...subject];
  return chars.length > 4 ? chars.slice(0, 4).join('') : subject;
}
