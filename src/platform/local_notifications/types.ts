export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** Android importance, 1 (min) to 5 (max); 3 is Android's default. */
  importance: number;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  /** Given back when the notification is tapped (the app registers no tap action). */
  payload: string;
}

export interface LocalNotificationService {
  /** Sets up with the default Android icon (e.g. "@drawable/ic_launcher"); on iOS asks for alert, sound and badge. */
  initialize(androidDefaultIcon: string): Promise<void>;
  /** Creates the channel on Android; nothing elsewhere. */
  createAndroidChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
