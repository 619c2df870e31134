// Short confirmations and errors: a toast of the loading overlay for 800 ms.
import { loadingOverlay } from '#/base/ui/overlay/overlay';

export const TOAST_MY_MS = 800;

export class ToastMy {
  static show(text: string): void {
    loadingOverlay.showToast(text, TOAST_MY_MS);
  }
}
