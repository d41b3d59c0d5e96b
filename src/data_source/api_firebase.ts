/**
 * Firebase Cloud Messaging: stores the device token and shows a message received in the
 * foreground as a local notification (where nothing else shows it).
 */
import { log } from '../log';
import type { ForegroundMessage, MessagingClient } from '../platform/firebase';
import {
  localNotificationService,
  type LocalNotificationService,
  type NotificationChannel,
} from '../platform/local_notifications';
import type { IPushNotificationService } from '../service/interfaces/i_push_notification_service';
import type { ITokenService } from '../service/interfaces/i_token_service';

export const HIGH_IMPORTANCE_CHANNEL_ID = 'high importance_channel';
export const HIGH_IMPORTANCE_CHANNEL_NAME = 'High Importance Notifications';

/** Named "high" but at Android's default importance (3). */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: HIGH_IMPORTANCE_CHANNEL_ID,
  name: HIGH_IMPORTANCE_CHANNEL_NAME,
  importance: 3,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

const ANDROID_DEFAULT_ICON = '@drawable/ic_launcher';

export class FirebaseApi implements IPushNotificationService {
  // Ids continue from the start time in seconds, so a new run does not reuse the ids of
  // notifications still shown from an earlier one.
  private nextNotificationId = Math.floor(Date.now() / 1000) % 2 ** 31;

  constructor(
    private readonly messaging: MessagingClient,
    private readonly tokens: Pick<ITokenService, 'saveFCMToken'>,
    private readonly localNotifications: LocalNotificationService = localNotificationService(),
    private readonly channel: NotificationChannel = HIGH_IMPORTANCE_CHANNEL,
  ) {}

  async initNotifications(): Promise<void> {
    try {
      await this.messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      });
      const token = await this.messaging.getToken();
      await this.tokens.saveFCMToken(token ?? '');
      // Not awaited; their failures are logged like those above.
      this.initPushNotifications().catch((error: unknown) => this.logFailure(error));
      this.initLocalNotifications().catch((error: unknown) => this.logFailure(error));
    } catch (error) {
      this.logFailure(error);
    }
  }

  async initPushNotifications(): Promise<void> {
    await this.messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    this.messaging.onForegroundMessage((message) => this.showForeground(message));
  }

  async initLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize(ANDROID_DEFAULT_ICON);
    await this.localNotifications.createAndroidChannel(this.channel);
  }

  private showForeground(message: ForegroundMessage): void {
    const notification = message.notification;
    if (!notification?.android) return;
    this.localNotifications
      .show({
        id: this.nextNotificationId++,
        title: notification.title,
        body: notification.body,
        channelId: this.channel.id,
        channelName: this.channel.name,
        payload: JSON.stringify(message),
      })
      .catch((error: unknown) => this.logFailure(error));
  }

  private logFailure(error: unknown): void {
    if (error instanceof Error && error.name === 'FirebaseError') log('FirebaseException:', error);
    else log(`${this.messaging.libraryName}:`, error);
    log('Stack Trace:', error instanceof Error ? (error.stack ?? '') : '');
  }
}
