/*
 * Checks the three outcomes of `firebaseOptionsFor`: an error for an unsupported platform or an
 * incomplete web build, options for a complete one, and null where the build holds none.
 */
import { describe, expect, it } from 'vitest';
import { firebaseOptionsFor, UnsupportedError } from './firebase_options';

/**
 * The four required settings plus one optional, the storage bucket.
 */
const WEB = {
  VITE_FIREBASE_WEB_API_KEY: 'key',
  VITE_FIREBASE_WEB_APP_ID: '1:2:web:3',
  VITE_FIREBASE_WEB_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_WEB_PROJECT_ID: 'puckvale',
  VITE_FIREBASE_WEB_STORAGE_BUCKET: 'puckvale.appspot.com',
};

describe('DefaultFirebaseOptions', () => {
  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macOS.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for Windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for Linux.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('fails on %s with an unsupported-operation error', (platform, message) => {
    // Kept as a function because `toThrow` makes the call itself, once for each assertion.
    const attempt = () => firebaseOptionsFor(platform, WEB);
    expect(attempt).toThrow(UnsupportedError);
    expect(attempt).toThrow(message);
  });

  it("gives a browser build's options from its settings", () => {
    // The padded measurement id comes back trimmed, and optional settings that were not given
    // produce no key.
    expect(firebaseOptionsFor('web', { ...WEB, VITE_FIREBASE_WEB_MEASUREMENT_ID: ' G-1 ' })).toEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'puckvale',
      storageBucket: 'puckvale.appspot.com',
      measurementId: 'G-1',
    });
  });

  // `DEV` lacks the `VITE_FIREBASE_WEB_` prefix, so that web build counts as having no settings
  // and gives null, not an error.
  it.each([
    ['web', { DEV: true }],
    // The shells read their own Firebase files: the build holds nothing for them.
    ['android', WEB],
    ['ios', WEB],
  ])('gives no options on %s', (platform, settings) => {
    expect(firebaseOptionsFor(platform, settings)).toBeNull();
  });

  it('rejects a build with some web settings but not all it needs', () => {
    // Destructuring drops the app id alone; since other values are present, its absence is an
    // error.
    const { VITE_FIREBASE_WEB_APP_ID: _appId, ...partial } = WEB;
    expect(() => firebaseOptionsFor('web', partial)).toThrow('VITE_FIREBASE_WEB_APP_ID is not set');
  });
});
