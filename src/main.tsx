import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '#/app/app.css';

import { installPlatform } from '#/platform';
import { detach } from '#/platform/log';
import { loadAlmanacLists } from '#/state/almanac_lists';
import { afterFirstScreen, holdUntilFirstScreen } from '#/base/first_screen';
import { preferences } from '#/platform/preferences';
import { baseUiPorts } from '#/base/ui/platform';
import { installOverlayNotices } from '#/base/ui/overlay/overlay';
import { loadTextScale } from '#/base/ui/theme/text_scale';
import { main, markStart } from '#/app/main_entry';
import { StorageFailurePage, tellDataMissing } from '#/app/storage_page';
import { checkDatabase, failedState, onDatabaseDamaged, type DatabaseState } from '#/storage';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

async function start(): Promise<void> {
  markStart('entry');
  // What the first screen does not show (the day lists, the request cipher, other pages) loads after it.
  holdUntilFirstScreen();
  detach(
    afterFirstScreen().then(() => loadAlmanacLists()),
    '宜忌数据',
  );
  installPlatform(baseUiPorts());
  installOverlayNotices();
  await preferences().load();
  markStart('preferences');
  loadTextScale();
  const root = createRoot(document.getElementById('root')!);
  // Another window holds the database, or the storage cannot: say so instead of starting as if new.
  const told = (state: DatabaseState) => {
    if (state.kind !== 'ready') root.render(<StorageFailurePage state={state} />);
  };
  const state = await checkDatabase();
  markStart('database');
  if (state.kind !== 'ready') return told(state);
  // A statement that finds the file damaged later on replaces the app by the page that says so.
  onDatabaseDamaged(told);
  if (state.earlierDataMissing) await tellDataMissing((view) => root.render(view));
  // The themes and the base start-up, then the consent marker decides between the tab page and the consent page.
  await main(
    (view) => root.render(view),
    (e) => told(failedState(e)),
  );
}

void start();
