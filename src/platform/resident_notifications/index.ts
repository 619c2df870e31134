// Installs and hands out the resident-notification channel.
import { installPort, port } from '../ports';
import type { ResidentNotificationChannel } from './types';

export type * from './types';

export function installResidentNotifications(channel: ResidentNotificationChannel): void {
  installPort('residentNotifications', channel);
}

export function residentNotifications(): ResidentNotificationChannel {
  return port('residentNotifications');
}
