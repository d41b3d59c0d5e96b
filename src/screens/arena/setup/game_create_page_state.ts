import type { Figure } from '../../../domain/entities/figure';
import type { Game } from '../../../domain/entities/game';
import type { Passport } from '../../../domain/entities/passport';
import { log } from '../../../log';
import { track, type TrackedEntry } from '../../../registry/entry';
import type { RoundService } from '../../../service/round_service';
import { ScreenState } from '../../common/screen_state';

export const NOT_ENOUGH_POINTS = 'Недостаточно очков энергии!';
export const FIELD_PLAYERS_ONLY = 'Данный режим игры доступен для полевых игроков.\nПримите участие в Конкурсе прогнозов!';

/** The round service's entry: the set-up screen creates the round through it as a tracked operation. */
export interface GameRounds extends TrackedEntry {
  readonly service: Pick<RoundService, 'createRound'>;
}

export interface GameSetupServices {
  /** The signed-in manager's points; undefined while no profile is known. */
  score(): number | undefined;
  /** The manager's cards, in list order. */
  passports(): readonly Passport[];
  readonly roundModel: GameRounds;
}

export interface GameSetupNavigation {
  showErrorDialog(message: string): void;
  /** Opens the round play screen; resolves when it has closed. */
  openGamePlay(title: string, passportId: number): Promise<void>;
}

export interface GameSnapshot {
  /** The figure of the chosen card. */
  readonly selectedFigure: Figure | undefined;
  /** A round is being created: the confirm button ignores taps meanwhile. */
  readonly creating: boolean;
}

/** The set-up of a round: the choice of the card, then the round and its play screen. */
export class _GameState extends ScreenState<GameSnapshot> {
  constructor(
    readonly game: Game,
    private readonly services: GameSetupServices,
    private readonly navigation: GameSetupNavigation,
  ) {
    super({ selectedFigure: undefined, creating: false });
  }

  get roundModel(): GameRounds {
    return this.services.roundModel;
  }

  get selectedFigure(): Figure | undefined {
    return this.state.selectedFigure;
  }

  get canConfirm(): boolean {
    return this.state.selectedFigure !== undefined && !this.state.creating;
  }

  /**
   * A card of the lists. The points come first: a manager who could not pay for a defeat
   * cannot choose any card; then goalkeepers are refused. (Without a known profile the points
   * cannot be checked, so nothing can be chosen either.)
   */
  _onPlayerTapped(figure: Figure): void {
    const score = this.services.score();
    if (score === undefined || score < Math.abs(this.game.rewards.defeat)) {
      this.navigation.showErrorDialog(NOT_ENOUGH_POINTS);
      return;
    }
    if (figure.player.position === 'goalkeeper') {
      this.navigation.showErrorDialog(FIELD_PLAYERS_ONLY);
      return;
    }
    this.update({ selectedFigure: figure });
  }

  /**
   * "Подтвердить выбор": creates the round for the chosen card's passport, opens the play
   * screen (also when the creation failed: that screen shows it) and, once it has closed,
   * clears the choice.
   */
  async confirm(): Promise<void> {
    const figure = this.state.selectedFigure;
    if (!figure || this.state.creating) return;
    const passportId = this.services.passports().find((passport) => passport.figure.id === figure.id)?.id;
    if (passportId === undefined) {
      log('No card of the chosen figure', figure.id);
      return;
    }
    this.update({ creating: true });
    try {
      await track(this.roundModel, () => this.roundModel.service.createRound(passportId));
    } catch (error) {
      log('Round creation failed', error);
    }
    this.update({ creating: false });
    await this.navigation.openGamePlay(this.game.name, passportId);
    this.update({ selectedFigure: undefined });
  }
}
