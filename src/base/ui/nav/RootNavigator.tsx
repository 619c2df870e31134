// The root view's navigator host: the home view, then each open page or dialog in its own layer.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { isNative } from '#/platform/native';
import { followBrowserBack } from './browser_back';
import { NavigatorState, rootNavigatorKey, type Route } from './navigator';
import { play, transitionFrames } from './transitions';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator around the calling view; the root navigator where no host encloses it. */
export function useNavigator(): NavigatorState | null {
  return useContext(NavigatorContext) ?? rootNavigatorKey.currentState;
}

/** The route whose layer holds the calling view; null on the home view. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Whether the calling view's route has come in (its opening transition has run); true on the home view. Work
 * that would take the frames of the slide (a large canvas) can wait for it.
 */
export function useRouteEntered(): boolean {
  const route = useRoute();
  const subscribe = useCallback((l: () => void) => route?.navigator.subscribe(l) ?? (() => {}), [route]);
  return useSyncExternalStore(subscribe, () => route === null || route.phase !== 'entering');
}

function RouteLayer({ route, inert }: { route: Route; inert: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const { options } = route;
  const leaving = route.phase === 'leaving';

  useLayoutEffect(() => {
    const frames = transitionFrames(options.transition);
    void Promise.all([
      play(content.current, frames.content, options.duration, leaving),
      play(barrier.current, frames.barrier, options.duration, leaving),
    ]).then(() => {
      if (leaving) route.navigator.dispose(route);
      else route.navigator.entered(route);
    });
  }, [leaving, options, route]);

  // The focus moves into a new page or dialog (unless something in it has taken it already), and goes back
  // to what opened it when it closes; the home view below is inert by then.
  useEffect(() => {
    const el = layer.current;
    if (!leaving && el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [leaving]);

  useLayoutEffect(() => {
    if (leaving) route.returnFocus(layer.current);
  }, [leaving, route]);

  const isDialog = options.kind === 'dialog';
  return (
    <div
      ref={layer}
      className={`nav-route nav-${options.kind}${leaving ? ' nav-leaving' : ''}`}
      data-route-id={route.id}
      data-phase={route.phase}
      inert={inert || leaving}
      tabIndex={-1}
    >
      {isDialog && (
        <div
          ref={barrier}
          className="nav-barrier"
          style={{ background: options.barrierColor ?? 'transparent' }}
          onClick={() => {
            // Not while the dialog opens: the second tap of a double tap on what opened it lands here.
            if (options.barrierDismissible && route.phase === 'active') route.remove();
          }}
        />
      )}
      <div
        ref={content}
        className={isDialog ? 'nav-dialog-layer' : 'nav-page-layer'}
        role={isDialog ? 'dialog' : undefined}
        aria-modal={isDialog ? true : undefined}
        aria-label={isDialog ? options.label : undefined}
      >
        <RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Mount once, at the root: installs `rootNavigatorKey`, draws the home view with the open routes above
 * it, and routes the system back key (Android's through Ionic; in the browser the back button and Escape)
 * to the top route.
 */
export function RootNavigator({ children }: { children: ReactNode }) {
  const [nav] = useState(() => new NavigatorState());
  const routes = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.routes,
  );

  useLayoutEffect(() => {
    rootNavigatorKey.currentState = nav;
    return () => {
      if (rootNavigatorKey.currentState === nav) rootNavigatorKey.currentState = null;
    };
  }, [nav]);

  useEffect(() => {
    if (isNative() || typeof window === 'undefined') return;
    return followBrowserBack(nav, window);
  }, [nav]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      void nav.handleBack();
    };
    const onIonBack = (e: Event) => {
      const detail = (
        e as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>
      ).detail;
      // Below Ionic's own overlays (100), which sit above every route.
      detail.register(90, () => void nav.handleBack());
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onIonBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onIonBack);
    };
  }, [nav]);

  // What lies under the top route turns inert once that route has come in: marking a view inert restyles all
  // of it, work that would delay the first frame of the slide. Until then the route's full-screen layer takes
  // every tap.
  let topActive = -1;
  routes.forEach((r, i) => {
    if (r.isActive) topActive = r.phase === 'entering' ? i - 1 : i;
  });

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-home" inert={topActive >= 0}>
        {children}
      </div>
      {routes.map((r, i) => (
        <RouteLayer key={r.id} route={r} inert={i < topActive} />
      ))}
    </NavigatorContext.Provider>
  );
}
