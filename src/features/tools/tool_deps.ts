// What the tool pages use of the app around them: the store, the bus, the tab pages and page opening.
import type { ReactNode } from 'react';
import { rootNavigatorKey, type Route } from '#/base/ui/nav/navigator';
import { myTabBarpageController } from '#/base/ui/pages/page_controller';
import { log } from '#/platform/log';
import { PAGE_SLIDE_MS } from '#/services/pages';
import { bus } from '#/state/bus';

export { riloraStore } from '#/state/rilora_store';

export const HEAT_MAP_TAB = 3;

export function postLoadAd(): void {
  bus.send('loadAd');
}

export function postLoadRewardAd(): void {
  bus.send('loadRewardAd');
}

export function jumpToTab(index: number): void {
  myTabBarpageController?.jumpToPage(index);
}

/** Pushes a tool page above the tab page with a sideways slide; its route answers what the page closes with. */
export function pushToolPage<T = unknown>(render: () => ReactNode): Route<T> | null {
  const nav = rootNavigatorKey.currentState;
  if (!nav) {
    log('工具页未打开：根视图尚未建立');
    return null;
  }
  return nav.push<T>(render, { kind: 'page', transition: 'slide', duration: PAGE_SLIDE_MS });
}
