import { describe, expect, it } from 'vitest';
import { firebaseOptionsFor, UnsupportedError } from './firebase_options';

const ANDROID = {
  VITE_FIREBASE_ANDROID_API_KEY: 'key',
  VITE_FIREBASE_ANDROID_APP_ID: '1:2:android:3',
  VITE_FIREBASE_ANDROID_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_ANDROID_PROJECT_ID: 'puckvale',
  VITE_FIREBASE_ANDROID_STORAGE_BUCKET: 'puckvale.appspot.com',
};

describe('DefaultFirebaseOptions', () => {
  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macOS.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for Windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for Linux.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('fails on %s with an unsupported-operation error', (platform, message) => {
    const attempt = () => firebaseOptionsFor(platform, ANDROID);
    expect(attempt).toThrow(UnsupportedError);
    expect(attempt).toThrow(message);
  });

  it("gives the platform's options from the build settings", () => {
    expect(firebaseOptionsFor('android', { ...ANDROID, VITE_FIREBASE_IOS_API_KEY: 'other' })).toEqual({
      apiKey: 'key',
      appId: '1:2:android:3',
      messagingSenderId: '2',
      projectId: 'puckvale',
      storageBucket: 'puckvale.appspot.com',
    });
  });

  it.each(['android', 'ios', 'web'])('gives no options on %s when the build has none for it', (platform) => {
    expect(firebaseOptionsFor(platform, platform === 'android' ? { DEV: true } : ANDROID)).toBeNull();
  });

  it('rejects a build with some settings of a platform but not all it needs', () => {
    const { VITE_FIREBASE_ANDROID_APP_ID: _appId, ...partial } = ANDROID;
    expect(() => firebaseOptionsFor('android', partial)).toThrow('VITE_FIREBASE_ANDROID_APP_ID is not set');
  });
});
