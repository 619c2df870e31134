// Installs and hands out the secure store.
import { installPort, port } from '../ports';
import type { SecureStore } from './types';

export type * from './types';

export function secureStore(): SecureStore {
  return port('secureStore');
}

export function installSecureStore(store: SecureStore): SecureStore {
  installPort('secureStore', store);
  return store;
}
