import type { Game } from '../domain/entities/game';
import { Code } from '../registry/entry';
import { PersistanceException } from '../service/exceptions/persistance_exception';
import type { IGameRepository } from '../service/interfaces/i_game_repository';
import type { ApiClient } from './api_client';

export type GameApi = Pick<ApiClient, 'getGames'>;

/** The reading of the answer, fetched along with the first request. */
const gameList = new Code(() => import('./game_list'));

export class GameRepository implements IGameRepository {
  constructor(private readonly api: GameApi) {}

  /** One malformed game fails the whole list; so does reading code that did not come. */
  async loadGames(): Promise<Game[]> {
    try {
      const [response, code] = await Promise.all([this.api.getGames(), gameList.load()]);
      return code.readGameList(response.data);
    } catch (error) {
      throw PersistanceException.withCause('There is a problem in loading games : ', error);
    }
  }
}
