import { App } from '@capacitor/app';
import { isNative } from '../native';
import { log } from '../log';
import type { Lifecycle, LifecycleListener } from './index';

function nativeLifecycle(): Lifecycle {
  return {
    listen(listener: LifecycleListener) {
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

function webLifecycle(): Lifecycle {
  return {
    listen(listener: LifecycleListener) {
      const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

export function platformLifecycle(): Lifecycle {
  return isNative() ? nativeLifecycle() : webLifecycle();
}
