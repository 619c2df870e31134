// The Capacitor plugin; a browser mostly refuses a lock outside full screen and may never answer.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from '../native';
import { log } from '../log';
import type { OrientationLock } from './types';

const WEB_LOCK_WAIT_MS = 300;

async function lockTo(orientation: 'portrait-primary' | 'landscape'): Promise<boolean> {
  const lock = ScreenOrientation.lock({ orientation }).then(
    () => true,
    (e: unknown) => {
      log('屏幕方向锁定未生效', e instanceof Error ? e.message : String(e));
      return false;
    },
  );
  if (isNative()) return lock;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), WEB_LOCK_WAIT_MS);
  });
  const result = await Promise.race([lock, giveUp]);
  clearTimeout(timer);
  return result;
}

export const capacitorOrientation = {
  lockPortrait: () => lockTo('portrait-primary'),
  lockLandscape: () => lockTo('landscape'),
} satisfies OrientationLock;
