import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/app.css';

import { installPlatform } from './platform';
import { preferences } from './platform/preferences';
import { App } from './app/App';
import { checkDatabase } from './storage';
import { DatabaseInUseNotice } from './platform/sqlite/in_use_notice';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

async function start(): Promise<void> {
  installPlatform();
  await preferences().load();
  // Another window of the app holds the database: say so instead of opening a second connection.
  const db = await checkDatabase();
  createRoot(document.getElementById('root')!).render(db === 'in-use' ? <DatabaseInUseNotice /> : <App />);
}

void start();
