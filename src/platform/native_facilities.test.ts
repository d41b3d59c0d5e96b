// The facilities whose native code loads at first use, as the Android shell sees them.
import { describe, expect, it, vi } from 'vitest';
import type { AppEvents } from './app_events/types';

/**
 * The mock factories below are hoisted above the imports, so the state they write has to be
 * hoisted with them. Nothing resets it between tests: each test relies on counts the others leave
 * alone.
 */
const shell = vi.hoisted(() => ({
  backListeners: new Set<() => void>(),
  prepared: 0,
  coversHidden: 0,
}));

vi.mock('./mode', () => ({ isNative: true, nativePlatform: 'android', useStandins: false, hasNativeScanner: false }));
vi.mock('./app_events/native', () => ({
  createNativeAppEvents: (): AppEvents => ({
    onBackButton(listener) {
      shell.backListeners.add(listener);
      // Removing the listener here lets the set's size show that a stop reached the shell.
      return () => shell.backListeners.delete(listener);
    },
    onActiveChange: () => () => {},
    onUrlOpen: () => () => {},
    launchUrl: async () => 'puckvale://card/42',
    exitApp: () => {},
  }),
}));
vi.mock('./system_ui/native', () => ({
  createNativeSystemUi: () => ({
    prepare: async () => void shell.prepared++,
    firstFrameShown: async () => void shell.coversHidden++,
  }),
}));
// A factory that throws makes the import of this module reject, as a chunk that never arrived
// would.
vi.mock('./hms/native', () => {
  throw new Error('the chunk did not load');
});

const { appEvents } = await import('./app_events');
const { systemUi } = await import('./system_ui');
const { hmsServices } = await import('./hms');
const { HMS_MISSING } = await import('./hms/types');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native facilities loaded at first use', () => {
  it('listen through the shell once its code is there, and stop there', async () => {
    const heard = vi.fn();
    const stop = appEvents.onBackButton(heard);
    // The stop comes back at once, while the shell's listener is added only after the load, so the
    // size is checked after this wait.
    await settle();
    expect(shell.backListeners.size).toBe(1);
    for (const listener of shell.backListeners) listener();
    expect(heard).toHaveBeenCalledOnce();
    stop();
    expect(shell.backListeners.size).toBe(0);
    expect(await appEvents.launchUrl()).toBe('puckvale://card/42');
  });

  it('call the shell\'s frame', async () => {
    await systemUi.prepare();
    await systemUi.firstFrameShown();
    expect([shell.prepared, shell.coversHidden]).toEqual([1, 1]);
  });

  it('count HMS as missing when its code does not come, and hear no tokens', async () => {
    const hms = hmsServices();
    expect(await hms.availability.isHmsAvailable()).toBe(HMS_MISSING);
    const onToken = vi.fn();
    const stop = hms.push.listenTokens(onToken, vi.fn());
    await settle();
    // Stopping must also work when the load failed and nothing was ever listened to.
    stop();
    expect(onToken).not.toHaveBeenCalled();
    // Availability turns the failed load into an answer, whereas asking for a token passes the
    // failure on to the caller.
    await expect(hms.push.getToken('HCM')).rejects.toThrow();
  });
});
