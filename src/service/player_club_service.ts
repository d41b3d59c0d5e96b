import type { ApiClient } from '../data_source/api_client';
import { decodeJsonList } from '../domain/entities/readers';
import { Figure } from '../domain/entities/figure';
import type { EntrySignals } from '../registry/entry';
import type { IPlayerClubService } from './interfaces/i_player_club_service';
import type { UserService } from './user_service';

export type PlayerClubApi = Pick<ApiClient, 'fetchAvailablePassportsOfClub'>;

export type SignedInUser = Pick<UserService, 'user'>;

export class PlayerClubService implements IPlayerClubService {
  private _figures: readonly Figure[] = [];

  constructor(
    private readonly signals: EntrySignals,
    private readonly api: PlayerClubApi,
    private readonly users: SignedInUser,
  ) {}

  get figures(): readonly Figure[] {
    return this._figures;
  }

  get forwardFigures(): Figure[] {
    return this.withPosition('forwards');
  }

  get quarterbackFigures(): Figure[] {
    return this.withPosition('defense');
  }

  get goalkeeperFigures(): Figure[] {
    return this.withPosition('goalkeeper');
  }

  /**
   * The club's figures offered to the signed-in manager. A failure marks data all the same and
   * passes the error on: the previous list after a failed request, the figures read so far
   * after a bad one.
   */
  async fetchAvailableFigures(clubId: number): Promise<readonly Figure[]> {
    this.signals.markWaiting();
    const figures: Figure[] = [];
    try {
      const userId = this.users.user?.id;
      if (userId === undefined) throw new Error('The available figures need a signed-in manager with an id');
      const response = await this.api.fetchAvailablePassportsOfClub(clubId, userId);
      this._figures = figures;
      for (const element of decodeJsonList(response.data, 'The available figures')) {
        figures.push(Figure.fromBackendMap(element, -1));
      }
    } catch (error) {
      this.signals.markData();
      throw error;
    }
    this.signals.markData();
    return figures;
  }

  private withPosition(position: string): Figure[] {
    return this._figures.filter((figure) => figure.player.position === position);
  }
}
