/*
 * Runs the browser branch of the orientation lock against a stubbed global `screen`, covering a
 * lock that is granted, refused, left pending or absent. Refusals are expected as a plain false,
 * not as a rejection. Stubbed globals and the fake clock are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorOrientation } from './capacitor';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the orientation lock in a browser', () => {
  it.each([
    ['locks', () => Promise.resolve(), true],
    [
      'is refused outside full screen',
      () => Promise.reject(new DOMException('no', 'NotSupportedError')),
      false,
    ],
  ])('answers at once when the browser %s', async (_what, lock, answer) => {
    const calls: string[] = [];
    vi.stubGlobal('screen', { orientation: { lock: (o: string) => (calls.push(o), lock()) } });
    expect(await capacitorOrientation.lockPortrait()).toBe(answer);
    expect(calls).toEqual(['portrait-primary']);
  });

  it('gives up on a browser that never answers, and answers no where there is no lock', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('screen', { orientation: { lock: () => new Promise(() => {}) } });
    const waiting = capacitorOrientation.lockLandscape();
    // 300 matches `WEB_LOCK_WAIT_MS`, so the give-up timer fires and wins the race against a
    // promise that never settles.
    await vi.advanceTimersByTimeAsync(300);
    expect(await waiting).toBe(false);
    vi.stubGlobal('screen', { orientation: {} });
    expect(await capacitorOrientation.lockPortrait()).toBe(false);
  });
});
