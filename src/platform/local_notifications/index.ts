/**
 * Notifications the app posts itself (a push received in the foreground). Natively the
 * Capacitor plugin; in a browser the Notification API, and only once the user has allowed it.
 */
import { isNative } from '../mode';
import { loadOnce } from '../native_code';
import type { LocalNotificationService } from './types';
import { WebLocalNotifications } from './web';

export type * from './types';

const native = loadOnce(async () => new (await import('./native')).NativeLocalNotifications());

/** The plugin's notifications, their code loaded at the first call. */
const nativeNotifications: LocalNotificationService = {
  initialize: async (androidDefaultIcon) => (await native()).initialize(androidDefaultIcon),
  createAndroidChannel: async (channel) => (await native()).createAndroidChannel(channel),
  show: async (notification) => (await native()).show(notification),
};

export function localNotificationService(): LocalNotificationService {
  return isNative ? nativeNotifications : new WebLocalNotifications();
}
