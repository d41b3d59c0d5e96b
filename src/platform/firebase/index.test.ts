import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseClients, FirebasePlatformOptions } from './types';

/**
 * Hoisted because `vi.mock` factories move above ordinary declarations. This object is itself the
 * mocked module, so assigning to its fields changes what `initializeFirebaseApp` reads on its next
 * call.
 */
const mode = vi.hoisted(() => ({ isNative: false, nativePlatform: 'web', useStandins: false }));
const shell = vi.hoisted(() => ({ hasFirebase: false, clients: null as unknown, webOptions: [] as unknown[] }));

vi.mock('../mode', () => mode);
vi.mock('./native', () => ({
  shellHasFirebase: () => Promise.resolve(shell.hasFirebase),
  nativeFirebase: () => shell.clients,
}));
vi.mock('./web', () => ({
  webFirebase: (options: unknown) => {
    shell.webOptions.push(options);
    return shell.clients;
  },
}));

const { initializeFirebaseApp, remoteConfigClient, setFirebaseForTests } = await import('./index');

const OPTIONS: FirebasePlatformOptions = { apiKey: 'k', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'puckvale' };
const DEFAULTS = { show_payment: true, vk_login: true };

describe('the Firebase of the running platform', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    shell.clients = { remoteConfig: { marker: 'sdk' } } as unknown as FirebaseClients;
    shell.webOptions = [];
    // Resets the mode but not `shell.hasFirebase`, so a case that reaches the native check has to
    // set that flag itself.
    Object.assign(mode, { isNative: false, nativePlatform: 'web', useStandins: false });
  });
  afterEach(() => {
    // The chosen clients live in a module variable shared by the whole file; null makes the next
    // test start uninitialised.
    setFirebaseForTests(null);
    warn.mockRestore();
  });

  it("a native shell uses the plugins whenever it carries its settings file, with no build options", async () => {
    Object.assign(mode, { isNative: true, nativePlatform: 'android' });
    shell.hasFirebase = true;
    await initializeFirebaseApp(null);
    expect(remoteConfigClient()).toBe((shell.clients as FirebaseClients).remoteConfig);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['android', true, 'Firebase is off on android (the shell has no google-services.json)'],
    ['ios', true, 'Firebase is off on ios (the shell has no GoogleService-Info.plist)'],
    ['web', false, 'Firebase is off on web (the build has no VITE_FIREBASE_WEB_ settings)'],
  ])('without settings on %s it says what is off and keeps the flags at their defaults', async (platform, isNative, line) => {
    Object.assign(mode, { isNative, nativePlatform: platform });
    shell.hasFirebase = false;
    await initializeFirebaseApp(null);
    expect(warn).toHaveBeenCalledWith(`${line}: the remote flags keep their defaults, analytics and push are off`);
    const config = remoteConfigClient();
    await config.setDefaults(DEFAULTS);
    // No remote source is given to the local clients, so the fetch yields an empty object: false
    // is returned and `vk_login` still reads its default, true.
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getBoolean('vk_login')).toBe(true);
  });

  it('a browser build uses the web SDK with its options', async () => {
    await initializeFirebaseApp(OPTIONS);
    expect(shell.webOptions).toEqual([OPTIONS]);
    expect(remoteConfigClient()).toBe((shell.clients as FirebaseClients).remoteConfig);
  });

  it('a stand-in build uses the stand-ins whatever it carries', async () => {
    Object.assign(mode, { useStandins: true, isNative: true, nativePlatform: 'android' });
    shell.hasFirebase = true;
    await initializeFirebaseApp(OPTIONS);
    expect(remoteConfigClient()).not.toBe((shell.clients as FirebaseClients).remoteConfig);
    expect(shell.webOptions).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});
