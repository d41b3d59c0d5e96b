/*
 * Exercises the loading of a club's figures against a mocked API and a recorder that appends
 * signal names to a shared list. A test builds the service through `setUp`, queues API answers,
 * then compares the returned list, the service's stored list and the recorded signals. The last
 * test runs three loads on one service, so its order matters: later checks depend on what earlier
 * loads left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../domain/entities/club';
import { User } from '../domain/entities/user';
import type { HttpResponse } from '../network/http_client';
import { recordedSignals } from '../registry/testing/recorded_signals';
import { PlayerClubService, type PlayerClubApi, type SignedInUser } from './player_club_service';

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });
/**
 * An `undefined` id is dropped by `JSON.stringify`, so such a figure reaches the service with no
 * "id" key at all.
 */
const figure = (id: number | undefined, position: string) => ({
  id,
  photo_hockey_player: 'http://cdn.test/f.png',
  first_name: 'Лев',
  last_name: `Игрок${id}`,
  position,
  number: 9,
});
const manager = (id: number | undefined) => new User({ id, team: new Club(), score: 0 });

function setUp(users: SignedInUser = { user: manager(42) }) {
  const events: string[] = [];
  const signals = recordedSignals(events);
  const api = { fetchAvailablePassportsOfClub: vi.fn<PlayerClubApi['fetchAvailablePassportsOfClub']>() };
  return { api, events, service: new PlayerClubService(signals, api, users) };
}

describe('PlayerClubService', () => {
  it("asks for the club's figures for the signed-in manager and splits them by position", async () => {
    const { api, events, service } = setUp();
    api.fetchAvailablePassportsOfClub.mockResolvedValue(
      ok(JSON.stringify([figure(1, 'goalkeeper'), figure(undefined, 'forwards'), figure(3, 'defense'), figure(4, 'forwards')])),
    );
    const figures = await service.fetchAvailableFigures(7);
    expect(api.fetchAvailablePassportsOfClub.mock.calls).toEqual([[7, 42]]);
    // The second figure came without an id and takes the fallback -1 that the service passes to
    // the reader.
    expect(figures.map((f) => f.id)).toEqual([1, -1, 3, 4]);
    // Identity, not equality: callers get the very array the service keeps.
    expect(service.figures).toBe(figures);
    expect(service.forwardFigures.map((f) => f.id)).toEqual([-1, 4]);
    // The position text behind the quarterback getter is "defense".
    expect(service.quarterbackFigures.map((f) => f.id)).toEqual([3]);
    expect(service.goalkeeperFigures.map((f) => f.id)).toEqual([1]);
    expect(events).toEqual(['waiting', 'data']);
  });

  it.each([
    ['no user', { user: undefined }],
    ['a user without an id', { user: manager(undefined) }],
  ])('fails without a request for %s, and marks data', async (_, users) => {
    const { api, events, service } = setUp(users);
    await expect(service.fetchAvailableFigures(7)).rejects.toThrow(
      new Error('The available figures need a signed-in manager with an id'),
    );
    expect(api.fetchAvailablePassportsOfClub).not.toHaveBeenCalled();
    // The user check runs inside the request callback, after waiting is marked, so both signals
    // appear even though no request goes out.
    expect(events).toEqual(['waiting', 'data']);
  });

  it('keeps the previous figures after a failed request and the part read after a bad element', async () => {
    const { api, events, service } = setUp();
    api.fetchAvailablePassportsOfClub.mockResolvedValueOnce(ok(JSON.stringify([figure(1, 'forwards')])));
    await service.fetchAvailableFigures(7);

    const offline = new Error('offline');
    api.fetchAvailablePassportsOfClub.mockRejectedValueOnce(offline);
    // `toBe` demands the same error object, so wrapping it on the way would fail here.
    await expect(service.fetchAvailableFigures(8)).rejects.toBe(offline);
    expect(service.figures.map((f) => f.id)).toEqual([1]);

    api.fetchAvailablePassportsOfClub.mockResolvedValueOnce(ok(JSON.stringify([figure(2, 'forwards'), { id: 3 }])));
    await expect(service.fetchAvailableFigures(8)).rejects.toThrow(/photo_hockey_player/);
    // Figure 2 was read before `{ id: 3 }` failed for lack of a photo, and it replaces figure 1
    // rather than joining it.
    expect(service.figures.map((f) => f.id)).toEqual([2]);
    expect(events).toEqual(['waiting', 'data', 'waiting', 'data', 'waiting', 'data']);
  });
});
