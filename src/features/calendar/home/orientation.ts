// The landscape toggle: the allowed orientations of the whole app.
import { orientationLock, type OrientationLock } from '#/platform/orientation';
import { detach, log } from '#/platform/log';

// The orientation module may not offer a landscape lock yet; without it the toggle only changes its icon.
type WithLandscape = OrientationLock & { lockLandscape?: () => Promise<boolean> };

/** Landscape left and right while enlarged, portrait up otherwise; resolves whether the screen turned. */
export async function setEnlarged(enlarged: boolean): Promise<boolean> {
  const lock = orientationLock() as WithLandscape;
  if (!enlarged) {
    detach(lock.lockPortrait(), '竖屏锁定');
    return true;
  }
  if (typeof lock.lockLandscape !== 'function') {
    log('横屏锁定不可用');
    return false;
  }
  try {
    return await lock.lockLandscape();
  } catch (e) {
    log('横屏锁定失败', e instanceof Error ? e.message : String(e));
    return false;
  }
}
