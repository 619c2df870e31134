// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';

// Each turn between two blocks is a task the test lets run.
const turns: (() => void)[] = [];
vi.mock('#/platform/clock', async (orig) => ({
  ...(await orig<typeof import('#/platform/clock')>()),
  nextTask: () => new Promise<void>((resolve) => turns.push(resolve)),
}));

afterEach(() => {
  cleanup();
  turns.length = 0;
  vi.resetModules();
});

/** The two modules afresh: whether the start holds its first screen is process-wide. */
async function load() {
  const first = await import('../first_screen');
  const views = await import('./after_first_screen');
  return { ...first, ...views };
}

const settle = () => act(async () => {});

async function nextTurn(): Promise<void> {
  await vi.waitFor(() => expect(turns.length).toBeGreaterThan(0));
  await act(async () => turns.shift()!());
}

describe('blocks after the first screen', () => {
  it('show at once where nothing holds the start', async () => {
    const { AfterFirstScreen } = await load();
    const view = render(<AfterFirstScreen>卡片</AfterFirstScreen>);
    expect(view.container.textContent).toBe('卡片');
  });

  it('come once the first screen is shown, one block a turn, in page order', async () => {
    const { AfterFirstScreen, holdUntilFirstScreen, firstScreenShown } = await load();
    holdUntilFirstScreen();
    const view = render(
      <>
        <AfterFirstScreen placeholder="…">A</AfterFirstScreen>
        <AfterFirstScreen>B</AfterFirstScreen>
        <AfterFirstScreen>C</AfterFirstScreen>
      </>,
    );
    await settle();
    expect(view.container.textContent).toBe('…');
    expect(turns).toHaveLength(0);
    firstScreenShown();
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      await nextTurn();
      shown.push(view.container.textContent ?? '');
    }
    expect(shown).toEqual(['A', 'AB', 'ABC']);
  });

  it.each(['before its turn has come', 'in the turn it is being built'])(
    'pass the turn on when a block goes %s',
    async (when) => {
      const { AfterFirstScreen, holdUntilFirstScreen, firstScreenShown } = await load();
      holdUntilFirstScreen();
      let hide: (v: boolean) => void = () => {};
      function Page() {
        const [shown, setShown] = useState(true);
        hide = setShown;
        return (
          <>
            {shown && <AfterFirstScreen>A</AfterFirstScreen>}
            <AfterFirstScreen>B</AfterFirstScreen>
          </>
        );
      }
      const view = render(<Page />);
      firstScreenShown();
      await vi.waitFor(() => expect(turns.length).toBeGreaterThan(0));
      if (when === 'before its turn has come') {
        act(() => hide(false));
        await nextTurn();
      } else
        await act(async () => {
          turns.shift()!();
          hide(false);
        });
      await nextTurn();
      expect(view.container.textContent).toBe('B');
    },
  );

  it('show at once when they come into a page after the start has been built', async () => {
    const { AfterFirstScreen, holdUntilFirstScreen, firstScreenShown } = await load();
    holdUntilFirstScreen();
    const view = render(<AfterFirstScreen>A</AfterFirstScreen>);
    firstScreenShown();
    await nextTurn();
    expect(view.container.textContent).toBe('A');
    const later = render(<AfterFirstScreen>B</AfterFirstScreen>);
    expect(later.container.textContent).toBe('B');
  });
});
