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

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

async function start(): Promise<void> {
  installPlatform();
  await preferences().load();
  createRoot(document.getElementById('root')!).render(<App />);
}

void start();
