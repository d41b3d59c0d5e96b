/*
 * Covers how `shellHasFirebase` turns the plugin's three possible answers into a boolean: a
 * non-empty application id is true, while an empty id or a rejected call is false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';

const getOptions = vi.hoisted(() => vi.fn<() => Promise<{ applicationId: string }>>());
vi.mock('@capacitor-firebase/app', () => ({ FirebaseApp: { getOptions } }));

const { shellHasFirebase } = await import('./native');

describe("the shell's Firebase settings file", () => {
  beforeEach(() => setLogSink(null));

  it.each([
    ['Android with google-services.json', () => Promise.resolve({ applicationId: '1:2:android:3' }), true],
    // Android without the file has no default app at all.
    ['Android without it', () => Promise.reject(new Error('Default FirebaseApp is not initialized')), false],
    // iOS answers with empty options instead.
    ['iOS without it', () => Promise.resolve({ applicationId: '' }), false],
  ])('%s', async (_case, answer, present) => {
    // Queued for one call only, so a case's answer, rejection included, is used up by its own
    // check.
    getOptions.mockImplementationOnce(answer);
    await expect(shellHasFirebase()).resolves.toBe(present);
  });
});
