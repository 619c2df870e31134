// Installs and hands out the QQ SDK; the web build runs on the stand-in.
import { installPort, port } from '../ports';
import type { QqSdk } from './types';

export type * from './types';

export function installQq(sdk: QqSdk): void {
  installPort('qq', sdk);
}

export function qq(): QqSdk {
  return port('qq');
}
