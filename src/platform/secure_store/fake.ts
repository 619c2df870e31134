// A secure store in memory for tests; `data` shows what reached it.
import type { Builds } from '../ports';
import type { SecureStore } from './types';

export function fakeSecureStore(isSecure = true): SecureStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    isSecure,
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

fakeSecureStore satisfies Builds<SecureStore>;
