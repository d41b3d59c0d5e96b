/*
 * Exercises `Round` from the backend's answer through to its later states. `answer` pairs a flat
 * passport with a nested one, so each successful read goes through both passport forms. It starts
 * with null settings and no result, and the tests spread their own values over it or derive new
 * rounds with `withSettings` and `withResult`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { Passport } from './passport';
import { Result } from './result';
import { Round } from './round';
import { flatPassport, nestedPassport } from './testing/samples';

const answer = {
  id: 77,
  creator_figure_passport: flatPassport,
  player_figure_passport: nestedPassport,
  settings: null,
  created_date: '2024-03-06T12:30:00+03:00',
};
const outcome = { is_winner: false, points: -10, accrual_date: '2024-03-06T12:31:00+03:00' };

describe('Round', () => {
  beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterEach(() => setEnvironmentForTests(null));

  it('reads the creation answer: both sides, the settings, the time as text', () => {
    const round = Round.fromBackendJson(answer);
    expect(round.id).toBe(77);
    expect(round.configuration.creator.equals(Passport.fromBackendMap(flatPassport))).toBe(true);
    expect(round.configuration.player.equals(Passport.fromBackendMap(nestedPassport))).toBe(true);
    expect(round.configuration.settings).toBeNull();
    expect(round.createdAt).toBe('2024-03-06T12:30:00+03:00');
    // `extra` is a key that `Round` knows nothing of; the comparison below shows that the settings
    // object is carried whole, not picked apart.
    const settings = { attack_zone: '3', block_zones: '3,4,5', extra: [1] };
    expect(Round.fromBackendJson({ ...answer, settings }).configuration.settings).toEqual(settings);
  });

  it('reads no result when "result" is missing or null, else the outcome', () => {
    expect(Round.fromBackendJson(answer).result).toBeUndefined();
    // An explicit null must end up as undefined, the same as a missing key. Settings go the other
    // way: a missing or null value is held as null.
    expect(Round.fromBackendJson({ ...answer, result: null }).result).toBeUndefined();
    const result = Round.fromBackendJson({ ...answer, result: outcome }).result;
    expect(result?.equals(Result.fromBackendMap(outcome))).toBe(true);
  });

  it.each([
    ['no creator', { creator_figure_passport: undefined }, '"creator_figure_passport"'],
    ['a bad opponent', { player_figure_passport: { id: 1 } }, '"photo_hockey_player"'],
    ['settings that are no object', { settings: '3' }, '"settings"'],
    ['no creation time', { created_date: undefined }, '"created_date"'],
    ['a bad result', { result: { is_winner: true } }, '"points"'],
  ])('rejects an answer with %s', (_case, change, key) => {
    // For the opponent and the result the key expected is the inner one, because the nested reader
    // throws first and its message comes through. With `{ is_winner: true }` the winner flag reads
    // well, so "points" is the first key to fail.
    expect(() => Round.fromBackendJson({ ...answer, ...change })).toThrow(key);
  });

  it('takes settings and the outcome as new rounds, leaving the old one as it was', () => {
    const round = Round.fromBackendJson(answer);
    const settled = round.withSettings({ attack_zone: '2', block_zones: '1,3,4' });
    // Built from `settled`, not from `round`, so the settings asserted below must have survived
    // the second step.
    const decided = settled.withResult(Result.fromBackendMap(outcome));
    expect([round.configuration.settings, round.result]).toEqual([null, undefined]);
    expect(decided.configuration.settings).toEqual({ attack_zone: '2', block_zones: '1,3,4' });
    expect(decided.result?.points).toBe(-10);
    // `toBe` asks for the same object: deriving a round copies the configuration shallowly and
    // shares the passports between old and new.
    expect(decided.configuration.creator).toBe(round.configuration.creator);
  });

  it('compares the configuration entry by entry, settings whatever their key order', () => {
    const round = Round.fromBackendJson({ ...answer, settings: { attack_zone: '2', block_zones: '1,3,4' } });
    // The same two settings in the opposite key order; the hash has to ignore that order too, or
    // equal rounds would hash apart.
    const same = Round.fromBackendJson({ ...answer, settings: { block_zones: '1,3,4', attack_zone: '2' } });
    expect(round.equals(same)).toBe(true);
    expect(round.hashCode()).toBe(same.hashCode());
    expect(round.equals(round.withSettings({ attack_zone: '3', block_zones: '1,3,4' }))).toBe(false);
    // One side has no outcome and the other has one, which counts as different even though the
    // rest matches.
    expect(round.equals(round.withResult(Result.fromBackendMap(outcome)))).toBe(false);
    expect(round.equals(Round.fromBackendJson({ ...answer, player_figure_passport: flatPassport }))).toBe(false);
  });

  it('writes its text form with the sides, the settings and the result', () => {
    // Settings with only one of the two zone keys are accepted, since the round does not check
    // what is inside them.
    const text = Round.fromBackendJson({ ...answer, settings: { attack_zone: '2' } }).toString();
    expect(text).toMatch(/^Round\(id: 77, configuration: \{creator: Passport\(id: 21, .*\), player: Passport\(id: 22, /);
    // The pattern is tied to the end of the text, while the one above is tied to the start, so the
    // passports' full text need not be spelled out. An absent result prints as null.
    expect(text).toMatch(/\), settings: \{"attack_zone":"2"\}\}, createdAt: 2024-03-06T12:30:00\+03:00, result: null\)$/);
  });
});
