import { AppStrings } from '../../app_strings';
import type { Club } from '../../domain/entities/club';
import type { Figure } from '../../domain/entities/figure';
import { log } from '../../log';
import type { PlayerClubService } from '../../service/player_club_service';
import { ScreenState } from '../common/screen_state';

export interface AvailablePlayersPageSnapshot {
  /** The figure tapped last; absent at start. */
  readonly selectedFigure: Figure | undefined;
}

/** The club's figures on offer and the one chosen to open on the player card. */
export class _AvailablePlayersPageState extends ScreenState<AvailablePlayersPageSnapshot> {
  readonly buyPlayer = AppStrings.text.buyPlayer;

  constructor(
    private readonly figures: Pick<PlayerClubService, 'fetchAvailableFigures'>,
    private readonly club: Club,
  ) {
    super({ selectedFigure: undefined });
  }

  /** Loads the club's figures; a failure leaves the lists as they were. */
  open(): void {
    const clubId = this.club.id;
    if (clubId === undefined) {
      log('The club has no id: no figures to load');
      return;
    }
    this.figures.fetchAvailableFigures(clubId).catch((error: unknown) => log('Available figures load failed', error));
  }

  onFigureTapped(figure: Figure): void {
    this.update({ selectedFigure: figure });
  }
}
