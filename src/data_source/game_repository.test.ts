/*
 * Gives GameRepository a fixed answer in place of the API and checks either the games it reads or
 * the PersistanceException it throws. Bad bodies and transport errors must come out with the same
 * prefix, followed by the text of the cause.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../network/http_client';
import { PersistanceException } from '../service/exceptions/persistance_exception';
import { GameRepository } from './game_repository';

const game = {
  id: 4,
  name: 'Буллиты',
  enabled: false,
  image: 'https://img.test/g.png',
  team_structure: 'Один на один',
  rule: null,
  video: null,
  defeat_point: -10,
  victory_point: 20,
};

const repositoryAnswering = (data: unknown) =>
  new GameRepository({ getGames: async (): Promise<HttpResponse> => ({ status: 200, headers: {}, data }) });

describe('GameRepository.loadGames', () => {
  it('reads every game in order, nullable rules included, from a decoded or a text body', async () => {
    const second = { ...game, id: 9, rule: 'Бей точно', video: 'https://v.test/1.mp4' };
    // The same two games are given once as decoded values and once as JSON text; both must read
    // alike.
    for (const body of [[game, second], JSON.stringify([game, second])]) {
      const games = await repositoryAnswering(body).loadGames();
      expect(games.map((g) => g.id)).toEqual([4, 9]);
      expect(games[0]?.rules).toEqual({ text: null, video: null });
      expect(games[0]?.rewards).toEqual({ defeat: -10, victory: 20 });
      expect(games[1]?.rules.text).toBe('Бей точно');
    }
    await expect(repositoryAnswering([]).loadGames()).resolves.toEqual([]);
  });

  // In the second row the first game is valid, yet it is not returned: the text id of the other
  // one rejects the whole load.
  it.each([
    ['an object body', { games: [game] }],
    ['one malformed game', [game, { ...game, id: 'x' }]],
  ])('fails the whole list on %s', async (_, body) => {
    // One load serves both assertions, since a rejected promise can be awaited repeatedly with the
    // same error.
    const failure = repositoryAnswering(body).loadGames();
    await expect(failure).rejects.toBeInstanceOf(PersistanceException);
    await expect(failure).rejects.toThrow(/^There is a problem in loading games : Error: /);
  });

  it('wraps a transport error', async () => {
    // The rejected request alone fails the load, even if the reading code arrives.
    const repository = new GameRepository({ getGames: () => Promise.reject(new Error('offline')) });
    await expect(repository.loadGames()).rejects.toThrow('There is a problem in loading games : Error: offline');
  });
});
