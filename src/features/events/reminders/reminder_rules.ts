// What a stored reminder should do now (nothing, fire at its time, or move to a later year), and alarm ids.
import { lunarDateOf } from '#/base/utils/lunar_dates';
import { yearlyDateOf, yearlyDayIn } from '#/base/utils/yearly_date';
import { alarmIdOf, remindDaysTable, remindMinutesTable } from '#/storage/event_fields';
import type { Event } from '#/storage';

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** The fields of a stored "yyyy-MM-dd HH:mm": a local wall-clock time, which the clocks may skip. */
export interface StoredTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * The fields of "yyyy-MM-dd HH:mm"; null for any other text or an impossible date. Stricter than the shared
 * parser, which rolls 2026-13-01 into the next year: a reminder must never fire at a minute nobody chose.
 */
export function storedTimeOf(text: string): StoredTime | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  // The calendar's own days, by UTC, which no clock change touches.
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  const real = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && hour < 24 && minute < 60 ? { year, month, day, hour, minute } : null;
}

/** A wall-clock time as a number that orders like it (its fields read as UTC, where no clock jumps). */
function wallNumber(year: number, month0: number, day: number, hour: number, minute: number, ms = 0): number {
  const w = new Date(0);
  w.setUTCFullYear(year, month0, day);
  w.setUTCHours(hour, minute, 0, ms);
  return w.getTime();
}

function wallOf(d: Date): number {
  const ms = d.getSeconds() * 1000 + d.getMilliseconds();
  return wallNumber(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), ms);
}

/** Longer than any stretch a zone's clocks have skipped at once. */
const LONGEST_SKIP_MS = 24 * 3600_000;

/**
 * The moment of a local wall-clock time; one that the clocks skip (00:00 where they jump to 01:00) is read as the
 * first moment that exists after it, the moment of the jump.
 */
export function momentOf(t: StoredTime): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(t.year, t.month - 1, t.day);
  d.setHours(t.hour, t.minute, 0, 0);
  const wanted = wallNumber(t.year, t.month - 1, t.day, t.hour, t.minute);
  if (wallOf(d) === wanted) return d;
  // Past a skipped time the clock reads later than it; the jump lies between a day before and there.
  let lo = d.getTime() - LONGEST_SKIP_MS;
  let hi = d.getTime();
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (wallOf(new Date(mid)) >= wanted) hi = mid;
    else lo = mid;
  }
  return new Date(hi);
}

/** The moment of a stored "yyyy-MM-dd HH:mm" (see `momentOf`); null when the text names no such time. */
export function parseStoredTime(text: string): Date | null {
  const t = storedTimeOf(text);
  return t ? momentOf(t) : null;
}

/** Birthdays and anniversaries repeat yearly and lead by days; every other kind leads by minutes. */
export function isYearly(eventType: number): boolean {
  return eventType === 1 || eventType === 2;
}

/** The lead of `remind` in milliseconds, or null when the kind's table has no such row. */
export function leadMs(eventType: number, remind: number): number | null {
  const row = (isYearly(eventType) ? remindDaysTable : remindMinutesTable)[remind];
  if (!row || !Number.isInteger(remind)) return null;
  return isYearly(eventType) ? row.lead * 86_400_000 : row.lead * 60_000;
}

function startOf(event: Pick<Event, 'time'>): StoredTime | null {
  return storedTimeOf(event.time.split('#')[0]);
}

/**
 * The next notification time of a yearly event: its own start moved, by the yearly rule, to the first later
 * year whose day less the lead lies after `now`; the start's clock time is kept by its fields, and read, where
 * the clocks skip it that day, as the first moment after it. Every year has that day, so the search ends by the
 * year after next; null only for a start or a lead that cannot be read.
 */
export function nextYearlyTime(
  event: Pick<Event, 'time' | 'isLunarOrSolar' | 'remind' | 'eventType'>,
  now: Date,
): Date | null {
  const start = startOf(event);
  const lead = leadMs(event.eventType, event.remind);
  if (!start || lead === null) return null;
  const days = Math.round(lead / 86_400_000);
  const lunar = event.isLunarOrSolar === 1;
  // The start's day at noon: a calendar day, whatever the clocks do at its midnight.
  const startDay = new Date(2000, 0, 1, 12);
  startDay.setFullYear(start.year, start.month - 1, start.day);
  const yearly = yearlyDateOf(lunar, startDay);
  const first = (lunar ? lunarDateOf(startDay).year : start.year) + 1;
  // Years before last year's cannot give a time after now; skipping them keeps old birth dates cheap.
  for (let y = Math.max(first, now.getFullYear() - 1); y <= Math.max(first, now.getFullYear()) + 2; y++) {
    const day = yearlyDayIn(yearly, y);
    if (!day) continue;
    const notifyDay = new Date(day.getFullYear(), day.getMonth(), day.getDate() - days, 12);
    const n = momentOf({
      year: notifyDay.getFullYear(),
      month: notifyDay.getMonth() + 1,
      day: notifyDay.getDate(),
      hour: start.hour,
      minute: start.minute,
    });
    if (n.getTime() > now.getTime()) return n;
  }
  return null;
}

export type ReminderDecision =
  | { kind: 'skip'; reason: 'off' | 'passed' | 'bad-time' | 'bad-remind' | 'unplaced' }
  | { kind: 'arm'; at: Date }
  | { kind: 'move'; at: Date };

/** Skip, arm at the stored time, or move a passed birthday or anniversary to its next time. */
export function decideReminder(event: Event, now: Date): ReminderDecision {
  if (event.remind === 0) return { kind: 'skip', reason: 'off' };
  if (leadMs(event.eventType, event.remind) === null) return { kind: 'skip', reason: 'bad-remind' };
  const at = parseStoredTime(event.scheduledNotificationDateTime);
  if (!at) return { kind: 'skip', reason: 'bad-time' };
  if (at.getTime() > now.getTime()) return { kind: 'arm', at };
  if (!isYearly(event.eventType)) return { kind: 'skip', reason: 'passed' };
  const next = nextYearlyTime(event, now);
  return next ? { kind: 'move', at: next } : { kind: 'skip', reason: 'unplaced' };
}

/** The alarm id of a moment, or the next integer after it that no other event holds. */
export function allocateAlarmId(at: Date, taken: ReadonlySet<number>): number {
  let id = alarmIdOf(at);
  while (taken.has(id)) id += 1;
  return id;
}

/** The alarm ids held by the events other than the one with `exceptId`. */
export function alarmIdsOf(events: Iterable<Event>, exceptId?: number): Set<number> {
  const ids = new Set<number>();
  for (const e of events) if (e.id !== exceptId) ids.add(e.alarmId);
  return ids;
}

/**
 * Events (in load order) whose alarm id an earlier one, or one of `outside`, already holds; each gets the
 * next free id. Returns the repaired copies; the input is left as it was.
 */
export function repairAlarmIds(events: readonly Event[], outside: ReadonlySet<number>): Map<Event, number> {
  const taken = new Set(outside);
  const repaired = new Map<Event, number>();
  for (const e of events) {
    let id = e.alarmId;
    if (taken.has(id)) {
      while (taken.has(id)) id += 1;
      repaired.set(e, id);
    }
    taken.add(id);
  }
  return repaired;
}
