// Installs and hands out the local notifications: the Capacitor plugin, or the browser's stand-in.
import { installPort, port } from '../ports';
import type { NotificationService } from './types';

export { deviceTimeZone } from './types';
export type * from './types';

export function installNotifications(service: NotificationService): void {
  installPort('notifications', service);
}

export function notifications(): NotificationService {
  return port('notifications');
}
