import { useEffect, useState, type ReactNode } from 'react';
import { pageRoute, sheetRoute, type Navigator, type Route } from '../../navigation/navigator';
import { useNavigator, useOwnRoute, useRoute, useSnackBar } from '../../navigation/navigator_host';
import { PageAhead } from '../../navigation/page_ahead';
import { openWhenLoaded, type ScreenCode } from '../../navigation/screen_code';
import { afterNextPaint } from '../../utils/idle';
import { MatchesScreen } from '../../app_screens';
import { appEvents, onReturnAfterAbsence } from '../../platform/app_events';
import { env } from '../../platform/environment';
import { analyticsClient } from '../../platform/firebase';
import { openPreferences } from '../../platform/preferences';
import { useAppServiceEntry, useEntry } from '../../registry/bindings';
import {
  actionGuard,
  answerCache,
  cardLinkInbox,
  connectionStatus,
  passportsService,
  pricesService,
  promoService,
  ratingService,
  remoteConfig,
  userService,
} from '../../registry/registry';
import type { Game } from '../../domain/entities/game';
import type { Passport } from '../../domain/entities/passport';
import { LastKnown, type HomeHolders } from '../../service/cached_answers';
import { GamesService } from '../../service/games_service';
import { AppStrings } from '../../app_strings';
import { kitAssets } from '../../ui/assets';
import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import { GamesBlock } from './games_block';
import { AddPlayerSheet, NewSeasonNotice } from './home_sheets';
import {
  AddResultPage,
  AvailableClubsPage,
  EnergyPurchasePage,
  ForecastInstruction,
  GameAnnouncement,
  GameCreatePage,
  GameInstruction,
  PlayerInfoPage,
  PromoPage,
  ScanPage,
  SettingsPage,
  prefetchHomeTargets,
} from './home_targets';
import { ManagerHeader } from './manager_header';
import { OfflineBanner } from './offline_banner';
import { PrizeBlock } from './prize_block';
import { PullToRefresh } from './pull_to_refresh';
import { TeamBlock } from './team_block';
import settingsIcon from './images/ic_settings.svg';
import { HomePageState, type HomeNavigation, type HomeServices } from './home_page_state';
import { LeaderboardBlock } from './leaderboard_block';
import { useScreenState } from '../common/screen_state';
import styles from './home_page.module.css';

const RELOAD_AFTER_ABSENCE_MS = 60_000;

/** The screen a signed-in manager lands on: team, games, leaderboard and prizes. */
export function HomePage() {
  const navigator = useNavigator();
  const gamesEntry = useAppServiceEntry(GamesService);
  // The whole list re-renders when the game list changes.
  const { service: games } = useEntry(gamesEntry);
  const snackBar = useSnackBar();
  // Not useRoute: home is not drawn again when a screen covers it.
  const route = useOwnRoute();
  const [navigation] = useState(() => homeNavigation(navigator, snackBar.show, () => route.isCurrent));
  const page = useScreenState(() => {
    const services = homeServices(games);
    // Drawn at once from what the device kept; the loads below replace it as they answer.
    new LastKnown(answerCache.service).showHome(services);
    return new HomePageState(services, navigation);
  });
  const [taps] = useState(() => homeTaps(page, navigation));
  // Back after more than a minute away: the same reload as a pull.
  useEffect(() => onReturnAfterAbsence(appEvents, RELOAD_AFTER_ABSENCE_MS, () => void page.refresh()), [page]);
  // The connection is back: the same reload, once.
  useEffect(() => connectionStatus.service.onConnectionBack(() => void page.refresh()), [page]);

  return (
    <main className={styles.page} data-screen="HomePage">
      <WhenShown page={page} navigator={navigator} navigation={navigation} firstGame={games.games[0]} />
      <header className={styles.bar}>
        <img className={styles.logo} src={kitAssets.logo} alt="Puckvale" height={60} />
        <button type="button" className={styles.settings} aria-label="Настройки" onClick={taps.settings}>
          <img src={settingsIcon} alt="" width={28} height={28} />
        </button>
      </header>
      <PullToRefresh className={styles.list} refreshing={page.state.refreshing} onRefresh={taps.refresh}>
        <div className={styles.content}>
          <OfflineBanner onRetry={taps.refresh} refreshing={page.state.refreshing} />
          <ManagerHeader onAddEnergy={taps.addEnergy} />
          <TeamBlock onPlayerTapped={taps.player} onAddPlayer={taps.addPlayer} />
          <GamesBlock games={games.games} onGameTapped={taps.game} onForecastTapped={taps.forecast} onMoreGamesTapped={taps.moreGames} />
          <div className={styles.leaderboard}>
            <LeaderboardBlock selectedTab={page.state.selectedTab} onTabChanged={taps.tab} />
          </div>
          <PrizeBlock onTap={taps.promo} />
        </div>
      </PullToRefresh>
      {page.state.checkingConnection && (
        <div className={styles.checking} role="status" aria-label={AppStrings.text.offlineTexts.checkingConnection}>
          <IceProgressIndicator />
        </div>
      )}
    </main>
  );
}

