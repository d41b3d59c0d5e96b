/**
 * The Firebase options of the running platform, taken from the build settings
 * VITE_FIREBASE_<PLATFORM>_<FIELD> (see firebase_env.d.ts); none is built in. A platform with
 * no settings at all gives null, and start-up then runs without Firebase.
 */
import type { FirebasePlatformOptions } from './platform/firebase';
import { nativePlatform } from './platform/mode';

export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

type Field = keyof FirebasePlatformOptions;

const REQUIRED: Readonly<Partial<Record<Field, string>>> = {
  apiKey: 'API_KEY',
  appId: 'APP_ID',
  messagingSenderId: 'MESSAGING_SENDER_ID',
  projectId: 'PROJECT_ID',
};

const OPTIONAL: Readonly<Record<'android' | 'ios' | 'web', Partial<Record<Field, string>>>> = {
  android: { storageBucket: 'STORAGE_BUCKET' },
  ios: { storageBucket: 'STORAGE_BUCKET', iosClientId: 'CLIENT_ID', iosBundleId: 'BUNDLE_ID' },
  web: { storageBucket: 'STORAGE_BUCKET', authDomain: 'AUTH_DOMAIN', measurementId: 'MEASUREMENT_ID', vapidKey: 'VAPID_KEY' },
};

/** The options for `platform` ("android", "ios", "web", ...) from the given build settings. */
export function firebaseOptionsFor(platform: string, settings: Readonly<Record<string, unknown>>): FirebasePlatformOptions | null {
  switch (platform) {
    case 'android':
    case 'ios':
    case 'web':
      return readOptions(platform, settings);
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
    return firebaseOptionsFor(nativePlatform, import.meta.env);
  }
}

function notConfigured(platform: string): UnsupportedError {
  return new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
}

function readOptions(platform: 'android' | 'ios' | 'web', settings: Readonly<Record<string, unknown>>): FirebasePlatformOptions | null {
  const prefix = `VITE_FIREBASE_${platform.toUpperCase()}_`;
  const fields = { ...REQUIRED, ...OPTIONAL[platform] };
  const values: Partial<Record<Field, string>> = {};
  for (const [field, suffix] of Object.entries(fields) as [Field, string][]) {
    const value = settings[prefix + suffix];
    if (typeof value === 'string' && value !== '') values[field] = value;
  }
  if (Object.keys(values).length === 0) return null;
  // Some settings without the others is a broken build, not a build without Firebase.
  for (const [field, suffix] of Object.entries(REQUIRED) as [Field, string][]) {
    if (values[field] === undefined) throw new Error(`Firebase options for ${platform}: ${prefix}${suffix} is not set`);
  }
  return values as FirebasePlatformOptions;
}
