// The browser has no secure store of its own: secrets stay in the preferences, as the rest of the app's state.
import { preferences } from '../preferences';
import type { SecureStore } from './types';

export const webSecureStore = {
  isSecure: false,
  async get(key) {
    return preferences().getString(key);
  },
  async set(key, value) {
    preferences().setString(key, value);
  },
  async remove(key) {
    preferences().remove(key);
  },
} satisfies SecureStore;
