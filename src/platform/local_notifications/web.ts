import type { LocalNotification, LocalNotificationService } from './types';

export class WebLocalNotifications implements LocalNotificationService {
  /** Browsers have no icon resources or channels; the permission is asked by push set-up. */
  async initialize(): Promise<void> {}

  async createAndroidChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: notification.body ?? '',
      // Distinct tags, so a second notification does not replace the first.
      tag: String(notification.id),
      data: notification.payload,
    };
    // Mobile browsers only show notifications through a service worker.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await registration.showNotification(notification.title ?? '', options);
    else new Notification(notification.title ?? '', options);
  }
}