interface WhenShownProps {
  readonly page: HomePageState;
  readonly navigator: Navigator;
  readonly navigation: HomeLinks;
  /** The first game mode of the list, whose set-up is drawn ahead. */
  readonly firstGame: Game | undefined;
}

/**
 * What home does once it is on screen, and not while it is drawn ahead beneath the splash: the
 * entry (prices, the new-season notice, games) and the prefetch of the screens it leads to; and
 * while it is on top, the card address that opened the app, and the first game's set-up drawn
 * ahead in an idle moment.
 * Apart from the page, so that covering home (a tap that opens a screen) re-renders this alone.
 */
function WhenShown({ page, navigator, navigation, firstGame }: WhenShownProps): ReactNode {
  const { route, isCurrent } = useRoute();
  const [shown, setShown] = useState(isCurrent);
  if (isCurrent && !shown) setShown(true);
  const [prefetched, setPrefetched] = useState(false);
  // After the frame that shows home, so that neither the entry's requests nor the styles of the
  // prefetched screens hold that frame up: the entry, then the code of the screens home leads
  // to, in idle moments.
  useEffect(() => {
    if (!shown) return undefined;
    let stopPrefetch = () => {};
    const cancel = afterNextPaint(() => {
      page.enter();
      stopPrefetch = prefetchHomeTargets(() => setPrefetched(true));
    }, ENTRY_IDLE_TIMEOUT_MS);
    return () => {
      cancel();
      stopPrefetch();
    };
  }, [shown, page]);
  // A card's address that opened the app is activated once home is on top (not under a sheet),
  // and only with the backend in reach: offline it says so at once, as a scanned code does.
  useEffect(() => {
    if (!isCurrent) return undefined;
    return cardLinkInbox.service.receive(
      (code) => void page.whenConnected(() => void navigator.push(pageRoute(() => <AddResultPage code={code} />))),
    );
  }, [isCurrent, navigator, page]);
  // Last of home's idle work, once the screens' code is there: it must not hold up home's own.
  useEffect(() => {
    if (!prefetched || !isCurrent || !firstGame) return undefined;
    return navigation.drawGameCreateAhead(firstGame, route);
  }, [prefetched, isCurrent, firstGame, navigation, route]);
  return null;
}

/**
 * Home's taps, made once: its blocks draw again only when their own data changes, not each time
 * the page does (a game list answered again, a pull under way).
 */
function homeTaps(page: HomePageState, navigation: HomeLinks) {
  return {
    refresh: () => page.onRefreshAsked(),
    settings: () => page.onSettingsTapped(),
    addEnergy: () => void page.whenConnected(navigation.openEnergyPurchase),
    player: (passport: Passport) => page.onPlayerTapped(passport),
    addPlayer: () => void page.whenConnected(navigation.openAddPlayerSheet),
    game: (game: Game) => void page.onGameTapped(game),
    forecast: () => void page.onForecastTapped(),
    moreGames: () => page.onMoreGamesTapped(),
    tab: (index: number) => page.onTabTapped(index),
    promo: () => page.onPromoTapped(),
  };
}

