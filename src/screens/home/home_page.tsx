import { useEffect, useState, type ReactNode } from 'react';
import { pageRoute, sheetRoute, type Navigator } from '../../navigation/navigator';
import { useNavigator, useRoute, useSnackBar } from '../../navigation/navigator_host';
import { openWhenLoaded, type ScreenCode } from '../../navigation/screen_code';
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
import { LastKnown, type HomeHolders } from '../../service/cached_answers';
import { GamesService } from '../../service/games_service';
import { kitAssets } from '../../ui/assets';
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
  const { route, isCurrent } = useRoute();
  const [navigation] = useState(() => homeNavigation(navigator, snackBar.show, () => route.isCurrent));
  const page = useScreenState(() => {
    const services = homeServices(games);
    // Drawn at once from what the device kept; the loads below replace it as they answer.
    new LastKnown(answerCache.service).showHome(services);
    return new HomePageState(services, navigation);
  });
  useEffect(() => page.enter(), [page]);
  // Once home is drawn: the code of the screens it leads to, in idle moments.
  useEffect(() => prefetchHomeTargets(), []);
  // Back after more than a minute away: the same reload as a pull.
  useEffect(() => onReturnAfterAbsence(appEvents, RELOAD_AFTER_ABSENCE_MS, () => void page.refresh()), [page]);
  // The connection is back: the same reload, once.
  useEffect(() => connectionStatus.service.onConnectionBack(() => void page.refresh()), [page]);
  // A card's address that opened the app is activated once home is on top (not under a sheet).
  useEffect(() => {
    if (!isCurrent) return undefined;
    return cardLinkInbox.service.receive((code) => void navigator.push(pageRoute(() => <AddResultPage code={code} />)));
  }, [isCurrent, navigator]);

  return (
    <main className={styles.page} data-screen="HomePage">
      <header className={styles.bar}>
        <img className={styles.logo} src={kitAssets.logo} alt="Puckvale" height={60} />
        <button type="button" className={styles.settings} aria-label="Настройки" onClick={() => page.onSettingsTapped()}>
          <img src={settingsIcon} alt="" width={28} height={28} />
        </button>
      </header>
      <PullToRefresh className={styles.list} refreshing={page.state.refreshing} onRefresh={() => page.onRefreshAsked()}>
        <div className={styles.content}>
          <OfflineBanner onRetry={() => page.onRefreshAsked()} refreshing={page.state.refreshing} />
          <ManagerHeader onAddEnergy={() => void page.whenConnected(navigation.openEnergyPurchase)} />
          <TeamBlock
            onPlayerTapped={(passport) => page.onPlayerTapped(passport)}
            onAddPlayer={() => void page.whenConnected(navigation.openAddPlayerSheet)}
          />
          <GamesBlock
            games={games.games}
            onGameTapped={(game) => void page.onGameTapped(game)}
            onForecastTapped={() => void page.onForecastTapped()}
            onMoreGamesTapped={() => page.onMoreGamesTapped()}
          />
          <div className={styles.leaderboard}>
            <LeaderboardBlock selectedTab={page.state.selectedTab} onTabChanged={(index) => page.onTabTapped(index)} />
          </div>
          <PrizeBlock onTap={() => page.onPromoTapped()} />
        </div>
      </PullToRefresh>
    </main>
  );
}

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
}

function homeNavigation(navigator: Navigator, showMessage: (text: string) => void, isShown: () => boolean): HomeLinks {
  // A screen opens once its code is there (fetched ahead, so mostly at once).
  const push = (screen: ScreenCode, render: () => ReactNode) => openWhenLoaded(navigator, screen, () => void navigator.push(pageRoute(render)));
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
    openGameCreate: (game) => push(GameCreatePage, () => <GameCreatePage game={game} />),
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
