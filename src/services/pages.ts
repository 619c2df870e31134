// Opens pages by name from the combined registry, so a feature can open another's page without importing it.
import type { ReactNode } from 'react';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { log } from '#/platform/log';
import type { PageRender } from './manifest';

/** Pages slide in from the side; nothing happens when they return. */
export const PAGE_SLIDE_MS = 300;

let pages: Readonly<Record<string, PageRender>> = {};

/** The shell installs the pages of every feature once at start; tests install what they need. */
export function installPages(all: Readonly<Record<string, PageRender>>): void {
  pages = all;
}

export function pageRender(name: string): PageRender | undefined {
  return pages[name];
}

/** Pushes a page as a full route with a sideways transition; false when it is not there or there is nowhere to push it. */
export function pushPage(render: (() => unknown) | undefined, what: string): boolean {
  const nav = rootNavigatorKey.currentState;
  if (!render || !nav) {
    log(`${what}暂不可用`);
    return false;
  }
  nav.push(render as () => ReactNode, { kind: 'page', transition: 'slide', duration: PAGE_SLIDE_MS });
  return true;
}

/** Opens the named page with its arguments. */
export function openPage(name: string, args?: unknown, what: string = name): boolean {
  const render = pages[name];
  return pushPage(render && (() => render(args)), what);
}
