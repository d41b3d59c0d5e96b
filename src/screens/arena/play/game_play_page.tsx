import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppStrings } from '../../../app_strings';
import type { Game } from '../../../domain/entities/game';
import { log } from '../../../log';
import { sheetRoute } from '../../../navigation/navigator';
import { useNavigator, useRoute, useSnackBar } from '../../../navigation/navigator_host';
import { analyticsClient } from '../../../platform/firebase';
import { subscribeFromNextFrame, useAppServiceEntry } from '../../../registry/bindings';
import { actionGuard, hapticFeedback, ratingService, soundPlayer, userService } from '../../../registry/registry';
import { RoundService } from '../../../service/round_service';
import { IceFailure } from '../../../ui/ice_failure';
import type { StillSwitch } from '../../../ui/vector_animation_view';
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
  // What the screen draws of a busy service is drawn from the frame after the one that made it
  // busy (the frame of the countdown's zero, which sends the pick, has enough to do). On the rink
  // that is the wait alone, which is switched without a render (`WaitSwitch`).
  const hearRounds = useCallback((listener: () => void) => subscribeFromNextFrame(rounds, listener), [rounds]);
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
  const wait = useMemo(() => new WaitSwitch(page, hearRounds), [page, hearRounds]);
  // The wait's switch hears the service for the screen too: one wait for the next frames a signal.
  useSyncExternalStore(wait.subscribe, () => (RINK_STATES.has(page.state.pageState) ? ON_THE_RINK : rounds.version));
  useEffect(() => page.open(), [page]);
  // The system back is not intercepted: it closes this screen at once. Only the close icon asks.

  // One set of handlers for the screen's life: the views redraw only when what they show changes.
  const actions = useMemo(() => playActions(page), [page]);
  const main = useRef<HTMLElement>(null);
  useLayoutEffect(() => wait.follow(main.current!), [wait]);
  return (
    <main ref={main} className={`${styles.page} ${page.isLightState ? styles.light : styles.dark}`} data-screen="GamePlayPage" data-page-state={String(page.state.pageState)}>
      <div className={styles.look}>
        <PlayTitleBar title={args.title} onClose={page.showsCloseIcon ? actions.close : undefined} />
      </div>
      <div className={styles.body}>
        <PlayBody page={page} actions={actions} wait={wait} />
      </div>
    </main>
  );
}

/** The snapshot of the service on the rink: nothing of it is drawn there by a render. */
const ON_THE_RINK = -1;

/**
 * The wait in front of the screen (`isWaiting`), switched by writes to the page: the screen's
 * `data-waiting` (its dark look, the wait over the rink, the rink's grid skipped; see the styles),
 * what screen readers are to skip, and the focus. Showing the kept wait over the rink is then no
 * render at all, only a restyle of the few elements it switches. It follows the screen's state at
 * once and the service's from the frame after the one that made it busy, as the screen's renders do.
 */
class WaitSwitch implements StillSwitch {
  private main: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly page: _GamePlayPage,
    private readonly hearRounds: (listener: () => void) => () => void,
  ) {}

  /** The loader of the kept wait is held while the wait is unseen. */
  isStill(): boolean {
    return !this.page.isWaiting;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows the wait's state on the screen's element `main`, as the screen and the service change, until the returned function is called. */
  follow(main: HTMLElement): () => void {
    this.main = main;
    this.show();
    const changed = () => {
      this.show();
      for (const listener of this.listeners) listener();
    };
    const stopPage = this.page.subscribe(changed);
    const stopRounds = this.hearRounds(changed);
    return () => {
      stopPage();
      stopRounds();
    };
  }

  /** Shows the wait's current state (after each render of the views too, on the views it made). */
  show(): void {
    const main = this.main;
    if (!main) return;
    const waiting = this.page.isWaiting;
    const rink = main.querySelector<HTMLElement>(`.${styles.rinkLayer}`);
    const wait = main.querySelector<HTMLElement>(`.${styles.waitLayer}`);
    const rinkShown = !waiting && RINK_STATES.has(this.page.state.pageState);
    if (main.hasAttribute('data-waiting') === waiting && rink?.hasAttribute('aria-hidden') !== rinkShown && wait?.hasAttribute('aria-hidden') !== waiting) return;
    const focused = document.activeElement;
    // Shown, the wait takes the focus from what it covers, in the same frame: the browser would
    // otherwise blur the focused zone a frame later, and dispatch its focus and pointer events
    // anew then. A screen reader reads the wait's text. Unseen again, it keeps no focus.
    if (waiting && wait && focused instanceof HTMLElement && focused !== wait && wait.parentElement!.contains(focused)) wait.focus({ preventScroll: true });
    if (!waiting && wait && focused === wait) wait.blur();
    main.toggleAttribute('data-waiting', waiting);
    if (rink) hideFromReaders(rink, !rinkShown);
    if (wait) hideFromReaders(wait, !waiting);
  }
}

function hideFromReaders(element: HTMLElement, hidden: boolean): void {
  if (hidden) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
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

function PlayBody({ page, actions, wait }: { readonly page: _GamePlayPage; readonly actions: PlayActions; readonly wait: WaitSwitch }): ReactNode {
  const { pageState } = page.state;
  const round = page.round;
  // The rink (its pictures and animation scenes) and the wait for the exchange are built in an
  // idle moment of the opponent's preview and then kept through the picking, the exchange and
  // the shot: entering them builds nothing, each is shown by a change of opacity. Unseen, they
  // hold nothing to tap or focus. Which of the two is in front on the rink is the wait's switch
  // (`WaitSwitch`), not a render.
  const idle = useIdleFor(pageState === PageState.competitorPreview && round ? String(round.id) : undefined);
  const onTheRink = round !== undefined && RINK_STATES.has(pageState);
  const kept = onTheRink || (round !== undefined && pageState === PageState.competitorPreview && idle);
  useLayoutEffect(() => wait.show());
  return (
    <>
      {kept && (
        <div className={onTheRink ? `${styles.layer} ${styles.rinkLayer}` : `${styles.layer} ${styles.rinkLayer} ${styles.unseen}`}>
          <RoundSettingView
            picking={pageState !== PageState.resultPreview}
            creator={round.configuration.creator}
            opponent={round.configuration.player}
            countdown={page.countdown}
            goalkeeperAnimation={page.goalkeeperAnimationName}
            puckAnimation={page.puckAnimationName}
            zones={page.zones}
            interactive={onTheRink}
            onPick={actions.pick}
            onPuckStop={actions.puckStop}
          />
        </div>
      )}
      {/* The wait is always shown in the dark look, the theme's own: no look of the page reaches it. */}
      {kept && (
        <div className={`${styles.layer} ${styles.waitLayer}`} tabIndex={-1}>
          <LoadingView still={wait} />
        </div>
      )}
      {!onTheRink && !(kept && page.isWaiting) && (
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
  if (page.isWaiting) return <LoadingView />;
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
