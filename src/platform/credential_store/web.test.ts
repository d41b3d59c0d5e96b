// @vitest-environment node
// IndexedDB is missing here: the records live in a structured-cloning map instead, which
// keeps the CryptoKey as IndexedDB does. The crypto is Node's WebCrypto.
import { describe, expect, it } from 'vitest';
import { openEncryptedStore, type RecordDatabase } from './web';

class MemoryDatabase implements RecordDatabase {
  readonly records = new Map<string, unknown>();

  get(store: string, key: string): Promise<unknown> {
    return Promise.resolve(structuredClone(this.records.get(`${store}/${key}`)));
  }

  put(store: string, key: string, value: unknown): Promise<void> {
    this.records.set(`${store}/${key}`, structuredClone(value));
    return Promise.resolve();
  }

  delete(store: string, key: string): Promise<void> {
    this.records.delete(`${store}/${key}`);
    return Promise.resolve();
  }

  async putIfAbsent(store: string, key: string, value: unknown): Promise<unknown> {
    if (!this.records.has(`${store}/${key}`)) await this.put(store, key, value);
    return this.get(store, key);
  }
}

/** Every byte the database holds, key material aside (a CryptoKey cannot be read). */
function storedBytes(db: MemoryDatabase): string {
  return [...db.records.values()]
    .filter((record) => !(record instanceof CryptoKey))
    .map((record) => {
      const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
      return Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('latin1');
    })
    .join('');
}

describe('encrypted credential store', () => {
  it('keeps no clear text and a key that cannot be exported', async () => {
    const db = new MemoryDatabase();
    const store = await openEncryptedStore(db);
    const secret = 'eyJhbGciOi.secret-access-token';
    await store.write('token', secret);
    expect(storedBytes(db)).not.toContain(secret);
    expect(storedBytes(db)).not.toContain('secret-access');
    const key = db.records.get('keys/credentials');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('reads back across openings, each write with a fresh IV', async () => {
    const db = new MemoryDatabase();
    const first = await openEncryptedStore(db);
    await first.write('token', 'same');
    const ivOne = (db.records.get('secrets/token') as { iv: Uint8Array }).iv;
    await first.write('token', 'same');
    const ivTwo = (db.records.get('secrets/token') as { iv: Uint8Array }).iv;
    expect(Buffer.from(ivOne).equals(Buffer.from(ivTwo))).toBe(false);
    const second = await openEncryptedStore(db);
    expect(await second.read('token')).toBe('same');
    expect(await second.read('refresh_token')).toBeNull();
    await second.delete('token');
    expect(await first.read('token')).toBeNull();
  });

  it('reads a record moved to another key, or sealed by a lost key, as absent', async () => {
    const db = new MemoryDatabase();
    const store = await openEncryptedStore(db);
    await store.write('token', 'a');
    db.records.set('secrets/refresh_token', db.records.get('secrets/token'));
    expect(await store.read('refresh_token')).toBeNull();
    db.records.delete('keys/credentials');
    const reopened = await openEncryptedStore(db);
    expect(await reopened.read('token')).toBeNull();
    db.records.set('secrets/token', 'not a record');
    expect(await reopened.read('token')).toBeNull();
  });
});
