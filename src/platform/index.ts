// Installs the platform modules the app runs on. Tests install fakes instead.
import { installPreferences } from './preferences';
import { capacitorPreferences } from './preferences/capacitor';
import { installLifecycle } from './lifecycle';
import { platformLifecycle } from './lifecycle/capacitor';
import { installSqlite } from './sqlite';
import { webSqlite } from './sqlite/web';

export function installPlatform(): void {
  installPreferences(capacitorPreferences);
  installLifecycle(platformLifecycle());
  installSqlite(webSqlite());
}
