/*
 * Checks the scaling on a size set by hand: first the pure ratios, then one fake screen taken from
 * zero size through start-up to a resize. The later readings depend on the size set before them.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { fixedScreen, getValue, initScreenScaling, Place, ratiosOf } from './screen';

describe('screen scaling', () => {
  // A height under 700 counts as 700, so 600 gives 700 / 640 = 1.09375; text takes the smaller
  // ratio.
  it.each([
    [360, 700, { width: 1, height: 1.09375, text: 1 }],
    [360, 640, { width: 1, height: 1.09375, text: 1 }],
    [720, 600, { width: 2, height: 1.09375, text: 1.09375 }],
    [720, 1280, { width: 2, height: 2, text: 2 }],
  ])('%d by %d', (w, h, r) => {
    expect(ratiosOf({ width: w, height: h })).toEqual(r);
  });

  it('waits for a size, scales by kind, ignores the value for the screen kinds and follows a resize', async () => {
    const screen = fixedScreen(0, 0, 24);
    const started = initScreenScaling(screen);
    // Lets the 10 ms poll see the zero size again before the resize ends the wait.
    await new Promise((r) => setTimeout(r, 25));
    screen.resize(720, 600);
    await started;
    expect(getValue(Place.width, 100)).toBe(200);
    expect(getValue(Place.left, 1)).toBe(2);
    expect(getValue(Place.DEFAULT, 1)).toBe(2);
    expect(getValue(Place.top, 64)).toBe(70);
    expect(getValue(Place.fontSize, 16)).toBe(17.5);
    expect([
      getValue(Place.statusBar, 5),
      getValue(Place.mediaWidth, 5),
      getValue(Place.mediaHeight, 5),
    ]).toEqual([24, 720, 600]);
    expect(getValue(Place.width)).toBe(0);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(getValue(Place.width, 100)));
    screen.resize(360, 700);
    expect(seen).toEqual([200, 100]);
    stop();
  });
});
