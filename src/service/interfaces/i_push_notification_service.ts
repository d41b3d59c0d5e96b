/** A push service client (FCM or HMS): sets up receiving and stores the device token. */
export interface IPushNotificationService {
  /** Never rejects: failures are written to the debug log and start-up goes on. */
  initNotifications(): Promise<void>;
}
