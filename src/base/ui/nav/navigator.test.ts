/*
 * Exercises the route stack without a host, so nothing here ends a transition: routes stay
 * 'entering' until removed, and closing ones stay in `routes` until the test calls `dispose`
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, type RouteOptions } from './navigator';

const dialog = (o: Partial<RouteOptions> = {}): RouteOptions => ({
  kind: 'dialog',
  transition: 'scale',
  duration: 500,
  ...o,
});

describe('root navigator', () => {
  it('pops the top open route; a closing route stays drawn until disposed, and is not popped twice', async () => {
    const nav = new NavigatorState();
    const a = nav.push(() => null, dialog());
    const b = nav.push<string>(() => null, dialog());
    expect(nav.top).toBe(b);
    expect(nav.pop('done')).toBe(true);
    // The result arrives at removal, before any `dispose`.
    await expect(b.popped).resolves.toBe('done');
    expect(nav.routes).toHaveLength(2);
    expect(nav.top).toBe(a);
    // Two closes in a row close two routes, not the closing one again.
    expect(nav.pop()).toBe(true);
    // Both routes are still in the stack, but both are leaving, so `top` is undefined.
    expect(nav.pop()).toBe(false);
    nav.dispose(b);
    nav.dispose(a);
    expect(nav.routes).toHaveLength(0);
  });

  it('removes one route wherever it sits, and only once', () => {
    const nav = new NavigatorState();
    const login = nav.push(() => null, dialog());
    const page = nav.push(() => null, { kind: 'page', transition: 'slide', duration: 300 });
    expect(login.remove()).toBe(true);
    expect(login.remove()).toBe(false);
    expect(nav.top).toBe(page);
  });

  it('asks the top route on the back key, and the home handler when nothing is open', async () => {
    const nav = new NavigatorState();
    let homeAsked = 0;
    nav.setRootWillPop(() => {
      homeAsked++;
      return false;
    });
    // A refusing `onWillPop` stops only the back key; the direct `remove()` below never asks it.
    const fixed = nav.push(() => null, dialog({ onWillPop: () => false }));
    await nav.handleBack();
    expect(fixed.isActive).toBe(true);
    const open = nav.push(() => null, dialog());
    await nav.handleBack();
    expect(open.isActive).toBe(false);
    fixed.remove();
    await nav.handleBack();
    // Exactly one call: the first two presses went to open routes. The third found `fixed`
    // leaving, which no longer counts as open although it was never disposed.
    expect(homeAsked).toBe(1);
  });
});
