// Natively the Capacitor app-state events.
import { App } from '@capacitor/app';
import { log } from '../log';
import type { Lifecycle, LifecycleListener } from './types';
import type { Builds } from '../ports';

export function nativeLifecycle(): Lifecycle {
  return {
    listen(listener: LifecycleListener) {
      // The listener handle arrives asynchronously, so the unsubscribe function may run first.
      // This flag then has the handle removed as soon as it arrives; once the handle is there,
      // `remove` does it directly.
      let removed = false;
      let remove: (() => void) | null = null;
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'))
        .then((h) => {
          if (removed) void h.remove();
          else remove = () => void h.remove();
        })
        .catch((e: unknown) => log('生命周期监听失败', String(e)));
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}

nativeLifecycle satisfies Builds<Lifecycle>;
