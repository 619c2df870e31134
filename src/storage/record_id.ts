// Record ids: the creation time in milliseconds, never twice the same.
import { nowMs } from '#/platform/clock';

let last = 0;

// A burst within one millisecond (a rotation over a whole cycle) takes the following milliseconds.
export function newRecordId(): number {
  last = Math.max(nowMs(), last + 1);
  return last;
}
