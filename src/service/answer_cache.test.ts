/*
 * Pins down the cache by what get returns in memory and by the JSON text found in the store under
 * CACHE_KEY. A restart is played by building a second cache over the same store and calling load.
 * Writing finishes later than record or clear returns, so tests await whenWritten before they look
 * at the store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import { MemoryCacheStore } from '../platform/cache_store/standin';
import { AnswerCache, CACHE_FORM, CACHE_KEY, CACHE_LIMIT_BYTES } from './answer_cache';

/**
 * Returns the store with the cache, so a test can read it or build another cache over it. Keys for
 * which isExtra is true are the first to go when space runs short.
 */
function cacheOver(store = new MemoryCacheStore(), isExtra?: (key: string) => boolean) {
  return { store, cache: new AnswerCache(() => Promise.resolve(store), isExtra) };
}

/**
 * Parsed rather than compared as text, so expectations do not depend on the order of the fields.
 */
async function storedDocument(store: MemoryCacheStore): Promise<unknown> {
  const text = await store.read(CACHE_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('AnswerCache', () => {
  beforeAll(() => setLogSink(null));

  it('keeps answers with their time across a restart, for the manager they belong to', async () => {
    const { store, cache } = cacheOver();
    cache.setManager(42);
    cache.record('profile', { id: 42 }, 1000);
    // This body is a string that happens to hold JSON; it must come back as the same string, not
    // as a parsed array.
    cache.record('passports', '[{"id":1}]', 2000);
    await cache.whenWritten();

    const restarted = new AnswerCache(() => Promise.resolve(store));
    await restarted.load();
    expect(restarted.get('profile')).toEqual({ fetchedAt: 1000, body: { id: 42 } });
    expect(restarted.get('passports')).toEqual({ fetchedAt: 2000, body: '[{"id":1}]' });
    expect(await storedDocument(store)).toMatchObject({ form: CACHE_FORM, managerId: 42 });
  });

  // A stored answer is a triple of key, time and body; the damaged row has a word where the time's
  // number belongs.
  it.each([
    ['an older form', JSON.stringify({ form: CACHE_FORM - 1, managerId: 1, answers: [['profile', 1, {}]] })],
    ['a form without answers', JSON.stringify({ form: CACHE_FORM, managerId: 1 })],
    ['a damaged answer', JSON.stringify({ form: CACHE_FORM, managerId: 1, answers: [['profile', 'yesterday', {}]] })],
    ['text that is not JSON', '{"form":'],
  ])('drops a document of %s, on the device too, without failing', async (_, text) => {
    const store = new MemoryCacheStore();
    await store.write(CACHE_KEY, text);
    const { cache } = cacheOver(store);
    await cache.load();
    expect(cache.get('profile')).toBeUndefined();
    // whenWritten covers the removal too, so the store is read only once that is done.
    await cache.whenWritten();
    expect(await store.read(CACHE_KEY)).toBeNull();
  });

  it('answers recorded while the stored document is read win over it and are not lost', async () => {
    const { store, cache: first } = cacheOver();
    first.setManager(7);
    first.record('games', ['old'], 1);
    first.record('contests', ['kept'], 1);
    await first.whenWritten();

    const cache = new AnswerCache(() => Promise.resolve(store));
    const loading = cache.load();
    // load has started but is not awaited yet, so this answer arrives ahead of the stored
    // document. 'games' then exists on both sides and the new body must win, while 'contests'
    // exists only in the store and must survive.
    cache.record('games', ['new'], 2);
    await loading;
    await cache.whenWritten();
    expect(cache.get('games')?.body).toEqual(['new']);
    // A further restart shows that the merged result was written back and not merely held in
    // memory.
    const restarted = new AnswerCache(() => Promise.resolve(store));
    await restarted.load();
    expect(restarted.get('games')?.body).toEqual(['new']);
    expect(restarted.get('contests')?.body).toEqual(['kept']);
  });

  it('another manager drops the answers of the last one; clearing empties the device', async () => {
    const { store, cache } = cacheOver();
    cache.setManager(1);
    cache.record('passports', ['first manager'], 1);
    cache.setManager(2);
    expect(cache.get('passports')).toBeUndefined();
    cache.record('passports', ['second manager'], 2);
    await cache.whenWritten();
    // toMatchObject compares arrays at their full length, so a leftover entry of manager 1 would
    // fail here.
    expect(await storedDocument(store)).toMatchObject({ managerId: 2, answers: [['passports', 2, ['second manager']]] });

    cache.clear();
    expect(cache.get('passports')).toBeUndefined();
    await cache.whenWritten();
    expect(await store.read(CACHE_KEY)).toBeNull();
  });

  it('a document read after a clear started belongs to the last manager and is ignored', async () => {
    const { store, cache: first } = cacheOver();
    first.setManager(1);
    first.record('profile', { id: 1 }, 1);
    await first.whenWritten();

    const cache = new AnswerCache(() => Promise.resolve(store));
    const loading = cache.load();
    // The read is already under way, so load must not bring the old document back when it
    // completes.
    cache.clear();
    await loading;
    expect(cache.get('profile')).toBeUndefined();
  });

  it('stays within its size: extras go first, oldest first; an answer too big on its own is not kept', async () => {
    const { store, cache } = cacheOver(undefined, (key) => key.startsWith('card/'));
    // Four such bodies take up practically the whole limit, and their keys and JSON punctuation
    // push the document over it. Dropping one is enough: card/1 goes as the older extra, while
    // passports and profile are not extras and stay.
    const quarter = 'x'.repeat(Math.floor(CACHE_LIMIT_BYTES / 4));
    cache.record('card/1', quarter, 1);
    cache.record('card/2', quarter, 2);
    cache.record('passports', quarter, 3);
    cache.record('profile', quarter, 4);
    expect(cache.get('card/1')).toBeUndefined();
    expect(cache.get('card/2')).toBeDefined();
    expect(cache.get('passports')).toBeDefined();
    expect(cache.get('profile')).toBeDefined();

    // The body alone has as many bytes as the limit, so with its key and quotes it cannot fit;
    // card/2, the remaining extra, is gone afterwards as well.
    cache.record('games', 'y'.repeat(CACHE_LIMIT_BYTES), 5);
    expect(cache.get('games')).toBeUndefined();
    expect(cache.get('card/2')).toBeUndefined();
    await cache.whenWritten();
    const text = (await store.read(CACHE_KEY)) ?? '';
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(CACHE_LIMIT_BYTES);
  });

  it('counts the bytes of the text: Cyrillic takes two each', () => {
    const { cache } = cacheOver(undefined, () => true);
    // A third of the limit in characters is two thirds of it in bytes. Two bodies make four
    // thirds, so the older must go; counted as characters they would make two thirds and both
    // would stay.
    const cyrillic = 'ж'.repeat(Math.floor(CACHE_LIMIT_BYTES / 3));
    cache.record('card/1', cyrillic, 1);
    cache.record('card/2', cyrillic, 2);
    expect(cache.get('card/1')).toBeUndefined();
    expect(cache.get('card/2')).toBeDefined();
  });

  it('a store that fails leaves the cache working in memory', async () => {
    const failing = {
      read: () => Promise.reject(new Error('no storage')),
      write: () => Promise.reject(new Error('no storage')),
      delete: () => Promise.reject(new Error('no storage')),
    };
    const cache = new AnswerCache(() => Promise.resolve(failing));
    // A failed read must not reject load, and below a failed write must not reject whenWritten, so
    // callers can await both without a handler.
    await expect(cache.load()).resolves.toBeUndefined();
    cache.record('profile', { id: 1 }, 1);
    await expect(cache.whenWritten()).resolves.toBeUndefined();
    expect(cache.get('profile')?.body).toEqual({ id: 1 });
  });
});
