/*
 * Checks how a contest and its prizes are read from a backend object, written out as map and text,
 * and compared. The tests start from one valid object and spread a small change over it, so a
 * rejection or an inequality can come only from the changed field.
 */
import { describe, expect, it } from 'vitest';
import { Contest } from './contest';
import { Prize } from './prize';

const prize = { name: 'Шлем', description: 'С автографом', place: 1, photo: 'https://img.test/h.png' };
const contest = {
  id: 7,
  name: 'Весенний кубок',
  description: 'Три недели игр',
  start_date: '2024-03-01T00:00:00Z',
  end_date: '2024-03-21T00:00:00Z',
  prizes: [prize],
};

describe('Contest', () => {
  it('reads a contest with its prizes; a summary without prizes has none', () => {
    const read = Contest.fromBackendMap(contest);
    expect([read.id, read.name, read.description]).toEqual([7, 'Весенний кубок', 'Три недели игр']);
    expect(read.prizes).toHaveLength(1);
    expect(read.prizes[0]?.equals(Prize.fromBackendMap(prize))).toBe(true);
    // The spread leaves the key in place with the value undefined; both this and null end as an
    // empty list, never as an undefined one.
    expect(Contest.fromBackendMap({ ...contest, prizes: undefined }).prizes).toEqual([]);
    expect(Contest.fromBackendMap({ ...contest, prizes: null }).prizes).toEqual([]);
  });

  it.each([
    [{ prizes: {} }, '"prizes"'],
    [{ prizes: [null] }, 'Element 0 of "prizes"'],
    [{ prizes: [{ ...prize, place: '1' }] }, '"place"'],
    [{ description: null }, '"description"'],
    [{ start_date: 1709251200000 }, '"start_date"'],
  ])('rejects %j', (change, key) => {
    // The change is spread last and so wins over the valid field. The numeric start_date is the
    // very instant of the fixture, 2024-03-01T00:00:00Z in milliseconds, and still fails, because
    // only text is accepted there.
    expect(() => Contest.fromBackendMap({ ...contest, ...change })).toThrow(key);
  });

  it('writes its map and text form', () => {
    const read = Contest.fromBackendMap(contest);
    // The map uses client names: start_date becomes start, in milliseconds, and a prize's photo
    // becomes photoUrl.
    expect(read.toMap()).toEqual({
      id: 7,
      name: 'Весенний кубок',
      description: 'Три недели игр',
      start: Date.parse('2024-03-01T00:00:00Z'),
      end: Date.parse('2024-03-21T00:00:00Z'),
      prizes: [{ name: 'Шлем', description: 'С автографом', place: 1, photoUrl: 'https://img.test/h.png' }],
    });
    expect(read.toString()).toBe(
      'Contest(id: 7, name: Весенний кубок, description: Три недели игр, start: 2024-03-01T00:00:00.000Z, ' +
        'end: 2024-03-21T00:00:00.000Z, prizes: [Prize(name: Шлем, description: С автографом, place: 1, ' +
        'photoUrl: https://img.test/h.png)])',
    );
  });

  it('compares all fields, the prizes element by element', () => {
    const read = Contest.fromBackendMap(contest);
    // The clone shares no object with the fixture, so equality has to come from values and not
    // from identity.
    expect(read.equals(Contest.fromBackendMap(structuredClone(contest)))).toBe(true);
    expect(read.hashCode()).toBe(Contest.fromBackendMap(structuredClone(contest)).hashCode());
    expect(read.equals(Contest.fromBackendMap({ ...contest, prizes: [{ ...prize, place: 2 }] }))).toBe(false);
    // The same prize twice fails on length alone, 2 against 1, before any element is compared.
    expect(read.equals(Contest.fromBackendMap({ ...contest, prizes: [prize, prize] }))).toBe(false);
  });
});
