export type RemoteValue = boolean | number | string;

export interface RemoteConfigClient {
  ensureInitialized(): Promise<void>;
  setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  /** True when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else false. */
  getBoolean(key: string): boolean;
}

export interface AnalyticsClient {
  logScreenView(screenName: string): void;
  logEvent(name: string, params?: Record<string, string | number>): void;
}

/** What the app asks the user to allow; platforms grant what they can express. */
export interface NotificationPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
}

/**
 * A message received while the app is in the foreground, in one form for every platform.
 * `notification.android` is present where nothing shows the message by itself (Android, and
 * browsers, which behave alike here), so the app shows it as a local notification.
 */
export interface ForegroundMessage {
  messageId?: string;
  from?: string;
  data: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    android?: Record<string, string>;
  };
}

export interface MessagingClient {
  /** Names the client library in error log lines. */
  readonly libraryName: string;
  requestPermission(options: NotificationPermissionOptions): Promise<void>;
  /** The device's token; undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** Returns the function that stops listening. */
  onForegroundMessage(listener: (message: ForegroundMessage) => void): () => void;
  setForegroundNotificationPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}

export interface FirebaseClients {
  remoteConfig: RemoteConfigClient;
  analytics: AnalyticsClient;
  messaging: MessagingClient;
}

/** The Firebase settings of a browser build (see `firebase_options.ts`). */
export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  authDomain?: string;
  measurementId?: string;
  /** Web push only: the public VAPID key of the project. */
  vapidKey?: string;
}
