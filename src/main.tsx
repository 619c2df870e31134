// The entry: the platform, the preferences and the database. The views' code is not in it: it loads in chunks
// of its own, evaluated in tasks of their own while the preferences and the database answer.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '#/app/app.css';

import { installPlatform } from '#/platform';
import { detach } from '#/platform/log';
import { afterFirstScreen, holdUntilFirstScreen } from '#/base/first_screen';
import { preferences } from '#/platform/preferences';
import { baseUiPorts } from '#/base/ui/platform';
import { installOverlayNotices } from '#/base/ui/overlay/overlay';
import { loadTextScale } from '#/base/ui/theme/text_scale';
import { markStart } from '#/base/start_marks';
import { nextTask } from '#/platform/clock';
import { checkDatabase } from '#/storage';
import { readConsent } from '#/base/consent_marker';

/** As long as the launch screen waits for the views' code before it offers a reload instead. */
const LOAD_WAIT_MS = 15_000;

/** The launch screen's own message for an app that could not load, with its reload link. */
function tellLoadFailure(e: unknown): void {
  console.error('界面代码未能加载', e);
  (window as { __tellLoadFailure?: () => void }).__tellLoadFailure?.();
}

/** React's renderer, then Ionic and the shell, in tasks of their own. */
async function loadShell() {
  const runtime = await import('#/base/ui/view_runtime');
  await nextTask();
  await import('#/base/ui/ionic_runtime');
  const shell = await import('#/app/main_entry');
  return { runtime, shell };
}

async function start(): Promise<void> {
  markStart('entry');
  // What the first screen does not show (the day lists, the request cipher, other pages) loads after it.
  holdUntilFirstScreen();
  installPlatform(baseUiPorts());
  installOverlayNotices();
  // The database opens in its worker while the preferences load and the views' code is evaluated; the
  // preferences first, so that their small chunk does not wait behind React's evaluation.
  const database = checkDatabase().then((state) => {
    markStart('database');
    return state;
  });
  const loaded = preferences()
    .load()
    .then(() => {
      markStart('preferences');
      loadTextScale();
    });
  const code = loaded.then(loadShell);
  const slow = setTimeout(() => tellLoadFailure(new Error('超时')), LOAD_WAIT_MS);
  code.then(
    () => clearTimeout(slow),
    (e: unknown) => {
      clearTimeout(slow);
      tellLoadFailure(e);
    },
  );
  detach(
    afterFirstScreen()
      .then(() => import('#/state/almanac_lists'))
      .then((m) => m.loadAlmanacLists()),
    '宜忌数据',
  );
  // The consent marker is asked for at once; the shell acts on the answer once its base start-up is done.
  const consent = database.then((state) => (state.kind === 'ready' ? readConsent() : false));
  consent.catch(() => {});
  const shell = await code.catch(() => null);
  if (shell) await shell.shell.boot(await database, shell.runtime.createRoot, consent);
}

void start();
