import { Game } from '../domain/entities/game';
import { decodeJsonList } from '../domain/entities/readers';
import { PersistanceException } from '../service/exceptions/persistance_exception';
import type { IGameRepository } from '../service/interfaces/i_game_repository';
import type { ApiClient } from './api_client';

export type GameApi = Pick<ApiClient, 'getGames'>;

export class GameRepository implements IGameRepository {
  constructor(private readonly api: GameApi) {}

  /** One malformed game fails the whole list. */
  async loadGames(): Promise<Game[]> {
    try {
      return readGameList((await this.api.getGames()).data);
    } catch (error) {
      throw PersistanceException.withCause('There is a problem in loading games : ', error);
    }
  }
}

/** The answer of the game list; one malformed game fails it whole. */
export function readGameList(body: unknown): Game[] {
  return decodeJsonList(body, 'The game list').map((element: unknown) => Game.fromJson(element));
}
