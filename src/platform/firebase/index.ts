/**
 * The Firebase application and its three clients: remote config, analytics and messaging.
 * `initializeFirebaseApp` picks the implementation once: the local stand-ins in stand-in
 * builds; in the native shell the Capacitor plugins when the shell carries its Firebase
 * settings file; in a browser the modular web SDK when the build has Firebase options (loaded
 * on first use, so it stays out of the first bundle). Without settings Firebase is skipped:
 * local clients keep the flags at their defaults and do nothing else.
 */
import { notice } from '../../log';
import { isNative, nativePlatform, useStandins } from '../mode';
import type { AnalyticsClient, FirebaseClients, FirebasePlatformOptions, MessagingClient, RemoteConfigClient } from './types';

export type * from './types';

let clients: FirebaseClients | null = null;

/** Sets up Firebase with the browser build's options (null: none; the shells bring their own). */
export async function initializeFirebaseApp(options: FirebasePlatformOptions | null): Promise<void> {
  if (useStandins) {
    clients = (await import('./standin')).standinFirebase();
    return;
  }
  if (isNative) {
    const native = await import('./native');
    if (await native.shellHasFirebase()) {
      clients = native.nativeFirebase();
      return;
    }
  } else if (options) {
    clients = (await import('./web')).webFirebase(options);
    return;
  }
  notice(firebaseOffNotice(nativePlatform));
  clients = (await import('./standin')).localFirebase();
}

/** What a deployment without Firebase settings for `platform` goes without. */
export function firebaseOffNotice(platform: string): string {
  const missing: Readonly<Record<string, string>> = {
    android: 'the shell has no google-services.json',
    ios: 'the shell has no GoogleService-Info.plist',
  };
  const why = missing[platform] ?? 'the build has no VITE_FIREBASE_WEB_ settings';
  return `Firebase is off on ${platform} (${why}): the remote flags keep their defaults, analytics and push are off`;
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
