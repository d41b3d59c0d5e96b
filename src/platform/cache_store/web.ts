import type { CacheStore } from './types';

const DATABASE = 'puckvale-cache';
const STORE = 'texts';

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

/** IndexedDB: room for a few hundred KB, where localStorage would block the page on each write. */
export class IndexedDbCacheStore implements CacheStore {
  private database: Promise<IDBDatabase> | undefined;

  async read(key: string): Promise<string | null> {
    const value = await this.run('readonly', (store) => store.get(key) as IDBRequest<unknown>);
    return typeof value === 'string' ? value : null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  private async run<T>(mode: IDBTransactionMode, operation: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    this.database ??= openDatabase();
    let database: IDBDatabase;
    try {
      database = await this.database;
    } catch (error) {
      // A refused opening (private mode, storage full) may work the next time.
      this.database = undefined;
      throw error;
    }
    const transaction = database.transaction(STORE, mode);
    // Listened to before anything is awaited, so that the end of the transaction is never missed.
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    const [result] = await Promise.all([request(operation(transaction.objectStore(STORE))), done]);
    return result;
  }
}
