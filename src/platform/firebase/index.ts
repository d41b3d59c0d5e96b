/**
 * The Firebase application and its three clients: remote config, analytics and messaging.
 * `initializeFirebaseApp` picks the implementation once: the local stand-ins in stand-in
 * builds, local clients when the build has no Firebase options for the platform (Firebase is
 * skipped), the Capacitor plugins in the native shell, the modular web SDK in a browser (loaded
 * on first use, so it stays out of the first bundle).
 */
import { log } from '../../log';
import { isNative, useStandins } from '../mode';
import type { AnalyticsClient, FirebaseClients, FirebasePlatformOptions, MessagingClient, RemoteConfigClient } from './types';

export type * from './types';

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
