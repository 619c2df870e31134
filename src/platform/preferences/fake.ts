import type { Builds } from '../ports';
import type { PreferencesBackend } from './types';

/** An in-memory backend for tests; `data` shows what reached storage. */
export function fakePreferences(
  initial: Record<string, string> = {},
): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async keys() {
      return [...data.keys()];
    },
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  };
}

fakePreferences satisfies Builds<PreferencesBackend>;
