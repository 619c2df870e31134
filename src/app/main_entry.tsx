// The app's entry: themes, the base start-up, then the start-up chain now or after consent.
import type { ReactNode } from 'react';
import { initBase, readConsent } from '#/base/base_init';
import { norvelStore } from '#/base/store/norvel_store';
import { registerPolicyUrls } from '#/base/ui/config';
import { buildThemePresets } from '#/base/ui/theme/presets';
import { detach } from '#/platform/log';
import { platformName } from '#/platform/native';
import { orientationLock } from '#/platform/orientation';
import { systemBars } from '#/platform/status_bar';
import { appGlobals } from '#/services/shell_values';
import { appInitParameter } from './app_init';
import { installFeatures } from './features';
import { holdLaunchScreen, showRootView } from './launch_screen';
import { MyApp } from './my_app';
import { NorvelUtil } from '#/services/norvel_util';
import { setInitialHome } from './shell_nav';

export const ROOT_VIEW_DELAY_MS = 500;

/** A mark of a start-up step ("start:<step>"), read by the start-up bench. */
export function markStart(step: string): void {
  performance.mark(`start:${step}`);
}

/** Transparent system bars; dark status-bar icons for theme 0, light ones for the others. */
export function multipleThemeStatusUpdate(): void {
  detach(systemBars().setTransparent(norvelStore().multipleThemeIndex === 0), '状态栏');
}

/** Locks portrait, then shows the root view; a lock the platform refuses does not hold the view back. */
export function openAPP(show: () => void): void {
  void orientationLock()
    .lockPortrait()
    .catch(() => false)
    .then(() => {
      markStart('root');
      show();
    });
}

/**
 * Returns once the base start-up is done; the consent lookup and the root view follow. A consent marker
 * that cannot be read goes to `onStorageFailure`, never to the consent page.
 */
export async function main(
  mount: (root: ReactNode) => void,
  onStorageFailure: (e: unknown) => void = () => {},
): Promise<void> {
  installFeatures();
  await initBase(buildThemePresets());
  registerPolicyUrls({
    userAgreementUrl: () => NorvelUtil.getUserAgreementUrl(),
    privacyPolicyUrl: () => NorvelUtil.getPrivacyPolicyUrl(),
  });
  if (platformName() === 'android') multipleThemeStatusUpdate();
  void readConsent().then((consent) => {
    markStart('consent');
    appGlobals.isAuthorization = consent;
    setInitialHome(consent ? 'tabs' : 'consent');
    if (consent) {
      detach(appInitParameter(), '启动流程');
      // The tab page is built behind the launch screen during the pause and shown when it has passed.
      holdLaunchScreen();
      mount(<MyApp />);
      setTimeout(() => openAPP(showRootView), ROOT_VIEW_DELAY_MS);
    } else
      openAPP(() => {
        mount(<MyApp />);
        showRootView();
      });
  }, onStorageFailure);
}
