/*
 * Covers both backend shapes of a passport, the client map form and value comparison. The flat
 * shape carries the figure's data in the passport object itself, and the nested one has a separate
 * figure object. Most cases override a few keys of shared samples, so those samples must stay
 * unmodified between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { Passport } from './passport';
import { flatPassport, nestedPassport, profile } from './testing/samples';
import { User } from './user';

describe('Passport', () => {
  // The expected photo address starts with this base URL, so it has to be set before a passport is
  // read.
  beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterEach(() => setEnvironmentForTests(null));

  it('reads a flat passport: the figure from the passport object, position and number copied in', () => {
    const passport = Passport.fromBackendMap(flatPassport);
    expect(passport.id).toBe(21);
    expect(passport.energy).toBe(12.5);
    expect(passport.owner?.equals(User.fromBackendMap(profile))).toBe(true);
    const { figure } = passport;
    // With no figure object the passport object is read as the figure too, so both ids are 21.
    expect([figure.id, figure.photo]).toEqual([21, 'http://api.test/media/img/fig.png']);
    expect([figure.player.fullName, figure.player.number, figure.player.position]).toEqual(['Олег Шайбин', 44, 'defense']);
  });

  it('reads a nested figure with its own id and full player, and leaves the input as it was', () => {
    // The reader builds a new figure map by spreading; the clone lets the last check show that the
    // input kept its own position and number.
    const input = structuredClone(nestedPassport);
    const passport = Passport.fromBackendMap(input);
    expect([passport.figure.id, passport.figure.player.fullName, passport.owner, passport.energy]).toEqual([
      31,
      'Иван Лёдов',
      undefined,
      7,
    ]);
    expect(input).toEqual(nestedPassport);
  });

  it('gives the figure id -1 when neither the passport nor the figure has an id', () => {
    // Without any id the passport's own id stays undefined, and "id ?? -1" supplies the figure's
    // fallback.
    expect(Passport.fromBackendMap({ ...flatPassport, id: undefined }).figure.id).toBe(-1);
  });

  it('replaces the figure\'s position and number by the passport\'s, even when the passport has none', () => {
    // The figure's own position and number are overwritten even by null, so the first two reads
    // fail although the figure has both. The second error names "number", the key after copying,
    // not "player_number". In the last read the passport's 2 wins over the figure's 9.
    const figure = { photo_hockey_player: 'img/a.png', first_name: 'А', last_name: 'Б', position: 'forwards', number: 9 };
    expect(() => Passport.fromBackendMap({ id: 1, player_number: 9, figure })).toThrow('"position"');
    expect(() => Passport.fromBackendMap({ id: 1, position: 'forwards', figure })).toThrow('"number"');
    expect(Passport.fromBackendMap({ id: 1, position: 'defense', player_number: 2, figure }).figure.player.number).toBe(2);
  });

  // Plain Number() would not pass this table: it turns '0x10' into 16, true into 1 and [5] into 5,
  // where 0 is expected.
  it.each([
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    [7, 7],
    [-3.25, -3.25],
    ['1e2', 100],
    [undefined, 0],
    [null, 0],
    ['много', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['', 0],
    [true, 0],
    [[5], 0],
    [{ value: 5 }, 0],
  ])('reads the backend energy %j as %d', (energy, expected) => {
    expect(Passport.fromBackendMap({ ...flatPassport, energy }).energy).toBe(expected);
  });

  // Unlike a bad energy, these faults are not replaced by a default. A bad owner is reported by
  // its inner key, here "team".
  it.each([
    ['a mistyped id', { id: 'x' }, '"id"'],
    ['an owner that is no object', { owner: 'Пётр' }, '"owner"'],
    ['a bad owner', { owner: { ...profile, team: undefined } }, '"team"'],
    ['a figure that is no object', { figure: [] }, '"figure"'],
  ])('rejects a passport with %s', (_case, change, key) => {
    expect(() => Passport.fromBackendMap({ ...flatPassport, ...change })).toThrow(key);
  });

  it('round-trips through the client map, with and without an owner', () => {
    // The nested sample has no owner, which is written as null and must come back as undefined for
    // equals to hold.
    for (const passport of [Passport.fromBackendMap(flatPassport), Passport.fromBackendMap(nestedPassport)]) {
      const back = Passport.fromMap(JSON.parse(passport.toJson()));
      expect(back.equals(passport)).toBe(true);
      expect(back.hashCode()).toBe(passport.hashCode());
    }
    expect(Object.keys(Passport.fromBackendMap(flatPassport).toMap())).toEqual(['id', 'energy', 'owner', 'figure']);
  });

  it('takes any number as the client-form energy, a whole one too (decoded JSON has no 7.0)', () => {
    const map = Passport.fromBackendMap(flatPassport).toMap();
    expect([7, 7.5].map((energy) => Passport.fromMap({ ...map, energy }).energy)).toEqual([7, 7.5]);
  });

  // A missing owner key is an error here, while an explicit null reads as no owner.
  it.each([
    ['an energy given as text', { energy: '7.0' }, '"energy"'],
    ['no energy', { energy: undefined }, '"energy"'],
    ['no owner key', { owner: undefined }, '"owner"'],
    ['no figure', { figure: undefined }, '"figure"'],
  ])('rejects a client form with %s', (_case, change, key) => {
    expect(() => Passport.fromMap({ ...Passport.fromBackendMap(flatPassport).toMap(), ...change })).toThrow(key);
  });

  it('changes its energy in place and compares it', () => {
    const passport = Passport.fromBackendMap(flatPassport);
    // A second reading gives an independent object, so setting one energy leaves the other at
    // 12.5.
    const copy = Passport.fromBackendMap(flatPassport);
    passport.energy = 3;
    expect(passport.equals(copy)).toBe(false);
    copy.energy = 3;
    expect(passport.equals(copy)).toBe(true);
    // The energies match at 3, so only the missing owner can make these two unequal.
    expect(passport.equals(Passport.fromBackendMap({ ...flatPassport, owner: undefined, energy: 3 }))).toBe(false);
  });

  it('writes its text form with the owner and figure texts', () => {
    const text = Passport.fromBackendMap({ ...flatPassport, owner: null }).toString();
    expect(text).toMatch(/^Passport\(id: 21, energy: 12\.5, owner: null, figure: Figure\(id: 21, .*\)\)$/);
  });
});
