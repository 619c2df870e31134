// The app's own native channel "ostrel_android", which draws the resident calendar and weather notifications.
export interface ResidentNotificationChannel {
  invoke(method: string): Promise<unknown>;
}
