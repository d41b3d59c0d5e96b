import { AppStrings } from '../../app_strings';
import type { Club } from '../../domain/entities/club';
import type { Figure } from '../../domain/entities/figure';
import type { User } from '../../domain/entities/user';
import { log } from '../../log';
import type { SnackBar } from '../../navigation/snack_bar';
import { ScreenState } from '../common/screen_state';
import { PageController } from './page_controller';

/** The introduction, the club choice and the player choice. */
export type OnboardingPage = 0 | 1 | 2;

const LAST_PAGE: OnboardingPage = 2;

/** What onboarding asks of the services. */
export interface OnboardingServices {
  fetchAllClubs(): Promise<unknown>;
  /** How many clubs the club list holds now. */
  clubCount(): number;
  fetchAvailableFigures(clubId: number): Promise<unknown>;
  /** How many figures the last list of players holds. */
  figureCount(): number;
  addPassport(figureId: number): Promise<unknown>;
  setUserTeamName(name: string): Promise<void>;
  /** The signed-in manager's profile, when loaded. */
  user(): User | undefined;
  loadProfile(): Promise<void>;
  /** The cards and the profile read again, to tell whether a card whose answer was lost was added. */
  reloadCards(): Promise<unknown>;
}

/** Where one of the two lists stands: the club list, or the players of the club chosen last. */
export type ListLoad = 'idle' | 'loading' | 'ready' | 'failed';

/** The player page before its list: the profile it needs (the manager's id) may load or fail first. */
export type PlayersLoad = ListLoad | 'profileLoading' | 'profileFailed';

export interface OnboardingSnapshot {
  readonly pageIndex: OnboardingPage;
  readonly chosenClub: Club | undefined;
  readonly chosenFigure: Figure | undefined;
  readonly clubs: ListLoad;
  readonly players: PlayersLoad;
}

/** Starts an operation that nobody waits for; its failure, even a synchronous one, only reaches the log. */
function startUnwaited(operation: () => Promise<unknown>, failureLine: string): void {
  attempt(operation).catch((error: unknown) => log(failureLine, error));
}

