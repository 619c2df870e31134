// The duty-name count: how many duties of each name a set of days holds, in order of first appearance.
import type { Event } from '#/storage';
import type { EventType } from '#/storage';
import { forCountedDuties } from '#/state/rilora_store';
import { dayKey, monthKey } from './days';

export interface SubjectStats {
  count: number;
  /** The colour of the duty type counted last under this name. */
  dutyColor: number;
}

export type DutyMap = ReadonlyMap<string, readonly Event[]>;

function countSubjects(
  dutyEvent: DutyMap,
  types: readonly EventType[],
  select: (key: string) => boolean,
): Map<string, SubjectStats> {
  const out = new Map<string, SubjectStats>();
  forCountedDuties(dutyEvent, types, select, (_key, _e, type) => {
    out.set(type.subject, { count: (out.get(type.subject)?.count ?? 0) + 1, dutyColor: type.dutyColor });
  });
  return out;
}

export function countEventSubjectsInMonth(
  day: Date,
  dutyEvent: DutyMap,
  types: readonly EventType[],
): Map<string, SubjectStats> {
  const prefix = `${monthKey(day)}-`;
  return countSubjects(dutyEvent, types, (key) => key.startsWith(prefix));
}

/** Both ends included; the day keys are compared as text. */
export function countEventSubjectsInRange(
  start: Date,
  end: Date,
  dutyEvent: DutyMap,
  types: readonly EventType[],
): Map<string, SubjectStats> {
  const from = dayKey(start);
  const to = dayKey(end);
  return countSubjects(dutyEvent, types, (key) => key >= from && key <= to);
}

/** The chip texts of a count: "早班: 8 次". */
export function chipTexts(counts: ReadonlyMap<string, SubjectStats>): string[] {
  return [...counts].map(([name, s]) => `${name}: ${s.count} 次`);
}
