/*
 * Runs GamesService on a real GameRepository with just the request beneath it faked, so the lists
 * and error texts checked come from both layers together.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameRepository } from '../data_source/game_repository';
import type { HttpResponse } from '../network/http_client';
import type { EntrySignals } from '../registry/entry';
import { GamesService } from './games_service';

const game = (id: number) => ({
  id,
  name: `Режим ${id}`,
  enabled: true,
  image: 'https://img.test/g.png',
  team_structure: 'Один на один',
  rule: 'Бей точно',
  video: null,
  defeat_point: -10,
  victory_point: 20,
});

/**
 * Each load takes the next answer off the queue, so a test must queue one for every load it makes;
 * a further load would call undefined.
 */
function setUp(answers: (() => Promise<HttpResponse>)[]) {
  const notify = vi.fn<() => void>();
  const signals: EntrySignals = { notify, markWaiting: vi.fn(), markData: vi.fn(), markError: vi.fn() };
  const getGames = () => answers.shift()!();
  return { service: new GamesService(signals, new GameRepository({ getGames })), notify };
}

/**
 * Gives a function rather than a promise, so an answer comes into being when its load asks for it.
 */
const ok = (data: unknown) => () => Promise.resolve({ status: 200, headers: {}, data });

describe('GamesService.loadGames', () => {
  it('replaces the list on each load and notifies', async () => {
    const { service, notify } = setUp([ok([game(1), game(2)]), ok([])]);
    expect(service.games).toEqual([]);
    await service.loadGames();
    expect(service.games.map((g) => g.id)).toEqual([1, 2]);
    expect(notify).toHaveBeenCalledTimes(1);
    await service.loadGames();
    expect(service.games).toEqual([]);
  });

  it('keeps the former list, notifies and fails with its own text', async () => {
    const { service, notify } = setUp([ok([game(1)]), () => Promise.reject(new Error('offline'))]);
    await service.loadGames();
    // The repository wraps "offline" first and the service puts its own prefix before that text.
    await expect(service.loadGames()).rejects.toThrow(
      'Can not load games! \n Error: PersistanceException: There is a problem in loading games : Error: offline',
    );
    expect(service.games.map((g) => g.id)).toEqual([1]);
    // One notification from the successful load and one from the failed load.
    expect(notify).toHaveBeenCalledTimes(2);
  });
});
