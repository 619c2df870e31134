// Its native side is not in this build: the calls are taken and answer nothing, as the app ignores answers.
import { log } from '../log';
import type { ResidentNotificationChannel } from './types';

export const standInResidentNotifications = {
  async invoke(method: string) {
    log('ostrel_android', method);
    return null;
  },
} satisfies ResidentNotificationChannel;
