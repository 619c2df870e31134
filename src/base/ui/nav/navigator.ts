// The root navigator: one stack of full pages and dialogs above the app's home view.
import type { ReactNode } from 'react';
import { log } from '#/platform/log';

export type RouteTransition = 'slide' | 'scale' | 'slideFromTop' | 'slideUp' | 'fade';

export interface RouteOptions {
  kind: 'page' | 'dialog';
  transition: RouteTransition;
  /** Length of the opening transition in ms; closing runs it backwards over the same time. */
  duration: number;
  /** Dialogs: a tap on the dark barrier closes the route. */
  barrierDismissible?: boolean;
  /** Dialogs: the barrier's colour (CSS); none draws no barrier. */
  barrierColor?: string;
  /** The system back key: false keeps the route open. Default: close it. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Accessible name of a dialog. */
  label?: string;
}

export type RoutePhase = 'entering' | 'active' | 'leaving';

let nextId = 1;

export class Route<T = unknown> {
  readonly id = nextId++;
  phase: RoutePhase = 'entering';
  private settle!: (value: unknown) => void;
  /** Completes with the route's result once the route has been removed (not when its closing ends). */
  readonly popped: Promise<T | undefined>;
  /** What held the focus when the route opened (the card, row or day that opened it). */
  readonly opener: HTMLElement | null;

  constructor(
    readonly navigator: NavigatorState,
    readonly render: () => ReactNode,
    readonly options: RouteOptions,
  ) {
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.settle = resolve as (value: unknown) => void),
    );
    const active = typeof document === 'undefined' ? null : document.activeElement;
    this.opener = active && active !== document.body && 'focus' in active ? (active as HTMLElement) : null;
  }

  /** True from the push until the route starts to close. */
  get isActive(): boolean {
    return this.phase !== 'leaving';
  }

  /** Closes this route wherever it sits in the stack; does nothing once it is closing. */
  remove(result?: T): boolean {
    return this.navigator.removeRoute(this as Route, result);
  }

  /** @internal */
  complete(result: T | undefined): void {
    this.settle(result);
  }

  /**
   * @internal: the host calls this once the closing route's layer has left the tab order: the opener takes
   * the focus back, unless the focus has moved on to something outside `layer` since.
   */
  returnFocus(layer: Element | null): void {
    const opener = this.opener;
    if (!opener?.isConnected) return;
    const active = document.activeElement;
    if (active && active !== document.body && !layer?.contains(active)) return;
    opener.focus({ preventScroll: true });
  }
}

type Listener = () => void;

export class NavigatorState {
  private stack: Route[] = [];
  private readonly listeners = new Set<Listener>();
  private rootWillPop: (() => boolean | Promise<boolean>) | null = null;

  /** Every route on screen, the closing ones included, bottom first. A new array after each change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** The routes that are open (not closing), bottom first. */
  get activeRoutes(): Route[] {
    return this.stack.filter((r) => r.isActive);
  }

  get top(): Route | undefined {
    const a = this.activeRoutes;
    return a[a.length - 1];
  }

  canPop(): boolean {
    return this.top !== undefined;
  }

  push<T = unknown>(render: () => ReactNode, options: RouteOptions): Route<T> {
    const route = new Route<T>(this, render, options);
    this.stack = [...this.stack, route as Route];
    this.emit();
    return route;
  }

  /** Closes the top open route. False when there is none (the home view is never popped). */
  pop<T>(result?: T): boolean {
    const top = this.top;
    return top ? this.removeRoute(top, result) : false;
  }

  /** @internal: starts a route's closing; the host drops it when its transition has run. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!route.isActive || !this.stack.includes(route)) return false;
    route.phase = 'leaving';
    this.stack = [...this.stack];
    route.complete(result);
    this.emit();
    return true;
  }

  /** @internal: the host calls this when a route has finished entering. */
  entered(route: Route): void {
    if (route.phase !== 'entering') return;
    route.phase = 'active';
    this.stack = [...this.stack];
    this.emit();
  }

  /** @internal: the host calls this when a closing route's transition has run. */
  dispose(route: Route): void {
    if (!this.stack.includes(route)) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.emit();
  }

  /** The handler of the system back key when no route is open (the tab page's exit rule). */
  setRootWillPop(handler: (() => boolean | Promise<boolean>) | null): void {
    this.rootWillPop = handler;
  }

  /** The system back key: asks the top route (or the home view's handler) whether it may close. */
  async handleBack(): Promise<void> {
    const top = this.top;
    try {
      if (top) {
        const ok = top.options.onWillPop ? await top.options.onWillPop() : true;
        if (ok) top.remove();
        return;
      }
      if (this.rootWillPop) await this.rootWillPop();
    } catch (e) {
      log('返回键处理失败', e instanceof Error ? e.message : String(e));
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

// For code without a view of its own: the permission banner, the login's success, the feedback confirmation.
/** The app-wide root navigator key: `currentState` is set while the root view's host is mounted. */
export const rootNavigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/** Full pages slide in from the side over this time, and back out over the same. */
export const PAGE_SLIDE_MS = 300;

export interface PushPageOptions {
  /** The navigator to push on; the root one by default. */
  navigator?: NavigatorState | null;
  /** The page's name in the log when there is nowhere to push it. */
  what?: string;
}

/**
 * Pushes a full page that slides in from the side; its route completes with what the page closes with.
 * Null, and logged, before the root view has a navigator.
 */
export function pushPage<T = unknown>(
  render: () => ReactNode,
  options: PushPageOptions = {},
): Route<T> | null {
  const nav = options.navigator ?? rootNavigatorKey.currentState;
  if (!nav) {
    log(`${options.what ?? '页面'}暂不可用`);
    return null;
  }
  return nav.push<T>(render, { kind: 'page', transition: 'slide', duration: PAGE_SLIDE_MS });
}
