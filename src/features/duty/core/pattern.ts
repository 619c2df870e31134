// Reading a pattern's id list ("12,34,-1") against the normal duties, in the variants its readers need.
import { dutyTypesById } from '#/state/rilora_store';
import { EventType } from '#/storage';

export const EMPTY_EVENT = '空';

/** Slot colours of an id without a normal duty: the assignment panel and lists, and the editors. */
export const SLOT_GREY = 0xffcccccc;
export const EDITOR_SLOT_GREY = 0xff999999;

export function emptySlot(dutyColor: number): EventType {
  return new EventType({
    id: -1,
    subject: EMPTY_EVENT,
    remark: '',
    time: '',
    isAllDay: 0,
    remind: 0,
    dutyColor,
  });
}

/** One id per piece; a piece that is not a decimal integer (blanks around it allowed) reads as -1. */
export function parsePatternIds(text: string): number[] {
  return text.split(',').map((piece) => {
    const t = piece.trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : -1;
  });
}

export type PatternReading =
  /** Every position kept; an id without a normal duty is an empty slot of that colour. */
  | { missing: 'slot'; slotColor: number }
  /** Ids without a normal duty are left out. */
  | { missing: 'drop' };

/** The slots of a pattern, each the first normal duty of `types` with that id. */
export function readPattern(text: string, types: readonly EventType[], how: PatternReading): EventType[] {
  const byId = dutyTypesById(types);
  const slots: EventType[] = [];
  for (const id of parsePatternIds(text)) {
    const found = id === -1 ? undefined : byId.get(id);
    if (found) slots.push(found);
    else if (how.missing === 'slot') slots.push(emptySlot(how.slotColor));
  }
  return slots;
}

/** The chips of a combination card: the normal duties named by its ids, in the order of `types`. */
export function combinationChips(text: string, types: readonly EventType[]): EventType[] {
  const ids = new Set(
    text
      .split(',')
      .filter((p) => p.trim() !== '')
      .map((p) => (/^[+-]?\d+$/.test(p.trim()) ? Number.parseInt(p.trim(), 10) : -1))
      .filter((id) => id !== -1),
  );
  return types.filter((t) => ids.has(t.id));
}

/** The stored id list of slots: empty slots as -1. */
export function patternText(slots: readonly EventType[]): string {
  return slots.map((s) => String(s.id)).join(',');
}
