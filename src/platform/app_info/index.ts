// Hands out the package information.
import { port } from '../ports';
import type { AppInfoService } from './types';

export type * from './types';

export function appInfo(): AppInfoService {
  return port('appInfo');
}
