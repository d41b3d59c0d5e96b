/*
 * Tests the loading of the current and the season leaderboards, which succeed or fail as a pair.
 * The fake API logs its calls into the same list as the signals, so a test can check both the
 * order of requests and the number of notifications. Several tests load once, remember the two
 * records, change the answers on `fake` and load again, then compare by identity to see whether a
 * record was kept or replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../network/http_client';
import { recordedSignals } from '../registry/testing/recorded_signals';
import { createRatingService, RatingService, type RatingApi } from './rating_service';

const row = (id: number, score: number) => ({ id, display_name: `Менеджер ${id}`, team_logo: null, score, rank: id });

/**
 * `myRank` is passed through untouched, because the row may come bare or inside a list.
 */
const board = (start: string, myRank: unknown) => ({
  period_start: start,
  period_end: '2024-12-31T21:00:00Z',
  top_ten: [row(1, 300), row(2, 250)],
  my_rank: myRank,
});

/**
 * The two boards differ in start date, which lets a test notice if they were stored in each
 * other's fields.
 */
const CURRENT = board('2024-03-01T00:00:00Z', [row(9, 40)]);
const SEASON = board('2023-09-01T00:00:00Z', row(9, 40));

const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ status: 200, headers: {}, data });

function setUp(api: Partial<RatingApi> = {}) {
  const calls: string[] = [];
  const signals = recordedSignals(calls);
  const fake: RatingApi = {
    getCurrentLeaderboard: () => (calls.push('current'), ok(CURRENT)),
    // The season board is sent as JSON text and the current one as a parsed object, so both kinds
    // of body are read.
    getSeasonLeaderboard: () => (calls.push('season'), ok(JSON.stringify(SEASON))),
    ...api,
  };
  return { service: new RatingService(signals, fake), signals, fake, calls };
}

describe('RatingService.loadRatings', () => {
  it('asks for both boards together and reads each into its own field', async () => {
    const { service, calls } = setUp();
    expect(service.currentRating).toBeUndefined();
    const loading = service.loadRatings();
    // Checked before awaiting: both requests must already be out while neither answer has been
    // handled.
    expect(calls).toEqual(['current', 'season']);
    await loading;
    expect(calls.at(-1)).toBe('notify');
    expect(service.currentRating?.start.toISOString()).toBe('2024-03-01T00:00:00.000Z');
    expect(service.seasonRating?.start.toISOString()).toBe('2023-09-01T00:00:00.000Z');
    // "my_rank" as a one-element list and as the bare row give the same row.
    expect(service.seasonRating?.me.equals(service.currentRating?.me)).toBe(true);
    expect(service.currentRating?.topUsers.map((user) => user.score)).toEqual([300, 250]);
  });

  it('an equal board answered again stays the same record; a changed one is replaced', async () => {
    const { service, fake, calls } = setUp();
    await service.loadRatings();
    const [current, season] = [service.currentRating, service.seasonRating];
    // One score rises from 300 to 301, while the current board is answered with the same content
    // as before.
    fake.getSeasonLeaderboard = () => ok({ ...SEASON, top_ten: [row(1, 301), row(2, 250)] });
    await service.loadRatings();
    // `toBe` compares identity: the second answer is a newly read record, so the service must have
    // kept the old one on finding them equal.
    expect(service.currentRating).toBe(current);
    expect(service.seasonRating).not.toBe(season);
    expect(service.seasonRating?.topUsers[0]?.score).toBe(301);
    // Both loads notify, one time each.
    expect(calls.filter((call) => call === 'notify')).toHaveLength(2);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a malformed board', () => ok({ ...SEASON, top_ten: null })],
  ])('leaves both boards as they were on %s, without a notification', async (_, failingSeason) => {
    const { service, fake, calls } = setUp();
    await service.loadRatings();
    const [current, season] = [service.currentRating, service.seasonRating];
    // This board is valid and differs from the stored one, so storing it before the season board
    // had been read would show up as a changed `currentRating`.
    fake.getCurrentLeaderboard = () => ok(board('2025-01-01T00:00:00Z', row(9, 1)));
    fake.getSeasonLeaderboard = failingSeason;
    await expect(service.loadRatings()).rejects.toThrow();
    expect(service.currentRating).toBe(current);
    expect(service.seasonRating).toBe(season);
    // The one entry comes from the first, successful load.
    expect(calls.filter((call) => call === 'notify')).toHaveLength(1);
  });

  it('starts the first load on creation', async () => {
    const { signals, fake, calls } = setUp();
    const service = createRatingService(signals, fake);
    // The load started at creation is not handed back to the caller, so the test polls until the
    // season board is there.
    await vi.waitFor(() => expect(service.seasonRating).toBeDefined());
    expect(calls).toEqual(['current', 'season', 'notify']);
  });
});
