/**
 * The Firebase application and its three clients: remote config, analytics and messaging.
 * `initializeFirebaseApp` picks the implementation once: the local stand-ins in stand-in
 * builds, local clients when the build has no Firebase options for the platform (Firebase is
 * skipped), the Capacitor plugins in the native shell, the modular web SDK in a browser (loaded
 * on first use, so it stays out of the first bundle).
 */
import { log } from '../../log';
import { isNative, useStandins } from '../mode';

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

/** The Firebase settings of one platform, from the build (see `firebase_options.ts`). */
export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
  measurementId?: string;
  /** Web push only: the public VAPID key of the project. */
  vapidKey?: string;
}

/** The screen-view event as Google Analytics names it. */
export function screenViewEvent(screenName: string): { name: string; params: Record<string, string> } {
  return { name: 'screen_view', params: { firebase_screen: screenName, firebase_screen_class: screenName } };
}

let clients: FirebaseClients | null = null;

/** Sets up Firebase with the running platform's options; null means the build has none. */
export async function initializeFirebaseApp(options: FirebasePlatformOptions | null): Promise<void> {
  if (useStandins) {
    clients = (await import('./standin')).standinFirebase();
  } else if (!options) {
    log('Firebase skipped: the build has no Firebase options for this platform');
    clients = (await import('./standin')).localFirebase();
  } else if (isNative) {
    // The native SDKs set themselves up from the shell's Firebase files; the options only say
    // that this build carries Firebase.
    clients = (await import('./native')).nativeFirebase();
  } else {
    clients = (await import('./web')).webFirebase(options);
  }
}

export function remoteConfigClient(): RemoteConfigClient {
  return current().remoteConfig;
}

export function analyticsClient(): AnalyticsClient {
  return current().analytics;
}

export function messagingClient(): MessagingClient {
  return current().messaging;
}

/** Test hook: use these clients (null: uninitialised again). */
export function setFirebaseForTests(next: FirebaseClients | null): void {
  clients = next;
}

function current(): FirebaseClients {
  if (!clients) throw new Error('Firebase used before initializeFirebaseApp');
  return clients;
}
