// The combination editor's choice of two normal duties, in the order they were chosen.
import type { EventType } from '#/storage';

export const ONLY_TWO = '只能选择两个普通班次哦~';

/** A tap on a duty bar: a chosen duty leaves; a third is refused with the toast text. */
export function tapSelection(
  selection: readonly EventType[],
  t: EventType,
): { selection: EventType[]; toast?: string } {
  if (selection.some((s) => s.id === t.id)) return { selection: selection.filter((s) => s.id !== t.id) };
  if (selection.length >= 2) return { selection: [...selection], toast: ONLY_TWO };
  return { selection: [...selection, t] };
}

/** What refuses a combination, name first. */
export function combinationProblem(name: string, selection: readonly EventType[]): string | null {
  if (name.trim() === '') return '请填写班次名称';
  if (selection.length !== 2) return '请选择两个班次';
  return null;
}
