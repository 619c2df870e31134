// Installs the platform modules the app runs on. Tests install fakes instead.
import { installPreferences } from './preferences';
import { capacitorPreferences } from './preferences/capacitor';
import { installLifecycle } from './lifecycle';
import { platformLifecycle } from './lifecycle/capacitor';
import { installSqlite } from './sqlite';
import { webSqlite } from './sqlite/web';
import { installDeviceLocation } from './location';
import { capacitorDeviceLocation } from './location/capacitor';
import { webDeviceLocation } from './location/web';
import { installGeocoder } from './geocoder';
import { standInGeocoder } from './geocoder/stand_in';
import { isNative } from './native';

export function installPlatform(): void {
  installPreferences(capacitorPreferences);
  installLifecycle(platformLifecycle());
  installSqlite(webSqlite());
  installDeviceLocation(isNative() ? capacitorDeviceLocation : webDeviceLocation);
  installGeocoder(standInGeocoder);
}
