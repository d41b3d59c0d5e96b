/**
 * The Firebase options of the running platform. In a browser they come from the build
 * settings VITE_FIREBASE_WEB_<FIELD> (see firebase_env.d.ts); none is built in, and a build
 * without them runs without Firebase. The native shells carry their own settings files
 * (google-services.json, GoogleService-Info.plist), which the native SDKs read themselves, so
 * the build holds no options for Android or iOS.
 */
// With its extension: the build's own settings load this file in Node.
import { shellPlatform } from './platform/shell.ts';
import type { FirebasePlatformOptions } from './platform/firebase/types';

export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

type Field = keyof FirebasePlatformOptions;

const PREFIX = 'VITE_FIREBASE_WEB_';

const REQUIRED: Readonly<Partial<Record<Field, string>>> = {
  apiKey: 'API_KEY',
  appId: 'APP_ID',
  messagingSenderId: 'MESSAGING_SENDER_ID',
  projectId: 'PROJECT_ID',
};

const OPTIONAL: Readonly<Partial<Record<Field, string>>> = {
  storageBucket: 'STORAGE_BUCKET',
  authDomain: 'AUTH_DOMAIN',
  measurementId: 'MEASUREMENT_ID',
  vapidKey: 'VAPID_KEY',
};

/** The names of the build settings a web build needs for Firebase. */
export const REQUIRED_WEB_SETTINGS: readonly string[] = Object.values(REQUIRED).map((suffix) => PREFIX + suffix);

/**
 * The options for `platform` ("web", "android", ...) from the given build settings; null where
 * the build holds none (a browser build without Firebase, or a native shell).
 */
export function firebaseOptionsFor(platform: string, settings: Readonly<Record<string, unknown>>): FirebasePlatformOptions | null {
  switch (platform) {
    case 'web':
      return readWebOptions(settings);
    case 'android':
    case 'ios':
      return null;
    case 'macos':
      throw notConfigured('macOS');
    case 'windows':
      throw notConfigured('Windows');
    case 'linux':
      throw notConfigured('Linux');
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebasePlatformOptions | null {
    return firebaseOptionsFor(shellPlatform(), import.meta.env);
  }
}

function notConfigured(platform: string): UnsupportedError {
  return new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
}

function readWebOptions(settings: Readonly<Record<string, unknown>>): FirebasePlatformOptions | null {
  const values: Partial<Record<Field, string>> = {};
  for (const [field, suffix] of Object.entries({ ...REQUIRED, ...OPTIONAL }) as [Field, string][]) {
    const value = settings[PREFIX + suffix];
    if (typeof value === 'string' && value.trim() !== '') values[field] = value.trim();
  }
  if (Object.keys(values).length === 0) return null;
  // Some settings without the others is a broken build, not a build without Firebase.
  for (const [field, suffix] of Object.entries(REQUIRED) as [Field, string][]) {
    if (values[field] === undefined) throw new Error(`Firebase options for web: ${PREFIX}${suffix} is not set`);
  }
  return values as FirebasePlatformOptions;
}
