import type { Game } from '../domain/entities/game';
import type { EntrySignals } from '../registry/entry';
import { errorText } from './exceptions/persistance_exception';
import type { IGameRepository } from './interfaces/i_game_repository';

/** The arena's game modes, listed by the home screen. */
export class GamesService {
  /** The name `App` provides it under. */
  static readonly serviceName = 'gamesService';

  private _games: readonly Game[] = [];
  private answered = false;

  constructor(
    private readonly signals: EntrySignals,
    private readonly repository: IGameRepository,
  ) {}

  /** Empty until the first load. */
  get games(): readonly Game[] {
    return this._games;
  }

  /** Shows the list last read on this device until the backend's comes; only before any answer. */
  showLastKnown(games: readonly Game[]): void {
    if (this.answered || this._games.length > 0) return;
    this._games = games;
    this.signals.notify();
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
    this.answered = true;
    this.signals.notify();
  }
}
