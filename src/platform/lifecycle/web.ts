// In the browser the page's visibility stands for resume and pause.
import type { Lifecycle, LifecycleListener } from './types';
import type { Builds } from '../ports';

export function webLifecycle(): Lifecycle {
  return {
    listen(listener: LifecycleListener) {
      const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

webLifecycle satisfies Builds<Lifecycle>;
