/*
 * Checks when the web implementation gets built: not on creation, but on the first method call,
 * and not at all without an app id. The mocked class records the settings of each construction, so
 * an empty list means none was built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted, because `vi.mock` factories run before ordinary declarations of the file.
 */
const loaded = vi.hoisted(() => ({ settings: [] as unknown[] }));

vi.mock('./web', () => ({
  WebVkSignIn: class {
    readonly unavailableReason = undefined;
    constructor(settings: unknown) {
      loaded.settings.push(settings);
    }
    initialize() {
      return Promise.resolve(true);
    }
  },
}));

const { createVkSignIn } = await import('./index');

describe('the VK sign-in of a build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // The mock reads this property at construction time, so a fresh array is picked up.
    loaded.settings = [];
  });

  it('loads the SDK with the VK app of the build settings on first use only', async () => {
    vi.stubEnv('VITE_VK_APP_ID', '51234567');
    const vk = createVkSignIn();
    expect(vk.unavailableReason).toBeUndefined();
    expect(loaded.settings).toEqual([]);
    await expect(vk.initialize()).resolves.toBe(true);
    expect(loaded.settings).toEqual([{ appId: 51234567, redirectUrl: undefined }]);
  });

  it('without a VK app id it is unavailable and never loads the SDK', async () => {
    vi.stubEnv('VITE_VK_APP_ID', '');
    const vk = createVkSignIn();
    expect(vk.unavailableReason).toBe('VITE_VK_APP_ID is not set');
    await expect(vk.initialize()).rejects.toThrow('VK sign-in is not available: VITE_VK_APP_ID is not set');
    expect(loaded.settings).toEqual([]);
  });
});
