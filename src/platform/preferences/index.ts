// Installs the preferences backend and hands out the one store over it.
import { fromPort, installPort } from '../ports';
import { Preferences } from './store';
import type { PreferencesBackend } from './types';

export { Preferences, type PrefValue } from './store';
export type * from './types';

/** The app's one preferences store, over the installed backend. */
export function preferences(): Preferences {
  return fromPort('preferences', (backend) => new Preferences(backend));
}

export function installPreferences(backend: PreferencesBackend): Preferences {
  installPort('preferences', backend);
  return preferences();
}
