/**
 * Notifications the app posts itself (a push received in the foreground). Natively the
 * Capacitor plugin; in a browser the Notification API, and only once the user has allowed it.
 */
import { isNative } from '../mode';
import { NativeLocalNotifications } from './native';
import type { LocalNotificationService } from './types';
import { WebLocalNotifications } from './web';

export type * from './types';

export function localNotificationService(): LocalNotificationService {
  return isNative ? new NativeLocalNotifications() : new WebLocalNotifications();
}
