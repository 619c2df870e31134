// Views that load in a chunk of their own when first shown, behind a short loading state; preloaded when idle.
import { afterFirstScreen } from '../first_screen';
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';

// The views one tap from the first screen are preloaded before the others.
const soonLoaders: (() => Promise<unknown>)[] = [];
const loaders: (() => Promise<unknown>)[] = [];

function FailureText() {
  return (
    <div className="lazy-page-state" role="alert">
      页面加载失败，请返回后重试
    </div>
  );
}

function LoadFailure({ error }: { error: unknown }) {
  useEffect(() => console.error('页面加载失败', error), [error]);
  return <FailureText />;
}

/** A loaded page that throws while it renders shows the same text instead of blanking the app. */
class RenderFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <FailureText /> : this.props.children;
  }
}

function Loading() {
  return <div className="lazy-page-state" role="progressbar" aria-label="加载中" />;
}

/** A lazily loaded view; `load` brings its module in ahead (a first show then needs no loading state). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LazyView<P extends Record<string, any>> = ((props: P) => ReactNode) & {
  load(): Promise<unknown>;
};

/**
 * A view whose module loads on first render; `fallback` keeps its place meanwhile. Once the module is there
 * (preloaded, or opened before) the view renders at once, and a view opened before shows the moment its
 * module has come: no suspense boundary, which would hold the fallback on screen for at least 300 ms.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyView<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <Loading />, soon = false }: { fallback?: ReactNode; soon?: boolean } = {},
): LazyView<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // A failed load is tried again on the next open instead of keeping the rejection.
  const once = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => ((pending = null), Promise.reject(e)),
    ));
  (soon ? soonLoaders : loaders).push(once);
  function LazyView(props: P) {
    const [view, setView] = useState<{ ready: ComponentType<P> | null; failed: unknown }>(() => ({
      ready: loaded,
      failed: null,
    }));
    useEffect(() => {
      if (view.ready) return;
      let live = true;
      once().then(
        (ready) => live && setView({ ready, failed: null }),
        (failed: unknown) => live && setView({ ready: null, failed: failed ?? new Error('加载失败') }),
      );
      return () => {
        live = false;
      };
    }, [view.ready]);
    if (view.failed !== null) return <LoadFailure error={view.failed} />;
    const Ready = view.ready;
    return Ready ? (
      <RenderFailure>
        <Ready {...props} />
      </RenderFailure>
    ) : (
      fallback
    );
  }
  return Object.assign(LazyView, { load: once });
}

/**
 * Loads every lazy view's module in the background, one after another, when the app is idle after its first
 * screen: first those made with `soon` (the tabs and the pages the calendar page opens), then the rest.
 */
export function preloadLazyViews(): void {
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fn, { timeout: 3000 })
      : setTimeout(fn, 200);
  const queue = [...soonLoaders, ...loaders];
  const next = () => {
    const load = queue.shift();
    if (load)
      void load()
        .catch(() => {})
        .finally(() => idle(next));
  };
  void afterFirstScreen().then(() => idle(next));
}
