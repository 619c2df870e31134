// Small rules of the duty page: the clock span of a day's duty, the remark's starting text, the cycle length
// and the custom tiles.
import type { Event } from '#/storage';
import type { EventType } from '#/storage';
import type { TurnEventType } from '#/storage';
import { dutyFace } from '#/state/rilora_store';

/** "16:00 ~ 00:00" from "2024-03-05 16:00#2024-03-06 00:00"; empty unless the text has exactly two halves. */
export function clockSpan(time: string): string {
  const pieces = time.split('#').map((p) => p.slice(p.lastIndexOf(' ') + 1));
  return pieces.length === 2 ? `${pieces[0]} ~ ${pieces[1]}` : '';
}

/** The remark dialog starts with the day's remark, or, when that is blank, the types' remarks run together. */
export function remarkStartText(remark: string | undefined, types: readonly { remark: string }[]): string {
  let text = remark ?? '';
  if (text.trim() === '') for (const t of types) text += t.remark;
  return text;
}

export const MIN_CYCLE = 1;
export const MAX_CYCLE = 365;

export function clampCycle(n: number): number {
  if (!Number.isFinite(n)) return MIN_CYCLE;
  return Math.min(MAX_CYCLE, Math.max(MIN_CYCLE, Math.trunc(n)));
}

export type CombinedEntry =
  { id: number; type: 0; data: EventType } | { id: number; type: 1; data: TurnEventType };

/** Normal and combination duties in one list, oldest first (ids are creation times). */
export function getCombinedListData(
  types: readonly EventType[],
  combinations: readonly TurnEventType[],
): CombinedEntry[] {
  const list: CombinedEntry[] = [
    ...types.map((t) => ({ id: t.id, type: 0 as const, data: t })),
    ...combinations.map((c) => ({ id: c.id, type: 1 as const, data: c })),
  ];
  return list.sort((a, b) => a.id - b.id);
}

export { dutyFace, dutyTypesById } from '#/state/rilora_store';

/** The chip text of a day's duty: name and "全天" or the clock span. */
export function dutyChipText(event: Event, byId: ReadonlyMap<number, EventType>): string {
  return `${dutyFace(event, byId).subject} ${dutyChipTime(event, byId)}`;
}

/** The time part of a day chip: "全天", or the event's clock span. */
export function dutyChipTime(event: Event, byId: ReadonlyMap<number, EventType>): string {
  return dutyFace(event, byId).isAllDay === 1 ? '全天' : clockSpan(event.time);
}
