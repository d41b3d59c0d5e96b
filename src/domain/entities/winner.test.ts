/*
 * Runs one sample record through `Winner`, covering the renamed keys, the text forms, failing
 * reads and equality. Later cases vary the sample by spreading it.
 */
import { describe, expect, it } from 'vitest';
import { Winner } from './winner';

const winner = { id: 4, photo: 'https://img.test/w.jpg', prize: 9 };

describe('Winner', () => {
  it('reads a winner, its photo unchanged, and writes its map and text form', () => {
    const read = Winner.fromBackendMap(winner);
    expect(read.toMap()).toEqual({ id: 4, photoUrl: 'https://img.test/w.jpg', prizeId: 9 });
    expect(JSON.parse(read.toJson())).toEqual(read.toMap());
    expect(read.toString()).toBe('Winner(id: 4, photoUrl: https://img.test/w.jpg, prizeId: 9)');
  });

  it.each([
    [{ id: undefined }, '"id"'],
    [{ photo: null }, '"photo"'],
    [{ prize: '9' }, '"prize"'],
  ])('rejects %j', (change, key) => {
    // The change is spread last, so `prize: '9'` replaces the number with text. Given a string,
    // `toThrow` looks for it inside the message, so the error has to name the key in quotes.
    expect(() => Winner.fromBackendMap({ ...winner, ...change })).toThrow(key);
  });

  it('compares all fields', () => {
    const read = Winner.fromBackendMap(winner);
    expect(read.equals(Winner.fromBackendMap({ ...winner }))).toBe(true);
    expect(read.hashCode()).toBe(Winner.fromBackendMap({ ...winner }).hashCode());
    expect(read.equals(Winner.fromBackendMap({ ...winner, prize: 10 }))).toBe(false);
  });
});
