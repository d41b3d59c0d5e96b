/** Reading the game list answer: its records load with the first list, not with start-up. */
import { Game } from '../domain/entities/game';
import { decodeJsonList } from '../domain/entities/readers';

/** The answer of the game list; one malformed game fails it whole. */
export function readGameList(body: unknown): Game[] {
  return decodeJsonList(body, 'The game list').map((element: unknown) => Game.fromJson(element));
}
