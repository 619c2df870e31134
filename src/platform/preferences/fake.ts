import type { Builds } from '../ports';
import type { PreferencesBackend } from './types';

/**
 * An in-memory backend for tests; `data` shows what reached storage. While `full` answers true, writes are
 * refused as a browser refuses them past its quota.
 */
export function fakePreferences(
  initial: Record<string, string> = {},
  options: { full?: () => boolean } = {},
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
      if (options.full?.()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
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
