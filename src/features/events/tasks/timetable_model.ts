// The week timetable as values: the week's days, the events of each hour cell and what a cell shows.
import { dayKey, pad2, parseEventTime, timeText } from '#/base/utils/date_util';
import type { Event } from '#/storage';

export const HOURS = 24;
export const CHIPS_PER_CELL = 3;
export const CHARS_PER_CHIP = 3;

/** The task icon of a cell's "more" box, one per colour theme in theme order. */
export const TASK_ICONS = [
  'task_icon_green', 'task_icon_blue', 'task_icon_orange', 'task_icon_purple', 'task_icon_grey', 'task_icon_black',
] as const; // prettier-ignore

/** The seven days, Monday first, of the week that holds `day`, at local midnight. */
export function weekDates(day: Date): Date[] {
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return Array.from(
    { length: 7 },
    (_, i) => new Date(day.getFullYear(), day.getMonth(), day.getDate() - (weekday - 1) + i),
  );
}

export function hourLabel(hour: number): string {
  return `${pad2(hour)}:00`;
}

function startOf(event: Event): Date | null {
  return parseEventTime(event.time.split('#')[0]);
}

/**
 * The events of each (day, hour) cell of the given days, in list order: those whose time text begins with
 * the day and whose start has the hour. Every kind counts, a yearly date only on its stored day.
 */
export function timetableCells(events: readonly Event[], days: readonly Date[]): Map<string, Event[]> {
  const keys = new Set(days.map(dayKey));
  const cells = new Map<string, Event[]>();
  for (const e of events) {
    const key = e.time.slice(0, 10);
    if (!keys.has(key)) continue;
    const start = startOf(e);
    if (!start) continue;
    const cell = cellKey(key, start.getHours());
    const list = cells.get(cell);
    if (list) list.push(e);
    else cells.set(cell, [e]);
  }
  return cells;
}

export function cellKey(day: string, hour: number): string {
  return `${day} ${hourLabel(hour)}`;
}

/** The first three characters of a subject, one per line of the chip. */
export function chipChars(subject: string): string[] {
  return [...subject].slice(0, CHARS_PER_CHIP);
}

export type CellContent =
  | { kind: 'empty' }
  | { kind: 'box'; subject: string }
  | { kind: 'chips'; chips: string[][]; more: { icon: string; text: string } | null };

export function cellContent(events: readonly Event[], themeIndex: number): CellContent {
  if (events.length === 0) return { kind: 'empty' };
  if (events.length === 1) return { kind: 'box', subject: events[0].subject };
  const chips = events.slice(0, CHIPS_PER_CELL).map((e) => chipChars(e.subject));
  const more =
    events.length > CHIPS_PER_CELL
      ? { icon: TASK_ICONS[themeIndex] ?? TASK_ICONS[0], text: `+${events.length - CHIPS_PER_CELL}` }
      : null;
  return { kind: 'chips', chips, more };
}

/** The moment a cell stands for: its day at its hour, minute and second 0. */
export function cellTime(day: Date, hour: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0);
}

/** "HH:mm" of the start and of the end (empty when the time has no second part). */
export function eventClock(event: Event): { start: string; end: string } {
  const [from, to] = event.time.split('#');
  const clock = (text: string | undefined) => {
    const d = text ? parseEventTime(text) : null;
    return d ? timeText(d) : '';
  };
  return { start: clock(from), end: clock(to) };
}

/** The events of a day sorted by start, earliest first; equal starts keep their order. */
export function sortedByStart(events: readonly Event[]): Event[] {
  const keyed = events.map((e) => [startOf(e)?.getTime() ?? Number.POSITIVE_INFINITY, e] as const);
  return keyed.sort((a, b) => a[0] - b[0]).map(([, e]) => e);
}
