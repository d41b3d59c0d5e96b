/**
 * The browser's credential store: each value is encrypted with AES-GCM under a WebCrypto key
 * that cannot be exported, generated once and kept in IndexedDB beside the ciphertexts. A
 * script can use the key while the page runs but cannot carry it, or a clear token, away.
 */
import { log } from '../../log';
import type { CredentialStore } from './types';

const DATABASE = 'puckvale.credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'credentials';

/** The few record operations the store needs; values are structured-cloned. */
export interface RecordDatabase {
  get(store: typeof KEYS | typeof SECRETS, key: string): Promise<unknown>;
  put(store: typeof KEYS | typeof SECRETS, key: string, value: unknown): Promise<void>;
  delete(store: typeof KEYS | typeof SECRETS, key: string): Promise<void>;
  /** Stores `value` unless the key holds one already (atomically); gives the value kept. */
  putIfAbsent(store: typeof KEYS | typeof SECRETS, key: string, value: unknown): Promise<unknown>;
}

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export async function openEncryptedStore(
  database?: RecordDatabase,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<EncryptedCredentialStore> {
  const db = database ?? (await openIndexedDatabase());
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Two tabs opening at once keep one key between them.
  const key = await db.putIfAbsent(KEYS, KEY_NAME, fresh);
  if (!(key instanceof CryptoKey)) throw new Error('The credential key in IndexedDB is not a CryptoKey');
  return new EncryptedCredentialStore(db, key, subtle);
}

export class EncryptedCredentialStore implements CredentialStore {
  constructor(
    private readonly db: RecordDatabase,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.db.get(SECRETS, name);
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) {
      log('Credential store: the record of', name, 'is malformed; treated as absent');
      return null;
    }
    try {
      const iv = new Uint8Array(sealed.iv);
      const clear = await this.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: label(name) }, this.key, sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      // Written under another key (site data partly cleared): nothing readable is left.
      log('Credential store: the record of', name, 'cannot be decrypted; treated as absent');
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The key name is authenticated too, so a record cannot be moved to another key.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      this.key,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.db.put(SECRETS, name, sealed);
  }

  delete(name: string): Promise<void> {
    return this.db.delete(SECRETS, name);
  }
}

function label(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`puckvale:${name}`);
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

function openIndexedDatabase(): Promise<RecordDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEYS);
      opening.result.createObjectStore(SECRETS);
    };
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
    opening.onsuccess = () => resolve(new IndexedRecordDatabase(opening.result));
  });
}

class IndexedRecordDatabase implements RecordDatabase {
  constructor(private readonly db: IDBDatabase) {}

  get(store: string, key: string): Promise<unknown> {
    return this.run(store, 'readonly', (objects) => objects.get(key));
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    await this.run(store, 'readwrite', (objects) => objects.put(value, key));
  }

  async delete(store: string, key: string): Promise<void> {
    await this.run(store, 'readwrite', (objects) => objects.delete(key));
  }

  putIfAbsent(store: string, key: string, value: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const transaction = this.db.transaction(store, 'readwrite');
      const objects = transaction.objectStore(store);
      let kept: unknown = value;
      const reading = objects.get(key);
      reading.onsuccess = () => {
        if (reading.result === undefined) objects.put(value, key);
        else kept = reading.result;
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  /** One request in its own transaction; settles when the transaction has committed. */
  private run(store: string, mode: IDBTransactionMode, act: (objects: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const transaction = this.db.transaction(store, mode);
      const request = act(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
