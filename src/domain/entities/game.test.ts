/*
 * Checks how a game mode is read from backend JSON and how two modes compare. The cases start from
 * one valid sample and override single keys, so a failure points at the key that was changed.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';

const sample = {
  id: 2,
  name: 'Буллиты',
  enabled: false,
  image: 'https://img.test/g.png',
  team_structure: 'Один на один',
  rule: 'Выберите угол',
  video: null,
  defeat_point: -10,
  victory_point: 20,
};

describe('Game', () => {
  it('reads a game mode with its rules and rewards', () => {
    const game = Game.fromJson(sample);
    expect(game).toMatchObject({ id: 2, name: 'Буллиты', enabled: false, image: 'https://img.test/g.png', description: 'Один на один' });
    expect(game.rules).toEqual({ text: 'Выберите угол', video: null });
    expect(game.rewards).toEqual({ defeat: -10, victory: 20 });
    // Null and missing both have to end as null: the reader maps an undefined result with "??
    // null".
    expect(Game.fromJson({ ...sample, rule: null, video: undefined }).rules).toEqual({ text: null, video: null });
  });

  it.each(['id', 'name', 'enabled', 'image', 'team_structure', 'defeat_point', 'victory_point'])(
    'rejects a game without "%s"',
    (key) => {
      // An undefined value stands in for a missing key, and the quoted key must appear in the
      // message.
      expect(() => Game.fromJson({ ...sample, [key]: undefined })).toThrow(`"${key}"`);
    },
  );

  it.each([
    [{ enabled: 1 }, '"enabled"'],
    [{ defeat_point: '-10' }, '"defeat_point"'],
    [{ rule: 5 }, '"rule"'],
  ])('rejects the mistyped %j', (change, key) => {
    expect(() => Game.fromJson({ ...sample, ...change })).toThrow(key);
  });

  it('compares by id alone', () => {
    const game = Game.fromJson(sample);
    // Only the name changes, so equality and hash must both ignore it; the last check changes only
    // the id.
    const renamed = Game.fromJson({ ...sample, name: 'Другое' });
    expect(game.equals(renamed)).toBe(true);
    expect(game.hashCode()).toBe(renamed.hashCode());
    expect(game.equals(Game.fromJson({ ...sample, id: 3 }))).toBe(false);
  });
});