/** Home's entry waits at most this long after its frame for the main thread to be free. */
const ENTRY_IDLE_TIMEOUT_MS = 50;

function homeServices(games: GamesService): HomeServices & HomeHolders {
  return {
    users: userService.service,
    passports: passportsService.service,
    games,
    ratings: ratingService.service,
    promo: promoService.service,
    prices: pricesService.service,
    connection: connectionStatus.service,
    guard: actionGuard.service,
    preferences: openPreferences,
    logEvent: (name, params) => analyticsClient().logEvent(name, params),
    supportUrl: () => env('tgSupportUrl'),
  };
}

/** Where home leads: the state's targets, and the two the header and the team block open directly. */
interface HomeLinks extends HomeNavigation {
  openEnergyPurchase(): void;
  /** The chosen screen is pushed over the sheet, which is found again on return. */
  openAddPlayerSheet(): void;
  /** Draws the set-up of `game` ahead beneath `under`, in an idle moment; returns the function that calls it off. */
  drawGameCreateAhead(game: Game, under: Route): () => void;
}

function homeNavigation(navigator: Navigator, showMessage: (text: string) => void, isShown: () => boolean): HomeLinks {
  // A screen opens once its code is there (fetched ahead, so mostly at once).
  const push = (screen: ScreenCode, render: () => ReactNode) => openWhenLoaded(navigator, screen, () => void navigator.push(pageRoute(render)));
  // The set-up a game's tap opens most often: drawn ahead, a tap shows it at once.
  const gameCreate = new PageAhead<Game>(navigator, GameCreatePage, (game) => <GameCreatePage game={game} />);
  return {
    showMessage: (text) => showMessage(text),
    isShown,
    openEnergyPurchase: () => push(EnergyPurchasePage, () => <EnergyPurchasePage />),
    openAddPlayerSheet: () => {
      const showPayment = remoteConfig.service.showPayment;
      void navigator.push(
        sheetRoute(() => (
          <AddPlayerSheet showPayment={showPayment} onBuyOnline={() => push(AvailableClubsPage, () => <AvailableClubsPage />)} onAddByQr={() => push(ScanPage, () => <ScanPage />)} />
        )),
      );
    },
    openSettings: (snackBarText) =>
      push(SettingsPage, () => (
        <WithSnackBar text={snackBarText}>
          <SettingsPage />
        </WithSnackBar>
      )),
    openPlayer: (passportId) => push(PlayerInfoPage, () => <PlayerInfoPage id={passportId} isFigure={false} />),
    openGameCreate: (game) => gameCreate.open(game),
    drawGameCreateAhead: (game, under) => gameCreate.prepare(game, under),
    openGameInstruction: (game) =>
      push(GameInstruction, () => <GameInstruction game={game} fromCreatePage={false} createPage={(chosen) => <GameCreatePage game={chosen} />} />),
    openMatches: () => openWhenLoaded(navigator, MatchesScreen, () => void navigator.pushNamed('/matches')),
    openForecastInstruction: () => push(ForecastInstruction, () => <ForecastInstruction openedFromMatches={false} />),
    openGameAnnouncement: (announcement) => push(GameAnnouncement, () => <GameAnnouncement announcement={announcement} />),
    openPromo: () => push(PromoPage, () => <PromoPage />),
    showNewSeasonNotice: async (supportUrl) => {
      await navigator.push(sheetRoute(() => <NewSeasonNotice supportUrl={supportUrl} />));
    },
  };
}

/** Shows `text` in the snack bar of the page it is drawn on, once it is there. */
function WithSnackBar({ text, children }: { readonly text: string | undefined; readonly children: ReactNode }) {
  const snackBar = useSnackBar();
  useEffect(() => {
    if (text) snackBar.show(text);
  }, [snackBar, text]);
  return children;
}
