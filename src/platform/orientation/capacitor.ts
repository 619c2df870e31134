// The Capacitor plugin; a browser mostly refuses a lock outside full screen and may never answer.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from '../native';
import { log } from '../log';
import type { OrientationLock } from './types';

const WEB_LOCK_WAIT_MS = 300;

/** The browser's lock, which TypeScript's DOM types no longer list. */
type BrowserOrientation = { lock?: (orientation: string) => Promise<void> };

function refused(e: unknown): false {
  log('屏幕方向锁定未生效', e instanceof Error ? e.message : String(e));
  return false;
}

async function lockTo(orientation: 'portrait-primary' | 'landscape'): Promise<boolean> {
  if (isNative()) return ScreenOrientation.lock({ orientation }).then(() => true, refused);
  // In a browser the plugin would only call the browser's own lock, after loading its web part in a chunk of
  // its own: the start's lock calls it directly, with no load before it.
  const api = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    BrowserOrientation | undefined;
  if (typeof api?.lock !== 'function')
    return refused(new Error('ScreenOrientation API not available in this browser'));
  const lock = api.lock(orientation).then(() => true, refused);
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
