/*
 * Checks `User` in the three forms it is read from: the backend profile, the leaderboard row and
 * the client map. The fixed cases start mostly from one full profile and change a key or two,
 * covering absent values, rejections, the round trip, text and equality. The last block feeds
 * generated JSON to the user and club readers, where any input must end in a record or an Error.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { Club } from './club';
import { ownProfile as profile } from './testing/samples';
import { User } from './user';

describe('User', () => {
  beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterEach(() => setEnvironmentForTests(null));

  it('reads the backend profile, the team through the club reader', () => {
    const user = User.fromBackendMap(profile);
    // The backend's `home_city_name` becomes `city`, `zozuzizoscore` becomes `score`, and the
    // relative logo path is completed from the base URL set above.
    expect(user.toMap()).toEqual({
      id: 5,
      displayName: 'Пётр',
      phone: '+79990001122',
      email: 'p@example.test',
      team: { id: 3, name: 'Совы', city: 'Озёрск', logo: 'http://api.test/media/img/owl.png' },
      score: 120,
      rank: 4,
    });
  });

  it('reads null optional fields as absent', () => {
    // Only these five may be null; the team and the score stay in place because a profile without
    // them is rejected.
    const user = User.fromBackendMap({ ...profile, id: null, rank: null, email: null, phone: null, display_name: null });
    expect([user.id, user.rank, user.email, user.phone, user.displayName]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['no team', { team: undefined }, '"team"'],
    ['team not an object', { team: 'Совы' }, '"team"'],
    ['no score', { zozuzizoscore: undefined }, '"zozuzizoscore"'],
    ['fractional score', { zozuzizoscore: 1.5 }, '"zozuzizoscore"'],
    ['score as text', { zozuzizoscore: '12' }, '"zozuzizoscore"'],
    ['id as text', { id: '7' }, '"id"'],
    ['bad team field', { team: { id: 'x' } }, '"id"'],
  ])('rejects a profile with %s', (_case, change, key) => {
    // In the last case the profile's own id is still valid, so the "id" in the message has to come
    // from the club reader.
    expect(() => User.fromBackendMap({ ...profile, ...change })).toThrow(key);
  });

  it('reads a leaderboard row with its team logo unchanged', () => {
    const row = User.fromRatingBackendMap({ id: 9, display_name: 'Анна', team_logo: 'img/a.png', score: 40, rank: 1 });
    // The logo stays 'img/a.png' here, while the profile reader would have put the base URL in
    // front. The row's team is a club with nothing but a logo.
    expect(row.team.equals(new Club({ logo: 'img/a.png' }))).toBe(true);
    expect([row.score, row.rank, row.phone, row.email]).toEqual([40, 1, undefined, undefined]);
    // The row also lacks a display name, yet the error names the score: the name is optional and
    // the score is not.
    expect(() => User.fromRatingBackendMap({ id: 9, team_logo: 'x' })).toThrow('"score"');
  });

  it('round-trips through the client map; a missing score reads as 0', () => {
    const full = User.fromBackendMap(profile);
    // A user with no optional field and an empty club, to show that absent values survive the trip
    // through JSON text.
    const sparse = new User({ team: new Club(), score: 0 });
    for (const user of [full, sparse]) {
      const back = User.fromMap(JSON.parse(user.toJson()));
      expect(back.equals(user)).toBe(true);
      expect(back.hashCode()).toBe(user.hashCode());
    }
    // `toEqual` on the key array also fixes the order in which the map is written.
    expect(Object.keys(full.toMap())).toEqual(['id', 'displayName', 'phone', 'email', 'team', 'score', 'rank']);
    // The client map is more lenient than the backend profile, where a missing score is an error;
    // the team is required in both.
    expect(User.fromMap({ team: {} }).score).toBe(0);
    expect(() => User.fromMap({ score: 1 })).toThrow('"team"');
  });

  it('writes its text form with the club text and "null" for absent values', () => {
    const user = new User({ id: 1, displayName: 'Ян', team: new Club({ name: 'Совы' }), score: 3 });
    expect(user.toString()).toBe(
      'User(id: 1, displayName: Ян, phone: null, email: null, ' +
        'team: Club(id: null, name: Совы, city: null, logo: null), score: 3, rank: null)',
    );
  });

  it('compares all seven fields, the team by club equality', () => {
    const user = User.fromBackendMap(profile);
    expect(user.equals(User.fromBackendMap(profile))).toBe(true);
    // Only the club's name differs, so the inequality must come from comparing the team by
    // content.
    expect(user.equals(User.fromBackendMap({ ...profile, team: { ...profile.team, name: 'Лисы' } }))).toBe(false);
    expect(user.equals(User.fromBackendMap({ ...profile, rank: 5 }))).toBe(false);
  });

  describe('decoding arbitrary JSON', () => {
    // With no required keys, any subset may be missing. The plain integers mixed in give ids that
    // pass often enough for some inputs to become records.
    const teamLike = fc.record(
      { id: fc.oneof(fc.integer(), fc.jsonValue()), name: fc.jsonValue(), home_city_name: fc.jsonValue(), logo: fc.jsonValue() },
      { requiredKeys: [] },
    );
    const profileLike = fc.record(
      {
        id: fc.oneof(fc.integer(), fc.jsonValue()),
        display_name: fc.oneof(fc.string(), fc.jsonValue()),
        phone: fc.jsonValue(),
        email: fc.jsonValue(),
        team: fc.oneof(teamLike, fc.jsonValue()),
        zozuzizoscore: fc.oneof(fc.integer(), fc.jsonValue()),
        rank: fc.oneof(fc.integer(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // One input mix serves both readers, so each also gets objects shaped for the other.
    const input = fc.oneof(fc.jsonValue(), profileLike, teamLike);

    it.each([
      ['User', (value: unknown) => User.fromBackendMap(value), User],
      ['Club', (value: unknown) => Club.fromBackendMap(value), Club],
    ] as const)('%s.fromBackendMap gives a record or throws an Error', (_name, decode, type) => {
      fc.assert(
        fc.property(input, (value) => {
          let outcome: unknown;
          try {
            outcome = decode(value);
          } catch (error) {
            // Whatever is thrown lands in the same variable as a result, so the single check below
            // covers both endings and a thrown value that is not an Error fails it.
            outcome = error;
          }
          expect(outcome instanceof type || outcome instanceof Error).toBe(true);
        }),
      );
    });
  });
});
