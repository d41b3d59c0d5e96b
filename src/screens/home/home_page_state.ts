import { AppStrings } from '../../app_strings';
import type { Game } from '../../domain/entities/game';
import type { Passport } from '../../domain/entities/passport';
import type { User } from '../../domain/entities/user';
import { log } from '../../log';
import type { PreferencesStore } from '../../platform/preferences';
import type { ActionGuard } from '../../service/action_guard';
import type { ConnectionStatus } from '../../service/connection_status';
import type { GamesService } from '../../service/games_service';
import type { PassportsService } from '../../service/passports_service';
import type { PricesService } from '../../service/prices_service';
import type { PromoService } from '../../service/promo_service';
import type { RatingService } from '../../service/rating_service';
import type { UserService } from '../../service/user_service';
import type { GameAnnouncementItem } from '../arena/game_announcement';
import { ScreenState } from '../common/screen_state';

/** What the home screen asks of the services and the platform. */
export interface HomeServices {
  readonly users: Pick<UserService, 'user' | 'loadProfile' | 'isUserNotified' | 'setUserNotified'>;
  readonly passports: Pick<PassportsService, 'loadPassports'>;
  readonly games: Pick<GamesService, 'loadGames'>;
  readonly ratings: Pick<RatingService, 'loadRatings'>;
  readonly promo: Pick<PromoService, 'loadContests'>;
  readonly prices: Pick<PricesService, 'updatePrices' | 'hasList'>;
  /** Whether the device is online: a refresh offline would only spin. */
  readonly connection: Pick<ConnectionStatus, 'connected'>;
  /** The check before a round, a bet, a purchase or an activation. */
  readonly guard: Pick<ActionGuard, 'allows'>;
  readonly preferences: () => Promise<PreferencesStore>;
  readonly logEvent: (name: string, params?: Record<string, string | number>) => void;
  /** The support chat link of the environment; may be absent. */
  readonly supportUrl: () => string | undefined;
}

/** Where the home screen leads; the screen implements it with the navigator. */
export interface HomeNavigation {
  /** Pushes the settings; `snackBarText` is shown over them. */
  openSettings(snackBarText?: string): void;
  openPlayer(passportId: number): void;
  openGameCreate(game: Game): void;
  openGameInstruction(game: Game): void;
  openMatches(): void;
  openForecastInstruction(): void;
  openGameAnnouncement(announcement: GameAnnouncementItem): void;
  openPromo(): void;
  /** Shows a short message in the page's snack bar. */
  showMessage(text: string): void;
  /** Home is the screen on top (nothing has been opened over it). */
  isShown(): boolean;
  /** Shows the new-season notice; resolves once it has closed, however it was closed. */
  showNewSeasonNotice(supportUrl: string | undefined): Promise<void>;
}

export interface HomePageSnapshot {
  /** The leaderboard tab: 0 the current table, 1 the season table. */
  readonly selectedTab: number;
  /** A pull to refresh is running (its spinner shows). */
  readonly refreshing: boolean;
  /** A tap waits to hear whether the backend answers before it leads on (a wait shows). */
  readonly checkingConnection: boolean;
}

export const CONTACT_MISSING_MESSAGE = 'Пожалуйста, добавьте почту или телефон для связи с вами!';
export const WATCHED_INSTRUCTION_PREFIX = 'is_watched_instruction_';
export const WATCHED_FORECAST_INSTRUCTION = 'is_watched_instruction_forecast';

const texts = AppStrings.text.homePage;

/** The item the coming-features card hands to the announcement screen. */
export const MORE_GAMES_ANNOUNCEMENT: GameAnnouncementItem = Object.freeze({
  title: texts.moreGames,
  text: texts.moreGamesText,
  shortDescription: texts.moreGamesDescription,
});

/** Each part of a full name on a line of its own, under the card's picture. */
export function transformPlayerName(name: string): string {
  return name.replaceAll(' ', '\n');
}

/** The home screen's own logic: entry, refresh, the leaderboard tab and where taps lead. */
export class HomePageState extends ScreenState<HomePageSnapshot> {
  private entered = false;

  constructor(
    private readonly services: HomeServices,
    private readonly navigation: HomeNavigation,
  ) {
    super({ selectedTab: 0, refreshing: false, checkingConnection: false });
  }

