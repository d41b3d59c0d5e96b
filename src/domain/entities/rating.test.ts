/*
 * Checks that a leaderboard object becomes a Rating with its period, top rows and the manager's
 * own row, and that malformed boards are refused with an error naming the faulty key. The cases
 * start from one valid board and change one key at a time. The output forms and comparison are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { Rating } from './rating';
import { User } from './user';

/**
 * Builds a valid row whose rank equals its id, so a test needs to choose only the id and the
 * score.
 */
const row = (id: number, score: number) => ({ id, display_name: `Игрок ${id}`, team_logo: 'img/t.png', score, rank: id });
const board = {
  period_start: '2024-03-06T00:00:00+03:00',
  period_end: '2024-03-12T23:59:59+03:00',
  top_ten: [row(1, 90), row(2, 80)],
  my_rank: row(7, 10),
};

describe('Rating', () => {
  it('reads a leaderboard; "my_rank" as a bare row or a one-element list gives the same manager', () => {
    const rating = Rating.fromBackendMap(board);
    expect(rating.topUsers.map((user) => user.id)).toEqual([1, 2]);
    expect(rating.me.equals(User.fromRatingBackendMap(row(7, 10)))).toBe(true);
    // The one-element list must give a rating equal to that of the bare row, not merely one that
    // can be read.
    expect(Rating.fromBackendMap({ ...board, my_rank: [row(7, 10)] }).equals(rating)).toBe(true);
    expect(Rating.fromBackendMap({ ...board, top_ten: [] }).topUsers).toEqual([]);
  });

  // Each case lays its change over the valid board, so the expected error can come only from that
  // key. A time without an offset is refused because it does not fix a single instant.
  it.each([
    ['an empty "my_rank"', { my_rank: [] }, '"my_rank"'],
    ['no "my_rank"', { my_rank: undefined }, '"my_rank"'],
    ['no "top_ten"', { top_ten: undefined }, '"top_ten"'],
    ['a "top_ten" row that is no object', { top_ten: [5] }, 'Element 0 of "top_ten"'],
    ['a row without score', { top_ten: [{ id: 1 }] }, '"score"'],
    ['a start without its zone', { period_start: '2024-03-06T00:00:00' }, '"period_start"'],
    ['no end', { period_end: undefined }, '"period_end"'],
  ])('rejects a leaderboard with %s', (_case, change, key) => {
    expect(() => Rating.fromBackendMap({ ...board, ...change })).toThrow(key);
  });

  it('writes its map with the instants in milliseconds, and its text form', () => {
    const rating = Rating.fromBackendMap({ ...board, top_ten: [row(1, 90)] });
    // The expected values are in UTC: midnight on 6 March at +03:00 is 21:00 on 5 March, so the
    // offset must have been applied.
    expect(rating.toMap()).toEqual({
      start: Date.parse('2024-03-05T21:00:00Z'),
      end: Date.parse('2024-03-12T20:59:59Z'),
      topUsers: [User.fromRatingBackendMap(row(1, 90)).toMap()],
      me: rating.me.toMap(),
    });
    expect(JSON.parse(rating.toJson())).toEqual(rating.toMap());
    expect(rating.toString()).toBe(
      'Rating(start: 2024-03-05T21:00:00.000Z, end: 2024-03-12T20:59:59.000Z, ' +
        `topUsers: [${User.fromRatingBackendMap(row(1, 90)).toString()}], me: ${rating.me.toString()})`,
    );
  });

  it('compares all fields, the rows in order', () => {
    const rating = Rating.fromBackendMap(board);
    // The clone shares no objects with the board, so matching hashes must come from the content
    // and not from identity.
    expect(rating.hashCode()).toBe(Rating.fromBackendMap(structuredClone(board)).hashCode());
    // Same two rows, swapped: order is part of equality.
    expect(rating.equals(Rating.fromBackendMap({ ...board, top_ten: [row(2, 80), row(1, 90)] }))).toBe(false);
    expect(rating.equals(Rating.fromBackendMap({ ...board, period_end: '2024-03-13T00:00:00+03:00' }))).toBe(false);
  });
});
