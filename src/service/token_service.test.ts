/*
 * Runs TokenService against an in-memory credential store, or a small wrapper around one that is
 * slow or fails on write. Most checks compare two views of a token: what the store holds and what
 * the service remembers for its getters. The unawaited setters matter most here, since their
 * writes must still come before later operations, and a failed one must end in the log. The helper
 * opens the service first, because the other operations throw until that is done.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TokenService } from './token_service';
import { MemoryCredentialStore } from '../platform/credential_store/standin';
import type { CredentialStore } from '../platform/credential_store';
import { setLogSink } from '../log';

// Takes out the sink a test put in, so its line collector does not outlive that test.
afterEach(() => setLogSink(null));

async function opened(store: CredentialStore = new MemoryCredentialStore()): Promise<TokenService> {
  const service = new TokenService(() => Promise.resolve(store));
  await service.initPreferences();
  return service;
}

describe('TokenService', () => {
  it('refuses every operation before initPreferences has finished', async () => {
    const service = new TokenService(() => Promise.resolve(new MemoryCredentialStore()));
    const message = 'TokenService used before initPreferences finished';
    await expect(service.fetchAuthToken()).rejects.toThrow(message);
    await expect(service.saveFCMToken('f')).rejects.toThrow(message);
    await expect(service.deleteTokens()).rejects.toThrow(message);
    // The setters are not async: they check for the store before starting the write, so misuse
    // throws at the call instead of rejecting a promise.
    expect(() => service.setAuthToken('t')).toThrow(message);
  });

  it('keeps each token under its key and remembers what it read', async () => {
    const store = new MemoryCredentialStore();
    // Put straight into the store, so the service does not know it: `hcmToken` gives 'h0' below
    // because the fetch remembered it.
    store.values.set('hcm_token', 'h0');
    const service = await opened(store);
    service.setAuthToken('a');
    service.setRefreshToken('r');
    await service.saveFCMToken('f');
    expect(await service.fetchHcmToken()).toBe('h0');
    // The two setters were not awaited, but the awaited FCM write queued behind them, so all three
    // are stored by now.
    expect(Object.fromEntries(store.values)).toEqual({ token: 'a', refresh_token: 'r', fcm_token: 'f', hcm_token: 'h0' });
    expect([service.authToken, service.refreshToken, service.fcmToken, service.hcmToken]).toEqual(['a', 'r', 'f', 'h0']);
  });

  it('reads after an unawaited write see that write', async () => {
    // A store that answers slowly: the write is still running when the read starts.
    const store = new MemoryCredentialStore();
    const slow: CredentialStore = {
      read: (key) => store.read(key),
      write: (key, value) => new Promise((resolve) => setTimeout(() => resolve(store.write(key, value)), 20)),
      delete: (key) => store.delete(key),
    };
    const service = await opened(slow);
    service.setAuthToken('new');
    // A fetch asks the store, not the remembered value, so 'new' shows that the read waited for
    // the 20 ms write.
    expect(await service.fetchAuthToken()).toBe('new');
  });

  it('deleteTokens removes the session tokens only', async () => {
    const store = new MemoryCredentialStore();
    const service = await opened(store);
    service.setAuthToken('a');
    service.setRefreshToken('r');
    await service.saveFCMToken('f');
    await service.saveHCMToken('h');
    await service.deleteTokens();
    expect(Object.fromEntries(store.values)).toEqual({ fcm_token: 'f', hcm_token: 'h' });
    expect(await service.fetchAuthToken()).toBeUndefined();
    // The getter reads the remembered value, which the removal cleared along with the stored one.
    expect(service.refreshToken).toBeUndefined();
  });

  it('a failed unawaited write is no unhandled rejection and does not block later operations', async () => {
    const store = new MemoryCredentialStore();
    const failing: CredentialStore = {
      read: (key) => store.read(key),
      write: () => Promise.reject(new Error('disk full')),
      delete: (key) => store.delete(key),
    };
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const service = await opened(failing);
    service.setAuthToken('a-secret');
    // Vitest fails the run on an unhandled rejection; the read must still be answered.
    expect(await service.fetchRefreshToken()).toBeUndefined();
    // The line carries the key and the error's name; neither the value 'a-secret' nor the message
    // 'disk full' may appear.
    expect(lines).toEqual(['TokenService: writing token failed Error']);
  });
});
