/**
 * Firebase in the Capacitor shell, through the @capacitor-firebase plugins. The native SDKs
 * set themselves up from the shell's Firebase files (google-services.json,
 * GoogleService-Info.plist), so there is no app to initialise here.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseApp } from '@capacitor-firebase/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import { log } from '../../log';
import { nativePlatform } from '../mode';
import type { AnalyticsClient, FirebaseClients, ForegroundMessage, MessagingClient, RemoteConfigClient, RemoteValue } from './types';

/**
 * Whether the shell's Firebase settings file set the native default app up. Without it Android
 * has no default app (the call fails) and iOS answers with empty options.
 */
export async function shellHasFirebase(): Promise<boolean> {
  try {
    return (await FirebaseApp.getOptions()).applicationId !== '';
  } catch (error) {
    log('Firebase: the shell has no default app', error);
    return false;
  }
}

export function nativeFirebase(): FirebaseClients {
  return { remoteConfig: new NativeRemoteConfig(), analytics: new NativeAnalytics(), messaging: new NativeMessaging() };
}

/**
 * The plugin answers reads asynchronously, so the booleans of the keys given defaults are
 * copied after each change (defaults set, values activated) for the synchronous reads.
 */
class NativeRemoteConfig implements RemoteConfigClient {
  private readonly values = new Map<string, boolean>();
  private keys: string[] = [];

  async ensureInitialized(): Promise<void> {}

  async setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
    });
  }

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    await FirebaseRemoteConfig.setDefaults({ defaults });
    this.keys = Object.keys(defaults);
    await this.copyValues();
  }

  /** The plugin does not say whether anything changed. */
  async fetchAndActivate(): Promise<boolean> {
    await FirebaseRemoteConfig.fetchAndActivate();
    await this.copyValues();
    return true;
  }

  getBoolean(key: string): boolean {
    return this.values.get(key) ?? false;
  }

  private async copyValues(): Promise<void> {
    for (const key of this.keys) {
      this.values.set(key, (await FirebaseRemoteConfig.getBoolean({ key })).value);
    }
  }
}

class NativeAnalytics implements AnalyticsClient {
  logScreenView(screenName: string): void {
    FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenName }).catch(logFailure);
  }

  logEvent(name: string, params?: Record<string, string | number>): void {
    FirebaseAnalytics.logEvent({ name, params }).catch(logFailure);
  }
}

function logFailure(error: unknown): void {
  log('Analytics event not sent:', error);
}

class NativeMessaging implements MessagingClient {
  readonly libraryName = '@capacitor-firebase/messaging';

  /** The plugin asks for alerts, badges and sounds; it has no finer options. */
  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    return (await FirebaseMessaging.getToken()).token || undefined;
  }

  onForegroundMessage(listener: (message: ForegroundMessage) => void): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(foregroundMessage(notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  /**
   * iOS takes the foreground presentation from the plugin's build setting
   * (FirebaseMessaging.presentationOptions, default alert, badge and sound), not at run time.
   */
  async setForegroundNotificationPresentationOptions(): Promise<void> {}
}

/** A data-only message reaches the plugin as a notification without title and body. */
function foregroundMessage(notification: Notification): ForegroundMessage {
  const { id, title, body, data, tag, clickAction, link } = notification;
  const shown = title !== undefined || body !== undefined;
  const android: Record<string, string> = {};
  for (const [key, value] of Object.entries({ tag, clickAction, link })) if (value !== undefined) android[key] = value;
  return {
    messageId: id,
    data: typeof data === 'object' && data !== null ? { ...data } : {},
    notification: shown ? { title, body, android: nativePlatform === 'android' ? android : undefined } : undefined,
  };
}
