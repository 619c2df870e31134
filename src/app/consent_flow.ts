// What the consent page's two buttons do.
import { firstStartComplete } from '#/base/base_init';
import { device } from '#/platform/device';
import { detach, log } from '#/platform/log';
import { platformName } from '#/platform/native';
import { preferences } from '#/platform/preferences';
import { appInitParameter } from './app_init';
import { replaceStackWith } from './shell_nav';

// Accepting runs once, however often the button is tapped.
let accepting: Promise<void> | null = null;

export function acceptConsent(): Promise<void> {
  accepting ??= (async () => {
    detach(firstStartComplete(), '首启动记录');
    preferences().setBool('isAuthorization', true);
    try {
      await appInitParameter();
    } catch (e) {
      log('启动流程出错', e instanceof Error ? e.message : String(e));
    }
    replaceStackWith('splash');
  })();
  return accepting;
}

// Declining writes nothing, so the next start asks again.
export async function declineConsent(): Promise<void> {
  if (platformName() === 'web') {
    // A page cannot close its tab: start afresh, which shows the notice again.
    window.location.reload();
    return;
  }
  await device().exitApp();
}

/** Tests only. */
export function resetConsentForTest(): void {
  accepting = null;
}
