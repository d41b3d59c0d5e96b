/**
 * Firebase in a browser: the modular SDK, each module imported on first use so that none of
 * it is in the first bundle. Web push goes through our service worker
 * (public/firebase-messaging-sw.js): it shows pushes while no page of the app is visible and
 * hands them to the visible page otherwise.
 */
import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import type { Analytics } from 'firebase/analytics';
import { log } from '../../log';
import { screenViewEvent } from './screen_view';
import type {
  AnalyticsClient,
  FirebaseClients,
  FirebasePlatformOptions,
  ForegroundMessage,
  MessagingClient,
  RemoteConfigClient,
  RemoteValue,
} from './types';

/** Message type the service worker posts to the page for a push received in the foreground. */
export const FOREGROUND_PUSH_MESSAGE = 'puckvale.fcm.foreground';
const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}firebase-messaging-sw.js`;

type Lazy<T> = () => Promise<T>;

function once<T>(load: Lazy<T>): Lazy<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}

export function webFirebase(options: FirebasePlatformOptions): FirebaseClients {
  const { vapidKey, ...appOptions } = options;
  const app = once(async () => (await import('firebase/app')).initializeApp(appOptions));
  return {
    remoteConfig: new WebRemoteConfig(app),
    analytics: new WebAnalytics(app),
    messaging: new WebMessaging(app, vapidKey),
  };
}

class WebRemoteConfig implements RemoteConfigClient {
  private loaded: { config: RemoteConfig; sdk: typeof import('firebase/remote-config') } | null = null;
  private readonly load: Lazy<{ config: RemoteConfig; sdk: typeof import('firebase/remote-config') }>;

  constructor(app: Lazy<FirebaseApp>) {
    this.load = once(async () => {
      const sdk = await import('firebase/remote-config');
      this.loaded = { config: sdk.getRemoteConfig(await app()), sdk };
      return this.loaded;
    });
  }

  async ensureInitialized(): Promise<void> {
    const { config, sdk } = await this.load();
    await sdk.ensureInitialized(config);
  }

  async setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void> {
    (await this.load()).config.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    (await this.load()).config.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { config, sdk } = await this.load();
    return sdk.fetchAndActivate(config);
  }

  getBoolean(key: string): boolean {
    // Before the SDK has loaded nothing is known yet: Firebase's own static default.
    return this.loaded ? this.loaded.sdk.getBoolean(this.loaded.config, key) : false;
  }
}

class WebAnalytics implements AnalyticsClient {
  private readonly load: Lazy<{ analytics: Analytics; sdk: typeof import('firebase/analytics') } | null>;

  constructor(app: Lazy<FirebaseApp>) {
    this.load = once(async () => {
      const sdk = await import('firebase/analytics');
      // Analytics needs cookies and IndexedDB; without them events are dropped.
      if (!(await sdk.isSupported())) return null;
      return { analytics: sdk.getAnalytics(await app()), sdk };
    });
  }

  logScreenView(screenName: string): void {
    const { name, params } = screenViewEvent(screenName);
    this.logEvent(name, params);
  }

  logEvent(name: string, params?: Record<string, string | number>): void {
    this.load()
      .then((loaded) => loaded?.sdk.logEvent(loaded.analytics, name, params))
      .catch((error: unknown) => log('Analytics event not sent:', error));
  }
}

class WebMessaging implements MessagingClient {
  readonly libraryName = 'firebase/messaging';

  constructor(
    private readonly app: Lazy<FirebaseApp>,
    private readonly vapidKey: string | undefined,
  ) {}

  /** A browser has one notification permission; the finer options have no counterpart. */
  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    const sdk = await import('firebase/messaging');
    if (!(await sdk.isSupported())) return undefined;
    const serviceWorkerRegistration = await navigator.serviceWorker.register(SERVICE_WORKER_URL);
    return sdk.getToken(sdk.getMessaging(await this.app()), { vapidKey: this.vapidKey, serviceWorkerRegistration });
  }

  onForegroundMessage(listener: (message: ForegroundMessage) => void): () => void {
    if (!('serviceWorker' in navigator)) return () => {};
    const onMessage = (event: MessageEvent<unknown>) => {
      const message = foregroundMessage(event.data);
      if (message) listener(message);
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }

  /** Browsers never present a foreground message themselves; the app shows it. */
  async setForegroundNotificationPresentationOptions(): Promise<void> {}
}

/** Reads what the service worker posted: { type, message: the FCM web push payload }. */
export function foregroundMessage(posted: unknown): ForegroundMessage | null {
  if (!isRecord(posted) || posted.type !== FOREGROUND_PUSH_MESSAGE || !isRecord(posted.message)) return null;
  const { data, from, notification, fcmMessageId, messageId } = posted.message;
  return {
    messageId: text(fcmMessageId) ?? text(messageId),
    from: text(from),
    data: isRecord(data) ? data : {},
    notification: isRecord(notification)
      ? { title: text(notification.title), body: text(notification.body), android: {} }
      : undefined,
  };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
