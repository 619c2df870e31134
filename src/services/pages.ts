// Opens pages by name from the combined registry, so a feature can open another's page without importing it.
import type { ReactNode } from 'react';
import { pushPage, type Route } from '#/base/ui/nav/navigator';
import { log } from '#/platform/log';
import type { PageRenders } from './manifest';
import type { PageArgs, PageName } from './page_args';

export { PAGE_SLIDE_MS, pushPage } from '#/base/ui/nav/navigator';
export type { AddEventArgs, EditEventArgs, PageArgs, PageName, PlainPageName } from './page_args';

let pages: PageRenders = {};

/** The shell installs the pages of every feature once at start; tests install what they need. */
export function installPages(all: PageRenders): void {
  pages = all;
}

/** A page's argument after its name; nothing for a page that takes none. */
export type PageArgList<K extends PageName> = PageArgs[K] extends void ? [] : [args: PageArgs[K]];

/** Opens the named page with its argument; null, and logged, when it is not installed or there is no navigator. */
export function openPage<K extends PageName>(name: K, ...[args]: PageArgList<K>): Route | null {
  const render = pages[name] as ((args: PageArgs[K] | undefined) => ReactNode) | undefined;
  if (!render) {
    log(`页面 ${name} 暂不可用`);
    return null;
  }
  return pushPage(() => render(args), { what: `页面 ${name} ` });
}
