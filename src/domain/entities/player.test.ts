/*
 * Exercises the full backend form, the abbreviated form and the client map form of a player, then
 * comparison and text. The full form keeps awards twice, as raw entries and as read objects, and
 * several cases depend on the difference between the two. Rejection cases change a valid input
 * slightly and look for the quoted key in the message.
 */
import { describe, expect, it } from 'vitest';
import { Player } from './player';
import { NAME_MAX_LENGTH } from './readers';
import { longPlayer } from './testing/samples';

describe('Player', () => {
  // Several fields take their value from differently named keys: number comes from
  // "current_number" and the club fields from the "current_club" object.
  it('reads the full backend player, keeping the award entries as received beside the read ones', () => {
    const player = Player.fromLongerMap(longPlayer);
    expect(player).toMatchObject({
      id: 11,
      fullName: 'Иван Лёдов',
      photo: 'https://img.test/p.png',
      birthDate: '1999-02-03',
      birthPlace: 'Озёрск',
      citizenship: 'Россия',
      contract: 'до 2026',
      number: 17,
      position: 'forwards',
      clubName: 'Северные Совы',
      clubLogo: 'img/owl.png',
    });
    // The raw entries must equal the input as it came, whereas the read list below exposes award
    // objects; both keep the backend's order.
    expect(player.awardsInfo).toEqual(longPlayer.awards);
    expect(player.awards?.map((entry) => [entry.id, entry.award.icon, entry.awards_count])).toEqual([
      [1, 'img/cup.png', 2],
      [2, 'img/star.png', 1],
    ]);
    expect(player.awards?.[0]?.award.description).toBe('Лучший бомбардир');
  });

  it('reads the abbreviated player: the two names joined by a space, no awards', () => {
    // Fields this form does not carry stay undefined, so an abbreviated player has no awards list
    // at all, not an empty one.
    const player = Player.fromShorterMap({ first_name: 'Иван', last_name: 'Лёдов', position: 'defense', number: 4 });
    expect([player.fullName, player.position, player.number, player.awards, player.awardsInfo, player.id]).toEqual([
      'Иван Лёдов',
      'defense',
      4,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('cuts a hostile 100 KB name for display in every form the backend sends', () => {
    // Eight letters repeated 12,500 times give a name of 100,000 characters.
    const huge = 'Ледников'.repeat(12_500);
    const long = Player.fromLongerMap({ ...longPlayer, full_name: huge, current_club: { ...longPlayer.current_club, name: huge } });
    const short = Player.fromShorterMap({ first_name: 'Иван', last_name: huge, position: 'defense', number: 4 });
    for (const name of [long.fullName, long.clubName, short.fullName]) {
      // The ellipsis counts towards the limit, so NAME_MAX_LENGTH - 1 characters of the name
      // remain before it.
      expect(name).toHaveLength(NAME_MAX_LENGTH);
      expect(name?.endsWith('…')).toBe(true);
    }
    // The end is what gets cut, after joining: the first name survives and the limit applies to
    // the whole "Иван Ледников…" text.
    expect(short.fullName.startsWith('Иван Ледников')).toBe(true);
  });

  // For nested faults the expected key is the innermost one: an award without its picture reports
  // "icon", not "awards". An entry that is not an object has no key of its own, so it is named by
  // its index in the list.
  it.each([
    ['no full_name', { full_name: undefined }, '"full_name"'],
    ['awards not a list', { awards: {} }, '"awards"'],
    ['no awards', { awards: undefined }, '"awards"'],
    ['an award entry that is not an object', { awards: [3] }, 'Element 0 of "awards"'],
    ['an award entry without its award', { awards: [{ id: 1, awards_count: 1 }] }, '"award"'],
    ['an award without icon', { awards: [{ id: 1, award: { id: 2 } }] }, '"icon"'],
    ['an award with a numeric title', { awards: [{ award: { icon: 'i', title: 3 } }] }, '"title"'],
    ['no current_club', { current_club: undefined }, '"current_club"'],
    ['a number as text', { current_number: '17' }, '"current_number"'],
    ['a text where an integer may be', { age: '25' }, '"age"'],
    ['no position', { position: null }, '"position"'],
  ])('rejects a full player with %s', (_case, change, key) => {
    expect(() => Player.fromLongerMap({ ...longPlayer, ...change })).toThrow(key);
  });

  // The last row shows that a number must be whole: 4.5 is refused, not rounded.
  it.each([
    [{ last_name: 'Лёдов', position: 'defense', number: 4 }, '"first_name"'],
    [{ first_name: 'Иван', last_name: 'Лёдов', position: null, number: 4 }, '"position"'],
    [{ first_name: 'Иван', last_name: 'Лёдов', position: 'defense', number: 4.5 }, '"number"'],
  ])('rejects an abbreviated player %j', (map, key) => {
    expect(() => Player.fromShorterMap(map)).toThrow(key);
  });

  it('writes the client map in field order and reads it back', () => {
    // The second player sets only the three fields given here, so the round trip also checks that
    // absent fields survive being written to JSON and read back.
    for (const player of [Player.fromLongerMap(longPlayer), new Player({ fullName: 'А Б', number: 1, position: 'x' })]) {
      const back = Player.fromMap(JSON.parse(player.toJson()));
      expect(back.equals(player)).toBe(true);
      expect(back.hashCode()).toBe(player.hashCode());
    }
    // Array comparison is order-sensitive, so moving a key in toMap fails this check even when the
    // values are unchanged.
    expect(Object.keys(Player.fromLongerMap(longPlayer).toMap())).toEqual([
      'id', 'fullName', 'photo', 'birthDate', 'age', 'weight', 'height', 'birthPlace', 'citizenship',
      'awardsInfo', 'awards', 'contract', 'number', 'position', 'clubName', 'clubLogo',
    ]);
  });

  it('compares the award lists element by element, the awards by id', () => {
    const player = Player.fromLongerMap(longPlayer);
    const [first, second] = longPlayer.awards;
    // Builds a player that differs from the sample in its awards alone, so an unequal result can
    // only come from there.
    const variant = (awards: unknown[]) => Player.fromLongerMap({ ...longPlayer, awards });
    expect(player.equals(Player.fromLongerMap(structuredClone(longPlayer)))).toBe(true);
    expect(player.equals(variant([{ ...first, awards_count: 3 }, second]))).toBe(false);
    // The same two entries in swapped order make a different player.
    expect(player.equals(variant([second, first]))).toBe(false);
    // Another description: the raw entries differ, the awards (same id) do not.
    const renamed = variant([{ ...first, award: { ...first?.award, description: 'другое' } }, second]);
    // These two differ only through awardsInfo, which holds the changed description.
    expect(renamed.equals(player)).toBe(false);
    // Spreading copies the renamed player's fields, and the original raw entries then replace its
    // own. What still differs is the description inside the read award, which is compared by id,
    // so the players are equal.
    expect(new Player({ ...renamed, awardsInfo: player.awardsInfo }).equals(player)).toBe(true);
  });

  it('writes its text form in field order', () => {
    const player = new Player({ id: 3, fullName: 'Иван Лёдов', number: 17, position: 'forwards', clubName: 'Совы' });
    // Absent fields are printed as null although they are undefined on the object.
    expect(player.toString()).toBe(
      'Player(id: 3, fullName: Иван Лёдов, photo: null, birthDate: null, age: null, weight: null, height: null, ' +
        'birthPlace: null, citizenship: null, awardsInfo: null, awards: null, contract: null, number: 17, ' +
        'position: forwards, clubName: Совы, clubLogo: null)',
    );
  });
});
