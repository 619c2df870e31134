// The hot start: after a long stay in the background the splash page shows again.
import { lifecycle } from '#/platform/lifecycle';
import { log } from '#/platform/log';
import { nowMs } from '#/platform/clock';
import { platformName } from '#/platform/native';
import { GromoreAds } from '#/services/ads/gromore_ads';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export class MyWidgetsBindingObserver {
  /** When the app last went to the background, ms since the epoch; 0: not yet. */
  pausedMillis = 0;

  constructor(private readonly showSplash: () => void) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const sst = GromoreAds.SST;
    const now = nowMs();
    switch (state) {
      case 'resumed':
        log('MyWidgetsBindingObserver app进入前台');
        if (now - this.pausedMillis > sst * 1000 && this.pausedMillis > 0) this.showSplash();
        break;
      // A system dialog or permission prompt on Android must not lead to the splash page.
      case 'inactive':
        log('MyWidgetsBindingObserver app在前台但不响应事件，比如电话，touch id等');
        if (platformName() === 'android') this.pausedMillis = 0;
        break;
      case 'paused':
        log('MyWidgetsBindingObserver app进入后台');
        this.pausedMillis = now;
        break;
      case 'detached':
        log('MyWidgetsBindingObserver app已无宿主视图，引擎仍在运行');
        break;
    }
  }
}

let installed: MyWidgetsBindingObserver | null = null;

/** Makes the process's one hot-start observer and registers it with the app lifecycle; later calls keep it. */
export function installHotStartObserver(showSplash: () => void): MyWidgetsBindingObserver {
  if (installed) return installed;
  const observer = new MyWidgetsBindingObserver(showSplash);
  lifecycle().listen((state) => observer.didChangeAppLifecycleState(state));
  installed = observer;
  return observer;
}
