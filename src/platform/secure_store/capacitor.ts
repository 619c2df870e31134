// The Keychain (iOS) or the Keystore-backed storage (Android) through the secure storage plugin.
import type { SecureStore } from './types';

// Loaded with the first secret, not with the first screen.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export const capacitorSecureStore = {
  isSecure: true,
  async get(key) {
    return (await plugin()).getItem(key);
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).removeItem(key);
  },
} satisfies SecureStore;
