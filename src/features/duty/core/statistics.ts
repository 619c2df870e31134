// The statistics page's range, title and slice labels.
import { format } from 'date-fns';
import type { SubjectStats } from './counts';

export function defaultRange(openedAt: Date): { start: Date; end: Date } {
  return {
    start: new Date(openedAt.getFullYear(), openedAt.getMonth(), 1),
    end: new Date(openedAt.getFullYear(), openedAt.getMonth() + 1, 0),
  };
}

/** "yyyy年MM月" of the day the page opened: a moved range keeps the title. */
export function chartTitle(openedAt: Date): string {
  return format(openedAt, 'yyyy年MM月');
}

/** Each slice's share of the total in percent with one decimal. */
export function percentLabels(counts: ReadonlyMap<string, SubjectStats>): string[] {
  const values = [...counts.values()].map((s) => s.count);
  const total = values.reduce((a, b) => a + b, 0);
  return values.map((v) => `${total ? ((v * 100) / total).toFixed(1) : '0.0'}%`);
}
