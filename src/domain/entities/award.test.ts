/*
 * Checks that Award reads a backend object strictly and that its equality and hash depend on the
 * id alone.
 */
import { describe, expect, it } from 'vitest';
import { Award } from './award';

describe('Award', () => {
  it('reads the backend award, checking the title it does not keep', () => {
    const award = Award.fromJSON({ id: 5, title: 'Кубок', description: 'Лучший бомбардир', icon: 'img/cup.png' });
    expect([award.id, award.description, award.icon]).toEqual([5, 'Лучший бомбардир', 'img/cup.png']);
    expect(Award.fromJSON({ icon: 'i', title: null }).id).toBeUndefined();
    expect(() => Award.fromJSON({ id: 5, title: 'Кубок' })).toThrow('"icon"');
    // The title is dropped after reading, yet a list in its place still rejects the award; null
    // passes.
    expect(() => Award.fromJSON({ icon: 'i', title: ['Кубок'] })).toThrow('"title"');
  });

  it('is equal to an award with the same id whatever the other fields', () => {
    const award = new Award({ id: 5, description: 'а', icon: 'x' });
    const same = new Award({ id: 5, description: 'б', icon: 'y' });
    expect(award.equals(same)).toBe(true);
    // Equal awards must share a hash, so description and icon may not enter it.
    expect(award.hashCode()).toBe(same.hashCode());
    expect(award.equals(new Award({ id: 6, description: 'а', icon: 'x' }))).toBe(false);
  });
});
