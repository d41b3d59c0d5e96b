/*
 * Checks how a figure is read from the backend's object and from the client map, with emphasis on
 * which of several player forms is chosen. The backend reader takes a default id and makes the
 * picture URL absolute, while the client reader does neither. A base URL is set around each test
 * for the sake of the picture path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { Figure } from './figure';
import { Player } from './player';
import { longPlayer } from './testing/samples';

/**
 * There is no "hockey_player" here, so the player is read from the name, position and number lying
 * beside the figure's own id and picture.
 */
const shortFigure = { id: 8, photo_hockey_player: 'img/a.png', first_name: 'Олег', last_name: 'Шайбин', position: 'defense', number: 44 };

describe('Figure', () => {
  beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterEach(() => setEnvironmentForTests(null));

  it.each([
    ['img/a.png', 'http://api.test/media/img/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
  ])('makes the picture %s absolute by the media rule', (path, url) => {
    // The default id -1 plays no part, since the fixture carries the id 8.
    expect(Figure.fromBackendMap({ ...shortFigure, photo_hockey_player: path }, -1).photo).toBe(url);
  });

  it('reads the abbreviated player from the figure object itself, or the full "hockey_player"', () => {
    const short = Figure.fromBackendMap(shortFigure, -1);
    expect([short.id, short.player.fullName, short.player.number, short.player.position]).toEqual([8, 'Олег Шайбин', 44, 'defense']);
    // The numeric first_name would be no valid name for an abbreviated player; it goes unnoticed
    // because the full object is present and the outer fields are then not used for the player.
    const full = Figure.fromBackendMap({ photo_hockey_player: 'img/a.png', hockey_player: longPlayer, first_name: 1 }, -1);
    expect(full.player.equals(Player.fromLongerMap(longPlayer))).toBe(true);
    // The object has no id, so the default passed in takes its place.
    expect(full.id).toBe(-1);
    // A null "hockey_player" is no full player.
    expect(Figure.fromBackendMap({ ...shortFigure, hockey_player: null }, 3).player.fullName).toBe('Олег Шайбин');
  });

  it.each([
    ['no picture', { photo_hockey_player: undefined }, '"photo_hockey_player"'],
    ['a numeric picture', { photo_hockey_player: 5 }, '"photo_hockey_player"'],
    ['a "hockey_player" that is no object', { hockey_player: 'Иван' }, '"hockey_player"'],
    ['a textual id', { id: '8' }, '"id"'],
  ])('rejects a figure object with %s', (_case, change, key) => {
    // A "hockey_player" of the wrong type throws instead of falling back to the abbreviated
    // player; only a null or missing one does that.
    expect(() => Figure.fromBackendMap({ ...shortFigure, ...change }, -1)).toThrow(key);
  });

  it('reads the client form: "" for a missing photo, the abbreviated player under "player"', () => {
    // The client reader has no default id, so a null id ends as undefined and not as -1.
    const figure = Figure.fromMap({ id: null, player: { first_name: 'Олег', last_name: 'Шайбин', position: 'x', number: 1 } });
    expect([figure.id, figure.photo, figure.player.fullName]).toEqual([undefined, '', 'Олег Шайбин']);
    expect(Figure.fromMap({ photo: 'p', hockey_player: longPlayer }).player.fullName).toBe('Иван Лёдов');
    // With neither "hockey_player" nor "player" there is nothing to build a player from, and the
    // required "player" is the key reported.
    expect(() => Figure.fromMap({ photo: 'p' })).toThrow('"player"');
  });

  it('round-trips through the client map, its player in client form', () => {
    // One figure starts from an abbreviated player and one from a full player. Both are written
    // with "fullName", the key by which the client reader recognises the player's own form.
    for (const figure of [Figure.fromBackendMap(shortFigure, -1), Figure.fromMap({ photo: 'p', hockey_player: longPlayer })]) {
      const back = Figure.fromMap(JSON.parse(figure.toJson()));
      expect(back.equals(figure)).toBe(true);
      expect(back.hashCode()).toBe(figure.hashCode());
    }
    // The written map holds the player under "player" and no longer beside the id, whichever form
    // it was read from.
    expect(Object.keys(Figure.fromBackendMap(shortFigure, -1).toMap())).toEqual(['id', 'photo', 'player']);
  });

  it('writes its text form with the player text', () => {
    const figure = new Figure({ id: 8, photo: 'p.png', player: new Player({ fullName: 'О Ш', number: 4, position: 'defense' }) });
    expect(figure.toString()).toMatch(/^Figure\(id: 8, photo: p\.png, player: Player\(id: null, fullName: О Ш, .*\)\)$/);
  });
});
