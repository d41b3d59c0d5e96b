import { AppStrings } from '../../app_strings';
import type { Club } from '../../domain/entities/club';
import type { Figure } from '../../domain/entities/figure';
import { log } from '../../log';
import type { SnackBar } from '../../navigation/snack_bar';
import { ScreenState } from '../common/screen_state';
import { PageController } from './page_controller';

/** The introduction, the club choice and the player choice. */
export type OnboardingPage = 0 | 1 | 2;

const LAST_PAGE: OnboardingPage = 2;

/** What onboarding asks of the services; none of it is waited for. */
export interface OnboardingServices {
  fetchAllClubs(): Promise<unknown>;
  fetchAvailableFigures(clubId: number): Promise<unknown>;
  addPassport(figureId: number): Promise<unknown>;
  setUserTeamName(name: string): Promise<void>;
}

export interface OnboardingSnapshot {
  readonly pageIndex: OnboardingPage;
  readonly chosenClub: Club | undefined;
  readonly chosenFigure: Figure | undefined;
}

/** Starts an operation that nobody waits for; its failure, even a synchronous one, only reaches the log. */
function startUnwaited(operation: () => Promise<unknown>, failureLine: string): void {
  try {
    operation().catch((error: unknown) => log(failureLine, error));
  } catch (error) {
    log(failureLine, error);
  }
}

/**
 * Onboarding: three pages that only the button and the back arrows change, the chosen club
 * (the user's team to be) and the chosen first player, which becomes a card at the end.
 */
export class OnboardingState extends ScreenState<OnboardingSnapshot> {
  readonly texts = AppStrings.text.onboarding;
  readonly pageController: PageController;
  private opened = false;
  private finished = false;

  constructor(
    private readonly services: OnboardingServices,
    private readonly messages: SnackBar,
    private readonly goHome: () => void,
  ) {
    super({ pageIndex: 0, chosenClub: undefined, chosenFigure: undefined });
    this.pageController = new PageController(0, (page) => this.update({ pageIndex: page as OnboardingPage }));
  }

  /**
   * The screen is shown: the first call starts loading the clubs. Returns what the screen
   * calls when it goes, which cancels the pending page change (React may detach and attach a
   * screen again in development; the change then happens on time all the same).
   */
  open(): () => void {
    if (!this.opened) {
      this.opened = true;
      startUnwaited(() => this.services.fetchAllClubs(), 'Onboarding: the club list did not load');
    }
    this.pageController.resume();
    return () => this.pageController.stop();
  }

  get buttonText(): string {
    return this.state.pageIndex === LAST_PAGE ? this.texts.submit_button_text : this.texts.continue_button_text;
  }

  readonly pressButton = (): void => {
    if (this.finished) return;
    const { pageIndex, chosenClub, chosenFigure } = this.state;
    if (pageIndex === 0) {
      this.nextPage();
    } else if (pageIndex === 1) {
      if (!chosenClub) return this.showMessage(this.texts.unselectedClubSnackbar);
      this.loadFigures(chosenClub);
      this.nextPage();
    } else {
      if (!chosenFigure) return this.showMessage(this.texts.unselectedPlayerSnackbar);
      this.finish(chosenFigure, chosenClub);
    }
  };

  /** The back arrows: nothing on the first page. */
  readonly previousPage = (): void => {
    const { pageIndex } = this.state;
    if (pageIndex > 0) this.pageController.animateToPage(pageIndex - 1);
  };

  readonly chooseClub = (club: Club): void => {
    this.update({ chosenClub: club });
  };

  readonly chooseFigure = (figure: Figure): void => {
    this.update({ chosenFigure: figure });
  };

  private nextPage(): void {
    this.pageController.animateToPage(Math.min(this.state.pageIndex + 1, LAST_PAGE));
  }

  private showMessage(text: string): void {
    this.messages.hide();
    this.messages.show(text);
  }

  private loadFigures(club: Club): void {
    if (club.id === undefined) {
      // Nothing to ask the backend for; the lists keep what they hold.
      log('Onboarding: the chosen club has no id, its players are not loaded');
      return;
    }
    const clubId = club.id;
    startUnwaited(() => this.services.fetchAvailableFigures(clubId), 'Onboarding: the players of the club did not load');
  }

  /** The card and the team name are asked for and left to finish after the screen has gone. */
  private finish(figure: Figure, club: Club | undefined): void {
    this.finished = true;
    startUnwaited(() => this.services.addPassport(figure.id ?? -1), 'Onboarding: the card was not added');
    startUnwaited(() => this.services.setUserTeamName(club?.name ?? ''), 'Onboarding: the team name was not stored');
    this.goHome();
  }
}
