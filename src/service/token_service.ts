/**
 * The persisted tokens in the protected credential store. Store operations run one after
 * another in the order they were started, so a read after a write that was not waited for
 * still sees that write.
 */
import { log } from '../log';
import { openCredentialStore, type CredentialStore } from '../platform/credential_store';
import type { ITokenService } from './interfaces/i_token_service';

/**
 * These texts are the keys in the store: changing one leaves tokens already stored under the old
 * text unread.
 */
const AUTH_TOKEN = 'token';
const REFRESH_TOKEN = 'refresh_token';
const FCM_TOKEN = 'fcm_token';
const HCM_TOKEN = 'hcm_token';

type TokenKey = typeof AUTH_TOKEN | typeof REFRESH_TOKEN | typeof FCM_TOKEN | typeof HCM_TOKEN;

export class TokenService implements ITokenService {
  private store: CredentialStore | undefined;
  /**
   * What the getters answer from, without touching the store. A key is missing until a fetch or a
   * write in this run fills it, even if the store holds a token.
   */
  private readonly remembered = new Map<TokenKey, string | undefined>();
  /**
   * The tail of the chain of store operations. It never rejects, because `enqueue` puts a caught
   * promise here.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly openStore: () => Promise<CredentialStore> = openCredentialStore) {}

  get authToken(): string | undefined {
    return this.remembered.get(AUTH_TOKEN);
  }

  get refreshToken(): string | undefined {
    return this.remembered.get(REFRESH_TOKEN);
  }

  get fcmToken(): string | undefined {
    return this.remembered.get(FCM_TOKEN);
  }

  get hcmToken(): string | undefined {
    return this.remembered.get(HCM_TOKEN);
  }

  async initPreferences(): Promise<void> {
    // If opening rejects, `store` stays undefined and the other operations go on throwing.
    this.store = await this.openStore();
  }

  fetchAuthToken(): Promise<string | undefined> {
    return this.fetch(AUTH_TOKEN);
  }

  fetchRefreshToken(): Promise<string | undefined> {
    return this.fetch(REFRESH_TOKEN);
  }

  fetchFcmToken(): Promise<string | undefined> {
    return this.fetch(FCM_TOKEN);
  }

  fetchHcmToken(): Promise<string | undefined> {
    return this.fetch(HCM_TOKEN);
  }

  setAuthToken(token: string): void {
    this.writeUnawaited(AUTH_TOKEN, token);
  }

  setRefreshToken(token: string): void {
    this.writeUnawaited(REFRESH_TOKEN, token);
  }

  saveFCMToken(token: string): Promise<void> {
    return this.write(FCM_TOKEN, token);
  }

  saveHCMToken(token: string): Promise<void> {
    return this.write(HCM_TOKEN, token);
  }

  async deleteTokens(): Promise<void> {
    // Both removals are queued at once; if the first fails, the second still runs, and the caller
    // gets the rejection.
    await Promise.all([this.remove(AUTH_TOKEN), this.remove(REFRESH_TOKEN)]);
  }

  private async fetch(key: TokenKey): Promise<string | undefined> {
    const store = this.opened();
    return this.enqueue(async () => {
      // A null from the store becomes undefined, while an empty text is kept as it is.
      const value = (await store.read(key)) ?? undefined;
      this.remembered.set(key, value);
      return value;
    });
  }

  private async write(key: TokenKey, value: string): Promise<void> {
    const store = this.opened();
    // Set before the write is queued, so a getter gives the new value at once, even after an
    // unawaited setter.
    this.remembered.set(key, value);
    return this.enqueue(() => store.write(key, value));
  }

  private async remove(key: TokenKey): Promise<void> {
    const store = this.opened();
    this.remembered.delete(key);
    return this.enqueue(() => store.delete(key));
  }

  private writeUnawaited(key: TokenKey, value: string): void {
    // `write` is async, so its own check would only reject and end in the log below; checking here
    // makes the misuse throw to the caller.
    this.opened();
    this.write(key, value).catch((error: unknown) => {
      // The key's name only: the value is a secret.
      log('TokenService: writing', key, 'failed', error instanceof Error ? error.name : 'unknown error');
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // Later operations chain on the caught promise, since a rejected tail would make `then` skip
    // them. The caller gets the uncaught `result` and still sees the failure.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private opened(): CredentialStore {
    if (!this.store) throw new Error('TokenService used before initPreferences finished');
    return this.store;
  }
}
