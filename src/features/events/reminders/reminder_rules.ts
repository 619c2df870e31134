// What a stored reminder should do now (nothing, fire at its time, or move to a later year), and alarm ids.
import { lunarDateOf } from '#/base/utils/lunar_dates';
import { yearlyDateOf, yearlyDayIn } from '#/base/utils/yearly_date';
import { alarmIdOf, remindDaysTable, remindMinutesTable } from '#/storage/event_fields';
import type { Event } from '#/storage';

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * A local date-time from "yyyy-MM-dd HH:mm"; null for any other text or an impossible date. Stricter than the
 * shared parser, which rolls 2026-13-01 into the next year: a reminder must never fire at a minute nobody chose.
 */
export function parseStoredTime(text: string): Date | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h;
  return same && mi < 60 ? date : null;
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

function startOf(event: Pick<Event, 'time'>): Date | null {
  return parseStoredTime(event.time.split('#')[0]);
}

function minusDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, d.getHours(), d.getMinutes());
}

/**
 * The next notification time of a yearly event: its own start moved, by the yearly rule, to the first later
 * year whose day less the lead lies after `now`. Every year has that day, so the search ends by the year after
 * next; null only for a start or a lead that cannot be read.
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
  const yearly = yearlyDateOf(lunar, start);
  const first = (lunar ? lunarDateOf(start).year : start.getFullYear()) + 1;
  // Years before last year's cannot give a time after now; skipping them keeps old birth dates cheap.
  for (let y = Math.max(first, now.getFullYear() - 1); y <= Math.max(first, now.getFullYear()) + 2; y++) {
    const day = yearlyDayIn(yearly, y);
    if (!day) continue;
    const n = minusDays(
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), start.getHours(), start.getMinutes()),
      days,
    );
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
