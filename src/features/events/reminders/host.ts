// The store fields, focus helpers, bus and toast the reminder scheduler and the editors use.
import { riloraStore } from '../../../app/store/rilora_store';
import { updateFocusDuty, updateFocusEvent } from '../../../app/store/loaders';
import { bus } from '../../../app/globals';
import { ToastMy } from '../../../app/utils/toast_my';

export { riloraStore, updateFocusDuty, updateFocusEvent };

export function postBus(name: 'loadAd' | 'loadRewardAd'): void {
  bus.send(name);
}

export function toast(text: string): void {
  ToastMy.show(text);
}
