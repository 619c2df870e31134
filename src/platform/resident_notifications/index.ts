// The app's own native channel "ostrel_android", which draws the resident calendar and weather
// notifications. Its native side is not part of this build; the stand-in takes the calls and answers nothing,
// as the app ignores the answers anyway.
import { log } from '../log';

export interface ResidentNotificationChannel {
  invoke(method: string): Promise<unknown>;
}

const standIn: ResidentNotificationChannel = {
  async invoke(method) {
    log('ostrel_android', method);
    return null;
  },
};

let current: ResidentNotificationChannel | null = null;

export function installResidentNotifications(channel: ResidentNotificationChannel): void {
  current = channel;
}

export function residentNotifications(): ResidentNotificationChannel {
  return (current ??= standIn);
}
