// Record ids are the creation time in milliseconds, never twice the same: a burst of records made within one
// millisecond (a rotation over a whole cycle) takes the following milliseconds.
import { nowMs } from '#/platform/clock';

let last = 0;

export function newRecordId(): number {
  last = Math.max(nowMs(), last + 1);
  return last;
}
