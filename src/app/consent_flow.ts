// What the consent page's two buttons do. Accepting writes the consent marker, runs the start-up chain and
// then replaces everything with the splash page; it runs once, however often the button is tapped.
// Declining closes the app without writing anything, so the next start asks again.
import { firstStartComplete } from '#/base/base_init';
import { device } from '#/platform/device';
import { detach, log } from '#/platform/log';
import { platformName } from '#/platform/native';
import { preferences } from '#/platform/preferences';
import { appInitParameter } from './app_init';
import { replaceStackWith } from './shell_nav';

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
