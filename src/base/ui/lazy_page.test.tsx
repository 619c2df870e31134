// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { lazyView, preloadLazyViews } from './lazy_page';

// Queries search the whole body, so a button left by an earlier test would make getByRole find
// two.
afterEach(cleanup);

/**
 * Its count lives in component state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * An empty async act lets pending promises settle and React commit what they changed.
 */
const flush = () => act(async () => {});

describe('lazyView', () => {
  it('renders a view whose module is there in its first commit, with no loading state', async () => {
    let loaded = false;
    const View = lazyView(async () => ((loaded = true), Counter));
    preloadLazyViews();
    await vi.waitFor(() => expect(loaded).toBe(true));
    // The flag is set inside the loader, before its promise has resolved; the flush lets the
    // module arrive before the render.
    await flush();
    const view = render(<View label="页" />);
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(view.getByRole('button').textContent).toBe('页 0');
  });

  it('preloads the views one tap from the first screen before the others', async () => {
    const order: string[] = [];
    // Registered first on purpose: registration order alone would give 'later' before 'soon'.
    lazyView(async () => (order.push('later'), Counter));
    lazyView(async () => (order.push('soon'), Counter), { soon: true });
    preloadLazyViews();
    await vi.waitFor(() => expect(order).toEqual(['soon', 'later']), { timeout: 5000 });
  });

  it('shows the loading state while a first open loads, then the view', async () => {
    const View = lazyView(async () => Counter);
    const view = render(<View label="页" />);
    expect(view.getByRole('progressbar')).toBeTruthy();
    await flush();
    expect(view.getByRole('button').textContent).toBe('页 0');
  });

  it('keeps the state of a view that loaded while it was shown across later renders', async () => {
    const View = lazyView(async () => Counter);
    const view = render(<View label="a" />);
    await flush();
    act(() => view.getByRole('button').click());
    // 'b 1' needs both the new label and the kept count; swapping the component type after the
    // load would remount it and give 'b 0'.
    view.rerender(<View label="b" />);
    expect(view.getByRole('button').textContent).toBe('b 1');
  });

  it('shows a failed load as such and loads again on the next open', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>();
    // The first call rejects and later ones resolve, so the second open succeeds only if the
    // failure was not kept.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const View = lazyView(load);
    // Keeps the expected error report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = render(<View label="页" />);
    await flush();
    expect(failed.getByRole('alert').textContent).toBe('页面加载失败，请返回后重试');
    // Unmounting and rendering anew stands for leaving the page and opening it again.
    failed.unmount();
    const again = render(<View label="页" />);
    await flush();
    expect(again.getByRole('button').textContent).toBe('页 0');
    // One failed and one successful load, with no retry in between.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