  /**
   * The screen is shown: prices, the new-season notice, then the game list. Runs once per
   * screen, however often the component is attached.
   */
  enter(): void {
    if (this.entered) return;
    this.entered = true;
    this.loadPrices();
    void this.showNewSeasonDialog();
    this.loadGames();
  }

  onTabTapped(index: number): void {
    this.update({ selectedTab: index });
  }

  /** Shown once per installation, whichever manager signs in; closing it any way counts. */
  async showNewSeasonDialog(): Promise<void> {
    try {
      if (await this.services.users.isUserNotified()) return;
      await this.navigation.showNewSeasonNotice(this.services.supportUrl());
      await this.services.users.setUserNotified();
    } catch (error) {
      log('New-season notice failed', error);
    }
  }

  /** The manager's pull or "Обновить": offline, it says a connection is needed instead of spinning. */
  onRefreshAsked(): void {
    if (this.services.connection.connected) void this.refresh();
    else this.navigation.showMessage(AppStrings.text.offlineTexts.needsConnection);
  }

  /**
   * Pull to refresh: games in the background (and prices, when they failed at entry), then
   * profile, cards, ratings, contests; a failure ends it.
   */
  async refresh(): Promise<void> {
    if (this.state.refreshing) return;
    this.update({ refreshing: true });
    try {
      this.loadGames();
      if (!this.services.prices.hasList) this.loadPrices();
      await this.services.users.loadProfile();
      await this.services.passports.loadPassports();
      await this.services.ratings.loadRatings();
      await this.services.promo.loadContests();
    } catch (error) {
      log('Refresh stopped', error);
    } finally {
      this.update({ refreshing: false });
    }
  }

  /** A manager with neither an e-mail nor a phone is asked for one over the settings. */
  onSettingsTapped(): void {
    this.navigation.openSettings(hasContact(this.services.users.user) ? undefined : CONTACT_MISSING_MESSAGE);
  }

  onPlayerTapped(passport: Passport): void {
    // A card without an id cannot be opened.
    if (passport.id === undefined) return;
    this.logEvent('to_player_page', { name: passport.figure.player.fullName, passport_id: passport.id });
    this.navigation.openPlayer(passport.id);
  }

  /**
   * Runs `action` when the backend can be reached; otherwise says at once that a connection is
   * needed (a round, a bet, a purchase or an activation would only fail later).
   */
  async whenConnected(action: () => void): Promise<void> {
    if (await this.connectionAllows()) action();
  }

  async onGameTapped(game: Game): Promise<void> {
    if (!(await this.connectionAllows())) return;
    if (await this.isWatched(`${WATCHED_INSTRUCTION_PREFIX}${game.id}`)) this.navigation.openGameCreate(game);
    else this.navigation.openGameInstruction(game);
  }

  async onForecastTapped(): Promise<void> {
    if (!(await this.connectionAllows())) return;
    if (await this.isWatched(WATCHED_FORECAST_INSTRUCTION)) this.navigation.openMatches();
    else this.navigation.openForecastInstruction();
  }

  onMoreGamesTapped(): void {
    this.logEvent('to_future_games_page');
    this.navigation.openGameAnnouncement(MORE_GAMES_ANNOUNCEMENT);
  }

  onPromoTapped(): void {
    this.logEvent('to_promo_page');
    this.navigation.openPromo();
  }

  /** False, said in the snack bar, when an action that needs the backend would fail now. */
  private connectionAllows(): Promise<boolean> {
    return this.services.guard.allows(
      (text) => this.navigation.showMessage(text),
      () => this.navigation.isShown(),
      (on) => this.update({ checkingConnection: on }),
    );
  }

  private loadPrices(): void {
    this.services.prices.updatePrices().catch((error: unknown) => log('Price update failed', error));
  }

  private loadGames(): void {
    this.services.games.loadGames().catch((error: unknown) => log('Game list load failed', error));
  }

  /** A preference that cannot be read counts as not seen: the instruction shows again. */
  private async isWatched(key: string): Promise<boolean> {
    try {
      return (await (await this.services.preferences()).getBool(key)) ?? false;
    } catch (error) {
      log('Reading an instruction flag failed', error);
      return false;
    }
  }

  private logEvent(name: string, params?: Record<string, string | number>): void {
    try {
      this.services.logEvent(name, params);
    } catch (error) {
      log('Analytics event failed', name, error);
    }
  }
}

function hasContact(user: User | undefined): boolean {
  return Boolean(user?.email) || Boolean(user?.phone);
}
