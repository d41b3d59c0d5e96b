import type { Figure } from '../../../domain/entities/figure';
import type { Game } from '../../../domain/entities/game';
import type { Passport } from '../../../domain/entities/passport';
import { log } from '../../../log';
import { AppStrings } from '../../../app_strings';
import { track, type EntryFlag, type TrackedEntry } from '../../../registry/entry';
import type { ActionGuard } from '../../../service/action_guard';
import type { RoundService } from '../../../service/round_service';
import { ScreenState } from '../../common/screen_state';
import { canAffordRound, NOT_ENOUGH_POINTS } from '../round_points';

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
  /** The flag of the cards' registry entry. */
  cardsFlag(): EntryFlag;
  /** Loads the cards again, as a tracked operation on their entry. */
  reloadCards(): Promise<void>;
  readonly roundModel: GameRounds;
  /** The check before the round is created. */
  readonly guard: Pick<ActionGuard, 'allows'>;
}

export interface GameSetupNavigation {
  showErrorDialog(message: string): void;
  /** Shows a short message in the page's snack bar. */
  showMessage(text: string): void;
  /**
   * Opens the round play screen; resolves when it has closed, rejects when the screen cannot
   * be opened (its code failed to load).
   */
  openGamePlay(title: string, passportId: number): Promise<void>;
  /** The set-up screen is still the top-most screen (the manager has not left it). */
  isShown(): boolean;
}

/** How the list of cards stands: the cards, or the wait, the failure or the empty team instead. */
export type CardList = 'cards' | 'loading' | 'failed' | 'empty';

export interface GameSnapshot {
  /** The figure of the chosen card. */
  readonly selectedFigure: Figure | undefined;
  /**
   * From the confirm tap until the play screen has closed: the round is being created (the
   * button shows progress) or played, and further taps are ignored.
   */
  readonly creating: boolean;
}

const texts = AppStrings.text.arenaTexts;

/** The set-up of a round: the choice of the card, then the round and its play screen. */
export class _GameState extends ScreenState<GameSnapshot> {
  private cardsChecked = false;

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

  get creating(): boolean {
    return this.state.creating;
  }

  get cardList(): CardList {
    if (this.services.passports().length > 0) return 'cards';
    // Until `start` has looked, an empty list may be an earlier failure: no word on it yet.
    if (!this.cardsChecked) return 'loading';
    switch (this.services.cardsFlag()) {
      case 'hasError':
        return 'failed';
      case 'hasData':
        return 'empty';
      default:
        return 'loading';
    }
  }

  /**
   * The screen is shown (only the first time counts). An empty list may be a load that failed
   * before (the home screen's): the cards are loaded again unless a load is already under way.
   */
  start(): void {
    if (this.cardsChecked) return;
    this.cardsChecked = true;
    if (this.services.passports().length === 0 && this.services.cardsFlag() !== 'waiting') this.reloadCards();
  }

  /** "Повторить" of the failed list. */
  reloadCards(): void {
    this.services.reloadCards().catch((error: unknown) => log('Loading the cards failed', error));
  }

  /**
   * A card of the lists. The points come first: a manager who could not pay for a defeat
   * cannot choose any card; then goalkeepers are refused.
   */
  _onPlayerTapped(figure: Figure): void {
    if (!canAffordRound(this.services.score(), this.game.rewards)) {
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
   * "Подтвердить выбор": creates the round for the chosen card's passport and opens the play
   * screen; once it has closed, clears the choice. A failed creation, or a play screen that
   * cannot be opened, is told in the error sheet and keeps the choice for another try. When the
   * manager has left the screen meanwhile, nothing is opened over the screen he went to. When the
   * backend cannot be reached nothing is created: it is said at once, and the choice stays.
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
    const allowed = await this.services.guard.allows(
      (text) => this.navigation.showMessage(text),
      () => this.navigation.isShown(),
    );
    if (!allowed) {
      this.update({ creating: false });
      return;
    }
    try {
      await track(this.roundModel, () => this.roundModel.service.createRound(passportId));
    } catch (error) {
      log('Round creation failed', error);
      this.update({ creating: false });
      if (this.navigation.isShown()) this.navigation.showErrorDialog(texts.roundNotCreated);
      return;
    }
    if (!this.navigation.isShown()) {
      this.update({ creating: false });
      return;
    }
    try {
      await this.navigation.openGamePlay(this.game.name, passportId);
    } catch (error) {
      log('Opening the round play screen failed', error);
      this.update({ creating: false });
      this.navigation.showErrorDialog(texts.playScreenNotLoaded);
      return;
    }
    this.update({ creating: false, selectedFigure: undefined });
  }
}
