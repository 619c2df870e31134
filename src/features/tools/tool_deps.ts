// What the tool pages use of the app around them: the store, the bus, and the tab pages.
import { myTabBarpageController } from '#/base/ui/pages/page_controller';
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
