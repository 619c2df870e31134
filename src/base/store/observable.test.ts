/*
 * Checks the contract of the store helpers: a lone write always notifies, even with an equal
 * value, while writes inside an action are gathered into one notification at its outermost end.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { observableFields, storeAction } from './observable';

class Sample {
  a = 1;
  list: number[] = [];
  constructor() {
    // Comes after the initialisers, whose values seed the cells.
    observableFields(this, '_Sample', ['a', 'list']);
  }
  readonly twoWrites = storeAction('_Sample.twoWrites', () => {
    this.a = 2;
    this.a = 3;
  });
  readonly nested = storeAction('_Sample.nested', () => {
    this.twoWrites();
    const same = this.list;
    this.list = same;
  });
  readonly failing = storeAction('_Sample.failing', () => {
    this.a = 9;
    throw new Error('boom');
  });
}

function watch(read: () => unknown): { runs: number; stop(): void } {
  const w = { runs: -1, stop: () => {} };
  w.stop = autorun(() => {
    read();
    w.runs++;
  });
  return w;
}

describe('always-notifying store fields', () => {
  it('notify on every write through the setter, also for an equal value or the same object', () => {
    const s = new Sample();
    const seen: number[] = [];
    const w = watch(() => seen.push(s.a));
    s.a = 1;
    s.a = 1;
    const same = s.list;
    const l = watch(() => s.list);
    s.list = same;
    expect(w.runs).toBe(2);
    // The first 1 is autorun's initial run, the other two come from the equal writes.
    expect(seen).toEqual([1, 1, 1]);
    expect(l.runs).toBe(1);
    // Changing the inside of a held object notifies nobody.
    s.list.push(4);
    expect(l.runs).toBe(1);
    w.stop();
    l.stop();
  });

  it('notify once per action, nested or not, and an exception still closes the action', () => {
    const s = new Sample();
    const seen: number[] = [];
    const w = watch(() => seen.push(s.a));
    const l = watch(() => s.list);
    s.twoWrites();
    expect(seen).toEqual([1, 3]);
    s.nested();
    expect(w.runs).toBe(2);
    expect(l.runs).toBe(1);
    expect(() => s.failing()).toThrow('boom');
    // The nested action writes 2 and 3 again, adding one more 3; the 9 written before the throw is
    // kept and published too.
    expect(seen).toEqual([1, 3, 3, 9]);
    // A later write still notifies at once, which proves the failed action did not leave a batch
    // open.
    s.a = 5;
    expect(seen.at(-1)).toBe(5);
    w.stop();
    l.stop();
  });
});