/** The operation's promise; a synchronous throw becomes a rejection. */
function attempt<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Onboarding: three pages that only the button and the back arrows change, the chosen club
 * (the user's team to be) and the chosen first player, which becomes a card at the end. It is
 * for a manager whose profile has no team name: one with a team name is sent home.
 */
export class OnboardingState extends ScreenState<OnboardingSnapshot> {
  readonly texts = AppStrings.text.onboarding;
  readonly pageController: PageController;
  private opened = false;
  private finished = false;
  /** Each load counts up, so that only the answer of the latest one shows. */
  private clubLoads = 0;
  private playerLoads = 0;
  /** The club whose players were asked for last: "Повторить" asks again. */
  private playersClub: Club | undefined;
  private profileLoad: Promise<boolean> | undefined;

  constructor(
    private readonly services: OnboardingServices,
    private readonly messages: SnackBar,
    private readonly goHome: () => void,
  ) {
    super({ pageIndex: 0, chosenClub: undefined, chosenFigure: undefined, clubs: 'idle', players: 'idle' });
    this.pageController = new PageController(0, (page) => this.update({ pageIndex: page as OnboardingPage }));
  }

  /**
   * The screen is shown: the first call starts loading the clubs, and the profile when none
   * is held. Returns what the screen calls when it goes, which cancels the pending page change
   * (React may detach and attach a screen again in development; the change then happens on
   * time all the same).
   */
  open(): () => void {
    if (!this.opened) {
      this.opened = true;
      this.loadClubs();
      if (this.services.user()) this.leaveWhenTeamNamed();
      else void this.ensureProfile();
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
      if (!chosenClub) return this.showMessage(this.clubsMissing() ?? this.texts.unselectedClubSnackbar);
      this.loadFigures(chosenClub);
      this.nextPage();
    } else {
      if (!chosenFigure) return this.showMessage(this.playersMissing() ?? this.texts.unselectedPlayerSnackbar);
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

  /** "Повторить" of the club list. */
  readonly retryClubs = (): void => {
    this.loadClubs();
  };

  /** "Повторить" of the player page: the profile if that is what failed, then the players. */
  readonly retryPlayers = (): void => {
    if (this.playersClub) this.loadFigures(this.playersClub);
  };

  private nextPage(): void {
    this.pageController.animateToPage(Math.min(this.state.pageIndex + 1, LAST_PAGE));
  }

  private showMessage(text: string): void {
    this.messages.hide();
    this.messages.show(text);
  }

  /** Why no club can be chosen when the list has none to offer; undefined when it has. */
  private clubsMissing(): string | undefined {
    if (this.services.clubCount() > 0) return undefined;
    if (this.state.clubs === 'failed') return AppStrings.text.sessionTexts.clubsLoadFailed;
    if (this.state.clubs === 'ready') return AppStrings.text.sessionTexts.clubsEmpty;
    return undefined;
  }

  /** Why no player can be chosen when the page has none to offer; undefined when it has. */
  private playersMissing(): string | undefined {
    const texts = AppStrings.text.sessionTexts;
    switch (this.state.players) {
      case 'failed':
        return texts.playersLoadFailed;
      case 'profileFailed':
        return texts.profileNotLoaded;
      case 'ready':
        return this.services.figureCount() === 0 ? texts.playersEmpty : undefined;
      default:
        return undefined;
    }
  }

  private loadClubs(): void {
    const load = ++this.clubLoads;
    this.update({ clubs: 'loading' });
    attempt(() => this.services.fetchAllClubs()).then(
      () => {
        if (load === this.clubLoads) this.update({ clubs: 'ready' });
      },
      (error: unknown) => {
        log('Onboarding: the club list did not load', error);
        if (load === this.clubLoads) this.update({ clubs: 'failed' });
      },
    );
  }

  /** The players of the club; the manager's id comes first when it is not known yet. */
  private loadFigures(club: Club): void {
    if (club.id === undefined) {
      // Nothing to ask the backend for; the lists keep what they hold.
      log('Onboarding: the chosen club has no id, its players are not loaded');
      return;
    }
    this.playersClub = club;
    void this.loadFiguresOf(club.id, ++this.playerLoads);
  }

  private async loadFiguresOf(clubId: number, load: number): Promise<void> {
    const current = () => load === this.playerLoads;
    if (this.services.user()?.id === undefined) {
      this.update({ players: 'profileLoading' });
      const loaded = await this.ensureProfile();
      if (!current() || this.finished) return;
      if (!loaded) return this.update({ players: 'profileFailed' });
    }
    this.update({ players: 'loading' });
    try {
      await attempt(() => this.services.fetchAvailableFigures(clubId));
      if (current()) this.update({ players: 'ready' });
    } catch (error) {
      log('Onboarding: the players of the club did not load', error);
      if (current()) this.update({ players: 'failed' });
    }
  }

  /** Loads the profile (one load at a time); true when the manager's id is known after it. */
  private ensureProfile(): Promise<boolean> {
    this.profileLoad ??= attempt(() => this.services.loadProfile())
      .then(
        () => true,
        (error: unknown) => {
          log('Onboarding: the profile did not load', error);
          return false;
        },
      )
      .then((loaded) => {
        this.profileLoad = undefined;
        this.leaveWhenTeamNamed();
        return loaded && this.services.user()?.id !== undefined;
      });
    return this.profileLoad;
  }

  /** A manager whose profile names a team has one: no first card for him, he goes home. */
  private leaveWhenTeamNamed(): void {
    const teamName = this.services.user()?.team.name;
    if (this.finished || !teamName) return;
    this.finished = true;
    startUnwaited(() => this.services.setUserTeamName(teamName), 'Onboarding: the team name was not stored');
    this.goHome();
  }

  /** The card and the team name are asked for and left to finish after the screen has gone. */
  private finish(figure: Figure, club: Club | undefined): void {
    this.finished = true;
    startUnwaited(() => this.addCard(figure.id ?? -1), 'Onboarding: the card was not added');
    startUnwaited(() => this.services.setUserTeamName(club?.name ?? ''), 'Onboarding: the team name was not stored');
    this.goHome();
  }

  /**
   * One request only. When it fails the card may have been added all the same (its answer
   * lost, or refused when a browser sent it once more), so what the backend holds is read
   * instead of asking again.
   */
  private async addCard(figureId: number): Promise<void> {
    try {
      await this.services.addPassport(figureId);
    } catch (error) {
      log('Onboarding: the card was not confirmed; reading the cards again', error);
      await this.services.reloadCards();
    }
  }
}
