// The app's entry: themes, the base start-up, then the start-up chain now or after consent.
import { startTransition, type ReactNode } from 'react';
import type { createRoot } from 'react-dom/client';
import { initBase, readConsent } from '#/base/base_init';
import { norvelStore } from '#/base/store/norvel_store';
import { registerPolicyUrls } from '#/base/ui/config';
import { buildThemePresets } from '#/base/ui/theme/presets';
import { detach, log } from '#/platform/log';
import { platformName } from '#/platform/native';
import { orientationLock } from '#/platform/orientation';
import { systemBars } from '#/platform/status_bar';
import { appGlobals } from '#/services/shell_values';
import { installFeatures } from './features';
import { dropLaunchScreen, holdLaunchScreen, showRootView } from './launch_screen';
import { MyApp } from './my_app';
import { AppStart } from './start_pages';
import { NorvelUtil } from '#/services/norvel_util';
import { setInitialHome } from './shell_nav';
import { markStart } from '#/base/start_marks';
import { afterDelay, nextTask } from '#/platform/clock';
import { riloraStore } from '#/state/rilora_store';
import { prepareCalendarPage } from '#/features/calendar';
import { applyThemeVariables } from '#/base/ui/theme/theme_vars';
import { StorageFailurePage, tellDataMissing } from './storage_page';
import { failedState, onDatabaseDamaged, type DatabaseState } from '#/storage';

export const ROOT_VIEW_DELAY_MS = 500;

/** Transparent system bars; dark status-bar icons for theme 0, light ones for the others. */
export function multipleThemeStatusUpdate(): void {
  detach(systemBars().setTransparent(norvelStore().multipleThemeIndex === 0), '状态栏');
}

/** The portrait lock; one the platform refuses answers all the same. */
function lockPortrait(): Promise<unknown> {
  return orientationLock()
    .lockPortrait()
    .catch(() => false);
}

/**
 * Shows the root view once the portrait lock has answered: `locked`, a lock asked for earlier, or one asked for
 * now. A lock the platform refuses does not hold the view back.
 */
export function openAPP(show: () => void, locked: Promise<unknown> = lockPortrait()): void {
  void locked.then(() => {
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
  asked?: Promise<boolean>,
): Promise<void> {
  installFeatures();
  const base = initBase(buildThemePresets());
  // The global store (today's lunar date, the settings) and the focused month's cells in a task of their
  // own, while the base start-up or the 500 ms wait runs: the answer to the consent lookup does not wait
  // for them. The theme's colours are set before any view is built.
  const prepared = nextTask()
    .then(() => prepareCalendarPage(riloraStore()))
    .catch((e: unknown) => log('日历预备失败', e instanceof Error ? e.message : String(e)));
  await base;
  applyThemeVariables();
  registerPolicyUrls({
    userAgreementUrl: () => NorvelUtil.getUserAgreementUrl(),
    privacyPolicyUrl: () => NorvelUtil.getPrivacyPolicyUrl(),
  });
  if (platformName() === 'android') multipleThemeStatusUpdate();
  const consent = asked ?? readConsent();
  void consent.then((consent) => {
    markStart('consent');
    appGlobals.isAuthorization = consent;
    setInitialHome(consent ? 'tabs' : 'consent');
    if (consent) {
      detach(
        import('./app_init').then((m) => m.appInitParameter()),
        '启动流程',
      );
      // The lock is asked for as the wait begins: its answer (a round trip to the platform) then comes
      // during the wait, not after it behind the tab page's first layout.
      const locked = lockPortrait();
      afterDelay(ROOT_VIEW_DELAY_MS, () => {
        markStart('pause');
        openAPP(showRootView, locked);
      });
      // The tab page is built behind the launch screen during the pause, in slices that leave the timer
      // its turn, and shown when it has passed.
      holdLaunchScreen();
      void prepared.then(() => mount(<MyApp />));
    } else
      // The consent page's code first, so that it shows at once.
      void AppStart.load()
        .catch(() => {})
        .then(() =>
          openAPP(() => {
            mount(<MyApp />);
            showRootView();
          }),
        );
  }, onStorageFailure);
}

/** Starts the views once the entry has the database's state: the app, or the page that tells why it cannot open. */
export async function boot(
  state: DatabaseState,
  makeRoot: typeof createRoot,
  consent?: Promise<boolean>,
): Promise<void> {
  const root = makeRoot(document.getElementById('root')!);
  // Another window holds the database, or the storage cannot: say so instead of starting as if new. Once told,
  // nothing the start goes on to draw covers it.
  let refused = false;
  const told = (s: DatabaseState) => {
    if (s.kind === 'ready' || refused) return;
    refused = true;
    dropLaunchScreen();
    root.render(<StorageFailurePage state={s} />);
  };
  if (state.kind !== 'ready') return told(state);
  // A statement that finds the file damaged later on replaces the app by the page that says so.
  onDatabaseDamaged(told);
  if (state.earlierDataMissing && !refused) await tellDataMissing((view) => !refused && root.render(view));
  if (refused) return;
  // The themes and the base start-up, then the consent marker decides between the tab page and the consent page.
  // A transition: React builds the view in pieces of a few milliseconds, giving the thread back between them.
  await main(
    (view) => {
      if (!refused) startTransition(() => root.render(view));
    },
    (e) => told(failedState(e)),
    consent,
  );
}
