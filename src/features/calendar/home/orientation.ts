// The landscape toggle: the allowed orientations of the whole app.
import { orientationLock, type OrientationLock } from '#/platform/orientation';
import { detach, log } from '#/platform/log';

// The orientation module may not offer a landscape lock yet; without it the toggle only changes its icon.
type WithLandscape = OrientationLock & { lockLandscape?: () => Promise<boolean> };

/** Landscape left and right while enlarged, portrait up otherwise. */
export function setEnlarged(enlarged: boolean): void {
  const lock = orientationLock() as WithLandscape;
  if (!enlarged) {
    detach(lock.lockPortrait(), '竖屏锁定');
    return;
  }
  if (typeof lock.lockLandscape === 'function') detach(lock.lockLandscape(), '横屏锁定');
  else log('横屏锁定不可用');
}
