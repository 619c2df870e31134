// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

// The module keeps its state per page start: each case loads it afresh over a fresh page.
async function freshStart() {
  vi.resetModules();
  // The screen starts inside the root, so its move to the body can be observed.
  document.body.innerHTML =
    '<div id="root"><div class="launch-screen" aria-label="晴岚日历"></div></div><button id="outside">x</button>';
  return import('./launch_screen');
}

/**
 * Looked up at each call, because every fresh start replaces the elements.
 */
const root = () => document.getElementById('root')!;
const screen = () => document.querySelector<HTMLElement>('.launch-screen');

describe('the launch screen held over the view built beneath it', () => {
  it('keeps the view from screen readers and the focus, and uncovers it once shown and committed', async () => {
    const m = await freshStart();
    m.holdLaunchScreen();
    // Outside the root, the screen is not covered by the aria-hidden set there.
    expect(screen()!.parentElement).toBe(document.body);
    expect(root().getAttribute('aria-hidden')).toBe('true');
    const button = document.createElement('button');
    root().appendChild(button);
    button.focus();
    // The button asked for the focus, but it ends up on the launch screen.
    expect(document.activeElement).toBe(screen());

    m.showRootView();
    // Showing alone does not uncover the view; the commit must follow.
    expect(screen()).not.toBeNull();
    m.rootViewCommitted();
    expect(screen()).toBeNull();
    expect(root().hasAttribute('aria-hidden')).toBe(false);
    button.focus();
    expect(document.activeElement).toBe(button);
  });

  it('goes at once for a page that replaces the view', async () => {
    const m = await freshStart();
    m.holdLaunchScreen();
    // Needs neither showRootView nor rootViewCommitted beforehand.
    m.dropLaunchScreen();
    expect(screen()).toBeNull();
    expect(root().hasAttribute('aria-hidden')).toBe(false);
  });
});
