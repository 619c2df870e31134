// Views that load in a chunk of their own when first shown, behind a short loading state; preloaded when idle.
import { afterFirstScreen } from '../first_screen';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

class LoadFailure extends Component<{ children: ReactNode; onError: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onError();
  }

  override render() {
    if (this.state.failed)
      return (
        <div className="lazy-page-state" role="alert">
          页面加载失败，请返回后重试
        </div>
      );
    return this.props.children;
  }
}

function Loading() {
  return <div className="lazy-page-state" role="progressbar" aria-label="加载中" />;
}

/**
 * A view whose module loads on first render; `fallback` keeps its place meanwhile. Once the module is there
 * (preloaded, or opened before) the view renders at once: a suspended first render would hold the fallback on
 * screen for React's minimum of 300 ms, though nothing is left to wait for.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyView<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <Loading />,
): (props: P) => ReactNode {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // A failed load is tried again on the next open instead of keeping the rejection.
  const once = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => ((pending = null), Promise.reject(e)),
    ));
  loaders.push(once);
  const make = () => lazy(() => once().then((c) => ({ default: c })));
  let Lazy = make();
  return function LazyView(props: P) {
    // Chosen once per mount: switching from the suspending view to the loaded one would mount the page anew.
    const [Ready] = useState(() => loaded);
    return (
      <LoadFailure onError={() => (Lazy = make())}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={fallback}>
            <Lazy {...props} />
          </Suspense>
        )}
      </LoadFailure>
    );
  };
}

/** Loads every lazy view's module in the background, one after another, when the app is idle after its first screen. */
export function preloadLazyViews(): void {
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fn, { timeout: 3000 })
      : setTimeout(fn, 200);
  const queue = [...loaders];
  const next = () => {
    const load = queue.shift();
    if (load)
      void load()
        .catch(() => {})
        .finally(() => idle(next));
  };
  void afterFirstScreen().then(() => idle(next));
}
