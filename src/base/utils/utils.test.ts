/*
 * Exercises the event bus and the small text, date and base64 helpers. Each `new EventBus()`
 * yields the same bus, so callbacks registered in one test stay registered in the next. The bus
 * tests therefore use an event name of their own for each case; reusing one would add old
 * callbacks to the counts. The helpers keep no such state here and are checked by plain input and
 * output.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { DateUtil } from './date_util';
import { getRandomString, RemoveAssignChar, ReplaceAssignChar } from './text';
import { base64ToUtf8, utf8ToBase64 } from './base64';

describe('EventBus', () => {
  it('is one instance and delivers newest first, synchronously, with null when sent without argument', () => {
    const bus = new EventBus();
    expect(new EventBus()).toBe(bus);
    const calls: string[] = [];
    bus.on('t.order', (a) => calls.push(`A:${String(a)}`));
    bus.on('t.order', (a) => calls.push(`B:${String(a)}`));
    bus.send('t.order', '刷新界面');
    bus.send('t.order');
    expect(calls).toEqual(['B:刷新界面', 'A:刷新界面', 'B:null', 'A:null']);
    // A send that nobody listens to must pass without throwing.
    bus.send('t.nobody', 1);
  });

  it('calls a callback registered during a delivery only from the next send, and each registration once', () => {
    const bus = new EventBus();
    let late = 0;
    let outer = 0;
    bus.on('t.grow', () => {
      outer++;
      // Each outer run adds one more late callback. The first send adds one but does not call it;
      // the second calls that one and adds another, hence [1, 0] and then [2, 1].
      bus.on('t.grow', () => late++);
    });
    bus.send('t.grow');
    expect([outer, late]).toEqual([1, 0]);
    bus.send('t.grow');
    expect([outer, late]).toEqual([2, 1]);
    const page = () => late++;
    for (let i = 0; i < 3; i++) bus.on('t.dup', page);
    late = 0;
    bus.send('t.dup');
    expect(late).toBe(3);
  });

  it('lets an exception reach the sender and skips the older callbacks', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('t.err', () => calls.push('old'));
    bus.on('t.err', () => {
      throw new Error('x');
    });
    expect(() => bus.send('t.err')).toThrow('x');
    expect(calls).toEqual([]);
  });
});

describe('small utilities', () => {
  it('dateDeleteZ keeps the wall-clock time of a UTC text and returns a local value unchanged', () => {
    // The fields are read in local time, so midnight must come out in whatever zone the test runs.
    // Month 2 is March.
    const d = DateUtil.dateDeleteZ('2024-03-01T00:00:00.000Z');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 1, 0, 0,
    ]);
    const local = new Date(2024, 2, 1, 8, 30);
    expect(DateUtil.dateDeleteZ(local).getTime()).toBe(local.getTime());
    expect(DateUtil.dateDeleteZ('2024-03-01T08:30:00.250').getTime()).toBe(local.getTime() + 250);
  });

  it('random texts are 16 of the 62 characters and differ', () => {
    const a = getRandomString();
    expect(a).toMatch(/^[a-z0-9A-Z]{16}$/);
    expect(getRandomString()).not.toBe(a);
  });

  it('replace and remove helpers', () => {
    expect(ReplaceAssignChar('a:"{b', ':"{', ':{')).toBe('a:{b');
    expect(ReplaceAssignChar('plain', 'x', 'y')).toBe('plain');
    expect(ReplaceAssignChar(null, 'x', 'y')).toBeNull();
    expect(RemoveAssignChar('{\\"a\\"}')).toBe('{"a"}');
    expect(base64ToUtf8(utf8ToBase64('晴岚'))).toBe('晴岚');
  });
});
