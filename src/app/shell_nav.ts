// The root view's home and the full-screen pages of the start.
import type { ReactNode } from 'react';
import { cell } from '#/base/store/observable';
import { rootNavigatorKey, type Route } from '#/base/ui/nav/navigator';

export type ShellHome = 'consent' | 'splash' | 'tabs';

const home = cell<ShellHome>('_Shell.home', 'consent');

export function shellHome(): ShellHome {
  return home.get();
}

/** Replaces the whole navigation stack by the given home view. */
export function replaceStackWith(next: ShellHome): void {
  const nav = rootNavigatorKey.currentState;
  if (nav) for (const r of [...nav.activeRoutes].reverse()) r.remove();
  home.set(next);
}

/** Sets the home view the root view starts with. */
export function setInitialHome(next: ShellHome): void {
  home.set(next);
}

export type PushPage = (render: () => ReactNode) => Route | null;

// A hot-start splash opens here, above the user's pages, so closing it leaves them as they were.
/** Pushes a full page without transition above the current stack; null before the root view exists. */
export const pushFullPage: PushPage = (render) => {
  const nav = rootNavigatorKey.currentState;
  if (!nav) return null;
  return nav.push(render, { kind: 'page', transition: 'fade', duration: 0, onWillPop: () => false });
};
