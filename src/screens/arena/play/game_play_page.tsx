import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppStrings } from '../../../app_strings';
import type { Game } from '../../../domain/entities/game';
import { log } from '../../../log';
import { sheetRoute } from '../../../navigation/navigator';
import { useNavigator, useRoute, useSnackBar } from '../../../navigation/navigator_host';
import { analyticsClient } from '../../../platform/firebase';
import { useAppServiceEntry, useEntry } from '../../../registry/bindings';
import { actionGuard, hapticFeedback, ratingService, soundPlayer, userService } from '../../../registry/registry';
import { RoundService } from '../../../service/round_service';
import { IceFailure } from '../../../ui/ice_failure';
import { showErrorDialog } from '../setup/error_dialog';
import { canAffordRound } from '../round_points';
import { CompetitorPreview } from './competitor_preview';
import { ExitSheet } from './exit_sheet';
import { ExpiredView } from './expired_view';
import { LoadingView } from './loading_view';
import { PlayTitleBar } from './play_title_bar';
import { ResultView } from './result_view';
import { RoundSettingView } from './round_setting_view';
import { _GamePlayPage, PageState, type GamePlayHost, type RoundFailure } from './game_play_page_state';
import { useIdleFor } from './idle';
import styles from './game_play_page.module.css';

export interface GamePlayPageProps {
  /** {"title": the game mode's name}: the screen's title. */
  readonly arguments: { readonly title: string };
  /** The manager's card the round was created with; a replay uses it again. */
  readonly passportId: number;
  /** The game mode's points: a replay needs the points of a defeat. */
  readonly rewards: Game['rewards'];
}

const texts = AppStrings.text.gamePage;
const arenaTexts = AppStrings.text.arenaTexts;

/** The message of each failure that can be tried again. */
const FAILURE_MESSAGES: Record<Exclude<RoundFailure, 'expired'>, string> = {
  notCreated: arenaTexts.roundNotCreated,
  pickNotSent: arenaTexts.pickNotSent,
  outcomeUnknown: arenaTexts.outcomeUnknown,
};

const isHome = (name: string | undefined) => name === '/' || name === '/home';

/**
 * One shootout round, from the wait for the opponent to the result. The set-up screen creates
 * the round (`RoundService.createRound`) and then pushes this screen.
 */
export function GamePlayPage({ arguments: args, passportId, rewards }: GamePlayPageProps) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const snackBar = useSnackBar();
  const rounds = useAppServiceEntry(RoundService);
  // The wait of a busy service is drawn from the frame after the one that made it busy (the
  // frame of the countdown's zero, which sends the pick, has enough to do).
  useEntry(rounds, { fromNextFrame: true });
  const host = useMemo<GamePlayHost>(
    () => ({
      showExitDialog: (onYes) => {
        const sheet = sheetRoute(() => <ExitSheet onNo={() => navigator.removeRoute(sheet)} onYes={onYes} />);
        void navigator.push(sheet);
        return () => navigator.removeRoute(sheet);
      },
      showErrorDialog: (message) => void showErrorDialog(navigator, message),
      canAffordRound: () => canAffordRound(userService.service.user?.score, rewards),
      connectionAllows: () => actionGuard.service.allows(snackBar.show, () => route.isCurrent),
      exitGame: () => navigator.popUntil((r) => isHome(r.settings.name)),
      closePage: () => navigator.removeRoute(route),
      reloadAfterResult: () => {
        userService.service.loadProfile().catch((error: unknown) => log('Profile reload after the round failed', error));
        ratingService.service.loadRatings().catch((error: unknown) => log('Leaderboards reload after the round failed', error));
      },
      logEvent: (name, params) => analyticsClient().logEvent(name, params),
    }),
    [navigator, route, rewards, snackBar],
  );
  const [page] = useState(() => new _GamePlayPage(passportId, rounds, soundPlayer.service, host, hapticFeedback.service));
  // A countdown tick redraws its timer alone (`page.countdown`), not the screen.
  useSyncExternalStore(page.subscribe, () => page.drawnVersion);
  useEffect(() => page.open(), [page]);
  // The system back is not intercepted: it closes this screen at once. Only the close icon asks.

  // One set of handlers for the screen's life: the views redraw only when what they show changes.
  const actions = useMemo(() => playActions(page), [page]);
  const light = page.isLight;
  return (
    <main className={`${styles.page} ${light ? styles.light : styles.dark}`} data-screen="GamePlayPage" data-page-state={String(page.state.pageState)}>
      <div className={styles.look}>
        <PlayTitleBar title={args.title} onClose={page.showsCloseIcon ? actions.close : undefined} />
      </div>
      <div className={styles.body}>
        <PlayBody page={page} actions={actions} />
      </div>
    </main>
  );
}

