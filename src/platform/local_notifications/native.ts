/*
 * Posts notifications through the Capacitor plugin, with the platform differences kept inside the
 * methods: only iOS asks for permission here, and only Android gets a channel. `initialize` has to
 * run before `show`, which reads the icon name it stored.
 */
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { nativePlatform } from '../mode';
import type { LocalNotification, LocalNotificationService, NotificationChannel } from './types';

export class NativeLocalNotifications implements LocalNotificationService {
  /**
   * Undefined until `initialize` has run; `show` then passes no icon name.
   */
  private smallIcon: string | undefined;

  async initialize(androidDefaultIcon: string): Promise<void> {
    // The plugin names drawables without the resource prefix.
    this.smallIcon = androidDefaultIcon.replace(/^@drawable\//, '');
    if (nativePlatform === 'ios') await LocalNotifications.requestPermissions();
  }

  async createAndroidChannel(channel: NotificationChannel): Promise<void> {
    if (nativePlatform !== 'android') return;
    // Sound and badge are the plugin's defaults (the default sound; Android badges every channel).
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as Importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    // No schedule time is given, so the notification is posted at once.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: this.smallIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
