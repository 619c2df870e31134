// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { pushPage } from './navigator';
import { RootNavigator } from './RootNavigator';

/**
 * Only the two callbacks that `play` assigns are modelled. Its `finished?.catch` copes with the
 * missing promise.
 */
interface HeldAnimation {
  onfinish: (() => void) | null;
  oncancel: (() => void) | null;
}

/** Animations that run until the test ends them. */
function holdAnimations(): HeldAnimation[] {
  const held: HeldAnimation[] = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
    const a: HeldAnimation = { onfinish: null, oncancel: null };
    held.push(a);
    return a as unknown as Animation;
  });
  return held;
}

async function finish(held: HeldAnimation[]): Promise<void> {
  await act(async () => {
    // `splice(0)` empties the list, so a later call ends only animations started since. The async
    // `act` lets the promise chain behind `onfinish` reach `entered` or `dispose` and render.
    for (const a of held.splice(0)) a.onfinish?.();
  });
}

afterEach(() => {
  // Unmounting also clears `rootNavigatorKey`, which `pushPage` needs set.
  cleanup();
  vi.restoreAllMocks();
});

describe('the view under a page', () => {
  it('stays as it is while the page slides in, turns inert once it is in, and takes the focus back after', async () => {
    const held = holdAnimations();
    render(
      <RootNavigator>
        <button type="button">打开</button>
      </RootNavigator>,
    );
    const opener = screen.getByRole('button', { name: '打开' });
    // Focus must land here before the push, because the route records its opener when constructed.
    opener.focus();
    const home = document.querySelector('.nav-home')!;
    let route: ReturnType<typeof pushPage> = null;
    act(() => {
      route = pushPage(() => <p>新页面</p>);
    });
    expect(screen.getByText('新页面')).toBeTruthy();
    expect(home.hasAttribute('inert')).toBe(false);
    await finish(held);
    expect(home.hasAttribute('inert')).toBe(true);

    act(() => {
      route!.remove();
    });
    // Removal alone lifts `inert`: no route is active, so `topActive` is back at -1 while the page
    // still slides out.
    expect(home.hasAttribute('inert')).toBe(false);
    await finish(held);
    expect(screen.queryByText('新页面')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
