import type { ApiClient } from '../data_source/api_client';
import { Figure } from '../domain/entities/figure';
import type { EntrySignals } from '../registry/entry';
import type { IPlayerClubService } from './interfaces/i_player_club_service';
import { loadMarkedList } from './marked_list_load';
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
  fetchAvailableFigures(clubId: number): Promise<readonly Figure[]> {
    return loadMarkedList(
      this.signals,
      () => {
        const userId = this.users.user?.id;
        if (userId === undefined) throw new Error('The available figures need a signed-in manager with an id');
        return this.api.fetchAvailablePassportsOfClub(clubId, userId);
      },
      'The available figures',
      (element) => Figure.fromBackendMap(element, -1),
      (figures) => (this._figures = figures),
    );
  }

  private withPosition(position: string): Figure[] {
    return this._figures.filter((figure) => figure.player.position === position);
  }
}