interface PlayActions {
  readonly close: () => void;
  readonly pick: (zone: number) => void;
  readonly puckStop: (animationName: string) => void;
}

function playActions(page: _GamePlayPage): PlayActions {
  return {
    close: () => page.closeGameHandler(),
    pick: (zone) => page.pickZone(zone),
    puckStop: (name) => page._handlePuckStop(name),
  };
}

/** The states that draw the rink (the zone picking and the shot). */
const RINK_STATES: ReadonlySet<PageState> = new Set([PageState.roundSetting, PageState.resultPreview]);

function PlayBody({ page, actions }: { readonly page: _GamePlayPage; readonly actions: PlayActions }): ReactNode {
  const { pageState } = page.state;
  const round = page.round;
  // The rink (its pictures and animation scenes) and the wait for the exchange are built in an
  // idle moment of the opponent's preview and then kept through the picking, the exchange and
  // the shot: entering them builds nothing, each is shown by a change of opacity. Unseen, they
  // hold nothing to tap or focus.
  const idle = useIdleFor(pageState === PageState.competitorPreview && round ? String(round.id) : undefined);
  const kept = round !== undefined && (RINK_STATES.has(pageState) || (pageState === PageState.competitorPreview && idle));
  const waitShown = page.isLoading || pageState === PageState.loading;
  const rinkShown = kept && RINK_STATES.has(pageState) && !waitShown;
  const layer = (shown: boolean) => (shown ? styles.layer : `${styles.layer} ${styles.unseen}`);
  // Under the wait the rink is only made transparent: the wait over it takes the taps, and a
  // change of the rink's own pointer events would restyle all of it in the frame of the wait.
  const rinkLayer = !rinkShown && waitShown ? `${styles.layer} ${styles.covered}` : layer(rinkShown);
  return (
    <>
      {kept && (
        <div className={rinkLayer} aria-hidden={rinkShown ? undefined : true}>
          <RoundSettingView
            picking={pageState !== PageState.resultPreview}
            creator={round.configuration.creator}
            opponent={round.configuration.player}
            countdown={page.countdown}
            goalkeeperAnimation={page.goalkeeperAnimationName}
            puckAnimation={page.puckAnimationName}
            zones={page.zones}
            interactive={rinkShown}
            onPick={actions.pick}
            onPuckStop={actions.puckStop}
          />
        </div>
      )}
      {/* The wait is always shown in the dark look, the theme's own: no look of the page reaches it. */}
      {kept && (
        <div className={layer(waitShown)} aria-hidden={waitShown ? undefined : true}>
          <LoadingView still={!waitShown} />
        </div>
      )}
      {!rinkShown && !(kept && waitShown) && (
        <div className={styles.look}>
          <FrontView page={page} />
        </div>
      )}
    </>
  );
}

/** What the screen shows when the rink is not on screen. */
function FrontView({ page }: { readonly page: _GamePlayPage }): ReactNode {
  const { pageState, failure } = page.state;
  const round = page.round;
  if (page.isLoading || pageState === PageState.loading) return <LoadingView />;
  if (pageState === PageState.nullError) {
    if (failure === undefined || failure === 'expired') return <ExpiredView onRestart={() => page.restart()} />;
    return (
      <IceFailure
        message={FAILURE_MESSAGES[failure]}
        onRetry={() => page.retry()}
        other={{ label: texts.changePlayer, onPressed: () => page.restart() }}
      />
    );
  }
  if (!round) return <LoadingView />;
  if (pageState === PageState.competitorPreview) return <CompetitorPreview opponent={round.configuration.player} countdown={page.countdown} />;
  return (
    <ResultView
      won={page.isWon}
      creator={round.configuration.creator}
      points={round.result?.points ?? 0}
      onPlayAgain={() => void page.playAgain()}
      onChangePlayer={() => page.changePlayer()}
    />
  );
}
