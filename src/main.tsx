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
import { preferences } from '#/platform/preferences';
import { baseUiPorts } from '#/base/ui/platform';
import { installOverlayNotices } from '#/base/ui/overlay/overlay';
import { loadTextScale } from '#/base/ui/theme/text_scale';
import { main } from '#/app/main_entry';
import { checkDatabase } from '#/storage';
import { DatabaseInUseNotice } from '#/platform/sqlite/in_use_notice';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

async function start(): Promise<void> {
  // The day lists come in their own chunk while the first screen is built.
  detach(loadAlmanacLists(), '宜忌数据');
  installPlatform(baseUiPorts());
  installOverlayNotices();
  await preferences().load();
  loadTextScale();
  const root = createRoot(document.getElementById('root')!);
  // Another window of the app holds the database: say so instead of opening a second connection.
  if ((await checkDatabase()) === 'in-use') {
    root.render(<DatabaseInUseNotice />);
    return;
  }
  // The themes and the base start-up, then the consent marker decides between the tab page and the consent page.
  await main((view) => root.render(view));
}

void start();
