// Installs and hands out the package information.
import { installPort, port } from '../ports';
import type { AppInfoService } from './types';

export type * from './types';

export function installAppInfo(service: AppInfoService): void {
  installPort('appInfo', service);
}

export function appInfo(): AppInfoService {
  return port('appInfo');
}
