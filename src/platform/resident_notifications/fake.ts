/*
 * Builds an in-memory channel that answers null and keeps the call order.
 */
import type { Builds } from '../ports';
import type { ResidentNotificationChannel } from './types';

/** Records the methods sent on the resident-notification channel. */
export function fakeResidentNotifications(): ResidentNotificationChannel & { sent: string[] } {
  return {
    sent: [],
    async invoke(method) {
      // Reached through `this`, so `invoke` must be called on the returned object.
      this.sent.push(method);
      return null;
    },
  };
}

fakeResidentNotifications satisfies Builds<ResidentNotificationChannel>;
