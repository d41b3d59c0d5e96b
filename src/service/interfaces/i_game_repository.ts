import type { Game } from '../../domain/entities/game';

/** The arena's game modes as the backend lists them. */
export interface IGameRepository {
  /** Fails with a `PersistanceException` naming the load. */
  loadGames(): Promise<Game[]>;
}
