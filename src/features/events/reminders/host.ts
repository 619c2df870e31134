// The store fields, focus helpers, bus and toast the reminder scheduler and the editors use.
import { ToastMy } from '#/services/toast_my';
import { bus } from '#/state/bus';
import {
  dutyFace,
  dutyTypesById,
  riloraStore,
  updateFocusDuty,
  updateFocusEvent,
} from '#/state/rilora_store';

export { dutyFace, dutyTypesById, riloraStore, updateFocusDuty, updateFocusEvent };

export function postBus(name: 'loadAd' | 'loadRewardAd'): void {
  bus.send(name, null);
}

export function toast(text: string): void {
  ToastMy.show(text);
}
