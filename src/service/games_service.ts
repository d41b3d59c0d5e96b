import type { Game } from '../domain/entities/game';
import type { EntrySignals } from '../registry/entry';
import { errorText } from './exceptions/persistance_exception';
import type { IGameRepository } from './interfaces/i_game_repository';

/** The arena's game modes, listed by the home screen. */
export class GamesService {
  private _games: readonly Game[] = [];

  constructor(
    private readonly signals: EntrySignals,
    private readonly repository: IGameRepository,
  ) {}

  /** Empty until the first load. */
  get games(): readonly Game[] {
    return this._games;
  }

  /** A failed load keeps the former list; listeners are notified either way. */
  async loadGames(): Promise<void> {
    let games: Game[];
    try {
      games = await this.repository.loadGames();
    } catch (error) {
      this.signals.notify();
      throw new Error(`Can not load games! \n Error: ${errorText(error)}`, { cause: error });
    }
    this._games = games;
    this.signals.notify();
  }
}
