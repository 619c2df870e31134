// The screen orientation lock. Natively the Capacitor plugin; a browser mostly refuses a lock outside full
// screen, and may never answer, so the lock is given a short time and every outcome resolves.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from '../native';
import { log } from '../log';

export interface OrientationLock {
  /** Locks portrait-up; resolves true when the lock took effect, false when the platform refused it. */
  lockPortrait(): Promise<boolean>;
  /** Allows landscape left and right only; resolves true when the lock took effect, false when refused. */
  lockLandscape(): Promise<boolean>;
}

const WEB_LOCK_WAIT_MS = 300;

type LockOrientation = 'portrait-primary' | 'landscape';

async function lockTo(orientation: LockOrientation): Promise<boolean> {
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

const capacitorOrientation: OrientationLock = {
  lockPortrait: () => lockTo('portrait-primary'),
  lockLandscape: () => lockTo('landscape'),
};

let current: OrientationLock | null = null;

export function installOrientationLock(lock: OrientationLock): void {
  current = lock;
}

export function orientationLock(): OrientationLock {
  return (current ??= capacitorOrientation);
}
