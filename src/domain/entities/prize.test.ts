/*
 * Checks that a backend prize object is read into a Prize, that its map, JSON and text forms
 * agree, that the four keys are required, and that equality notices a changed field.
 */
import { describe, expect, it } from 'vitest';
import { Prize } from './prize';

const prize = { name: 'Шлем', description: 'С автографом', place: 1, photo: 'img/h.png' };

describe('Prize', () => {
  it('reads a prize, its photo unchanged, and writes its map and text form', () => {
    const read = Prize.fromBackendMap(prize);
    expect(read.toMap()).toEqual({ name: 'Шлем', description: 'С автографом', place: 1, photoUrl: 'img/h.png' });
    expect(JSON.parse(read.toJson())).toEqual(read.toMap());
    expect(read.toString()).toBe('Prize(name: Шлем, description: С автографом, place: 1, photoUrl: img/h.png)');
  });

  // Spreading undefined over a key leaves the key present without a value, which the readers
  // report like a missing one. The expected text is the quoted key, so the error must name the
  // right field.
  it.each(['name', 'description', 'place', 'photo'])('rejects a prize without "%s"', (key) => {
    expect(() => Prize.fromBackendMap({ ...prize, [key]: undefined })).toThrow(`"${key}"`);
  });

  it('compares all fields', () => {
    const read = Prize.fromBackendMap(prize);
    expect(read.equals(Prize.fromBackendMap({ ...prize }))).toBe(true);
    expect(read.equals(Prize.fromBackendMap({ ...prize, photo: 'img/other.png' }))).toBe(false);
  });
});
