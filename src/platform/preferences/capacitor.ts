// Capacitor's preferences plugin: SharedPreferences / UserDefaults natively, localStorage on the web.
import { Preferences as Cap } from '@capacitor/preferences';
import type { PreferencesBackend } from './types';

/**
 * The plugin wraps its answers in objects, so the reads unwrap them; a key with no stored value
 * gives null, as `PreferencesBackend` callers see in the fake too.
 */
export const capacitorPreferences = {
  async keys() {
    return (await Cap.keys()).keys;
  },
  async get(key) {
    return (await Cap.get({ key })).value;
  },
  async set(key, value) {
    await Cap.set({ key, value });
  },
  async remove(key) {
    await Cap.remove({ key });
  },
  async clear() {
    await Cap.clear();
  },
} satisfies PreferencesBackend;
