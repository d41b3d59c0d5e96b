/**
 * The protected credential store: a keyed text store for the session and push tokens, kept
 * encrypted (web) or in the platform's keychain/keystore (native).
 */
import { isNative } from '../mode';
import type { CredentialStore } from './types';

export type * from './types';

let shared: Promise<CredentialStore> | null = null;

/** Opens the process-wide credential store (once; later calls share it). */
export function openCredentialStore(): Promise<CredentialStore> {
  shared ??= (async () =>
    isNative ? new (await import('./native')).SecureCredentialStore() : await (await import('./web')).openEncryptedStore())();
  // A failed opening may be retried by a later call.
  shared.catch(() => {
    shared = null;
  });
  return shared;
}

/** Test hook: the next `openCredentialStore` gives this store (null: back to the platform's). */
export function setCredentialStoreForTests(store: CredentialStore | null): void {
  shared = store ? Promise.resolve(store) : null;
}
