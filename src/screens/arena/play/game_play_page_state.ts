import type { Round } from '../../../domain/entities/round';
import { log } from '../../../log';
import { track, type EntryFlag, type TrackedEntry } from '../../../registry/entry';
import type { HapticFeedback } from '../../../service/common/haptic_feedback';
import type { SoundPlayer } from '../../../service/common/sound_player';
import { RoundExchangeError, type RoundExchangeFailure, type RoundService } from '../../../service/round_service';
import { defineEnum, type MemberOf } from '../../../utils/enum_text';
import { afterNextPaint } from '../../../utils/idle';
import { ScreenState } from '../../common/screen_state';
import { NOT_ENOUGH_POINTS } from '../round_points';
import type { Countdown } from './countdown_timer';

export const PageState = defineEnum('PageState', ['loading', 'competitorPreview', 'roundSetting', 'resultPreview', 'result', 'nullError']);
export type PageState = MemberOf<typeof PageState>;

/**
 * The picking grid over the goal: four rows of six cells, each the zone it belongs to (0: none).
 * Zones: 1 top left, 2 top right, 3 bottom left, 4 bottom middle, 5 bottom right.
 */
export const ZONE_GRID: readonly (readonly number[])[] = [
  [1, 1, 0, 0, 2, 2],
  [1, 1, 0, 0, 2, 2],
  [3, 0, 0, 0, 0, 5],
  [3, 0, 4, 4, 0, 5],
];

const GOALKEEPER_ANIMATIONS: ReadonlyMap<string, string> = new Map([
  ['1,3,4', '1'],
  ['2,4,5', '2'],
  ['3,4,5', '3'],
  ['1,3,5', '4'],
  ['2,3,5', '5'],
]);

const PUCK_ANIMATIONS: ReadonlyMap<number, string> = new Map([
  [1, '5'],
  [2, '4'],
  [3, '1'],
  [4, '3'],
  [5, '2'],
]);

/** The goalkeeper's animation for a block set; "0" (a still goalkeeper) for a set it does not know. */
export function goalkeeperAnimation(blockAreas: readonly number[]): string {
  return GOALKEEPER_ANIMATIONS.get(blockAreas.join(',')) ?? '0';
}

/** The puck's animation for an attack zone; "6" (wide of the goal) for none or an unknown zone. */
export function puckAnimation(attackArea: number): string {
  return PUCK_ANIMATIONS.get(attackArea) ?? '6';
}

/** The attack zone's mark shows a goal unless the goalkeeper covers it. */
export function isGoalMark(attackArea: number, blockAreas: readonly number[]): boolean {
  return attackArea === 0 || !blockAreas.includes(attackArea);
}

/** What a grid cell shows: nothing, a tappable box, or the puck or block mark. */
export type CellLook = 'none' | 'box' | 'goal' | 'block';

/**
 * What the grid's cells hold, row by row, as one text of looks apart by blanks; whether the
 * shot's marks are shown; and their changes. The shot's marks are held from the shot's start and
 * shown once the puck stops: the stop changes no look.
 */
export interface ZoneLooks {
  looks(): string;
  marksShown(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Why the round ended in `nullError`: nothing was picked in time (`expired`), the round could
 * not be created, or the exchange of the pick failed (as the round service tells).
 */
export type RoundFailure = 'expired' | 'notCreated' | RoundExchangeFailure;

export interface GamePlaySnapshot {
  readonly pageState: PageState;
  /** In `nullError`: what happened. */
  readonly failure: RoundFailure | undefined;
  /** The countdown the current view's digital timer shows. */
  readonly timerSeconds: number;
  /** The zone picked, 0 while none is. */
  readonly currentArea: number;
  /** From the round settings: the zone the puck goes to, 0 without settings. */
  readonly attackArea: number;
  /** From the round settings: the zones the goalkeeper covers. */
  readonly blockAreas: readonly number[];
  /** The puck animation has come to its end. */
  readonly isShowGoalResult: boolean;
}

/** The round service's entry: the screen polls the service and runs its operations through the entry. */
export interface GamePlayRounds extends TrackedEntry {
  readonly service: Pick<RoundService, 'isLoading' | '_currentRound' | 'createRound' | 'sendRoundSettings'>;
  readonly flag: EntryFlag;
}

export type GamePlaySounds = Pick<SoundPlayer, 'onPickZone' | 'onBeforeShot' | 'onGoal' | 'onMiss' | 'stop'>;

/** What the screen does outside itself: navigation, reloads after a round, analytics. */
export interface GamePlayHost {
  /** Opens the exit confirmation sheet; its "Да" runs `onYes`. Returns what closes it. */
  showExitDialog(onYes: () => void): () => void;
  /** Shows a refusal in the error sheet. */
  showErrorDialog(message: string): void;
  /** The manager's points pay for a defeat of this game mode (checked before a replay). */
  canAffordRound(): boolean;
  /** The check before a replay: false, said on the screen, when the backend cannot be reached. */
  connectionAllows(): Promise<boolean>;
  /** Back to the first route named "/" or "/home". */
  exitGame(): void;
  /** Closes the play screen: back to the screen that opened it. */
  closePage(): void;
  /** The manager's score and the leaderboards, once the result is shown. */
  reloadAfterResult(): void;
  logEvent(name: string, params: Record<string, number>): void;
}

const WAITING_MS = 5000;
const TICK_MS = 1000;
const PUCK_STOP_DELAY_MS = 3000;
/** The longest of the puck's shot animations (assets/flare/Puck.json). */
export const PUCK_ANIMATION_MS = 900;
/**
 * When the puck's animation cannot load or never reports its end, the shot still ends this
 * long after it began: the animation's length, and a second for the file and the first frame.
 */
const PUCK_FALLBACK_MS = PUCK_ANIMATION_MS + 1000;
const PREVIEW_SECONDS = 5;
const SETTING_SECONDS = 15;
const BEFORE_SHOT_SECONDS = 2;
/** The pick waits for the paint of the countdown's zero no longer than this. */
const UNPAINTED_SEND_MS = 100;

/** What views redraw by themselves when it changes (the timer and the grid: the pick, the puck's mark). */
const DRAWN_APART: ReadonlySet<keyof GamePlaySnapshot> = new Set(['timerSeconds', 'currentArea', 'isShowGoalResult']);

const CONFIRMS_EXIT: ReadonlySet<PageState> = new Set([PageState.loading, PageState.competitorPreview, PageState.roundSetting]);

const initialRound: GamePlaySnapshot = {
  pageState: PageState.loading,
  failure: undefined,
  timerSeconds: 0,
  currentArea: 0,
  attackArea: 0,
  blockAreas: [],
  isShowGoalResult: false,
};

interface PendingStep {
  readonly step: () => void;
  readonly delay: number;
}

/**
 * The round play screen's state machine: wait, opponent preview, zone picking, shot, result.
 * Paced by one-shot timers that each step arms again; at most one is pending.
 */
export class _GamePlayPage extends ScreenState<GamePlaySnapshot> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The step the pending timer will run, kept so that a re-opened screen can arm it again. */
  private pending: PendingStep | undefined;
  private started = false;
  private closed = false;
  /** Closes the exit sheet while it is open. */
  private closeExitSheet: (() => void) | undefined;
  private drawn = 0;

  /** The countdown the current view's digital timer shows. */
  readonly countdown: Countdown = { subscribe: this.subscribe, seconds: () => this.state.timerSeconds };
  /** What the grid's cells show: a pick redraws the grid alone. */
  readonly zones: ZoneLooks = { subscribe: this.subscribe, looks: () => this.cellLooks(), marksShown: () => this.state.isShowGoalResult };
  /** The cells' looks, made when first asked for after a change other than a countdown tick (which changes none). */
  private looksMade: string | undefined;

  constructor(
    readonly passportId: number,
    private readonly rounds: GamePlayRounds,
    private readonly sounds: GamePlaySounds,
    private readonly host: GamePlayHost,
    /** The game's vibrations (they follow the sound switch); none unless given. */
    private readonly haptics: Pick<HapticFeedback, 'play'> = { play: () => {} },
  ) {
    super(initialRound);
  }

  /**
   * The screen is shown: the first call starts the round. Returns the function to run when the
   * screen closes: it cancels the pending timer and stops the sounds. (React may detach and
   * attach a screen again in development; the round then goes on where it was.)
   */
  open(): () => void {
    this.closed = false;
    if (!this.started) {
      this.started = true;
      this.startRound();
    } else if (this.pending) {
      this.arm(this.pending.step, this.pending.delay);
    }
    return () => this.close();
  }

  get round(): Round | undefined {
    return this.rounds.service._currentRound;
  }

  /** The body shows the loading view whatever the state while the service is busy. */
  get isLoading(): boolean {
    return this.rounds.service.isLoading;
  }

  /** The wait stands in front of the screen: the service is busy, or the round is not there yet. */
  get isWaiting(): boolean {
    return this.isLoading || this.state.pageState === PageState.loading;
  }

  /**
   * The light look of the state's own views, every state but the result's; the wait, in front
   * of them (`isWaiting`), is always in the dark look.
   */
  get isLightState(): boolean {
    const { pageState } = this.state;
    return pageState !== PageState.loading && pageState !== PageState.result;
  }

  get showsCloseIcon(): boolean {
    return this.state.pageState !== PageState.nullError;
  }

  /** The failure can be tried again: the round's creation, or the exchange of a pick made. */
  get canRetry(): boolean {
    const { failure } = this.state;
    return this.state.pageState === PageState.nullError && failure !== undefined && failure !== 'expired';
  }

  /** Until the pick is sent, the close icon asks for confirmation before leaving. */
  get confirmsExit(): boolean {
    return CONFIRMS_EXIT.has(this.state.pageState);
  }

  /** The outcome exists and the manager's shot went in. */
  get isWon(): boolean {
    return this.round?.result?.isWinner === true;
  }

  get goalkeeperAnimationName(): string {
    if (this.state.pageState !== PageState.resultPreview) return 'static';
    return this.hasSettings ? goalkeeperAnimation(this.state.blockAreas) : '0';
  }

  /**
   * Until the shot the puck is unseen and still: the settings the pick's answer stores during the
   * exchange change nothing of it (nor redraw the rink in the frame that shows the wait).
   */
  get puckAnimationName(): string {
    if (this.state.pageState !== PageState.resultPreview) return '0';
    return this.hasSettings ? puckAnimation(this.state.attackArea) : '6';
  }

  /** What a cell of `zone` holds; in the shot the attack zone's mark, shown once the puck stops (`zones.marksShown`). */
  cellLook(zone: number): CellLook {
    const { pageState, currentArea, attackArea, blockAreas } = this.state;
    // Zone 0 is the goal's inert middle: never a box, never a mark.
    if (zone === 0) return 'none';
    const active = pageState === PageState.roundSetting || (pageState === PageState.resultPreview && zone === attackArea);
    if (!active) return 'none';
    if (zone !== currentArea && zone !== attackArea) return 'box';
    return isGoalMark(attackArea, blockAreas) ? 'goal' : 'block';
  }

  private cellLooks(): string {
    this.looksMade ??= ZONE_GRID.flat().map((zone) => this.cellLook(zone)).join(' ');
    return this.looksMade;
  }

  /** Resets the round and starts the five-second wait. */
  startRound(): void {
    this.update(initialRound);
    this.arm(() => this.waitingTimer(), WAITING_MS);
  }

  waitingTimer(): void {
    this.loadingTimer();
  }

  loadingTimer(): void {
    if (this.isLoading) {
      this.arm(() => this.loadingTimer(), TICK_MS);
      return;
    }
    // The creation failed (or never happened): there is no fresh round to play.
    if (this.rounds.flag === 'hasError' || !this.round) {
      log('No round to play: its creation failed');
      this.update({ pageState: PageState.nullError, failure: 'notCreated' });
      return;
    }
    this.update({ pageState: PageState.competitorPreview, timerSeconds: PREVIEW_SECONDS });
    this.arm(() => this.preparationTimer(), TICK_MS);
  }

  preparationTimer(): void {
    const timerSeconds = this.state.timerSeconds - 1;
    if (timerSeconds <= 0) {
      this.update({ pageState: PageState.roundSetting, timerSeconds: SETTING_SECONDS });
      this.arm(() => this.settingsTimer(), TICK_MS);
      return;
    }
    this.update({ timerSeconds });
    this.arm(() => this.preparationTimer(), TICK_MS);
  }

  settingsTimer(): void {
    const timerSeconds = this.state.timerSeconds - 1;
    this.update({ timerSeconds });
    if (timerSeconds === BEFORE_SHOT_SECONDS) void this.sounds.onBeforeShot();
    if (timerSeconds <= 0) {
      this.sendPickAfterZero();
      return;
    }
    this.arm(() => this.settingsTimer(), TICK_MS);
  }

  /**
   * The zero is drawn first and the pick sent in a task right after that frame's paint, a frame
   * later: the request's own cost then falls in a frame that has nothing else to draw. A hidden
   * page paints no frame: it sends a moment later all the same. The pick is the one at zero and
   * goes out once, even if the screen closes meanwhile (as it would have at zero).
   */
  private sendPickAfterZero(): void {
    const { currentArea } = this.state;
    // The pick is in: leaving is no longer a technical defeat.
    this.dismissExitSheet();
    const send = () => {
      cancelPainted();
      clearTimeout(unpainted);
      this.sendPick(currentArea);
    };
    const cancelPainted = afterNextPaint(send);
    const unpainted = setTimeout(send, UNPAINTED_SEND_MS);
  }

  /** A tap on a cell of zone 1 to 5 while picking; the last pick before zero is sent. */
  pickZone(zone: number): void {
    // From the countdown's zero the pick is the one being sent: the zones are out of reach.
    const { pageState, timerSeconds } = this.state;
    if (pageState !== PageState.roundSetting || timerSeconds <= 0 || this.isLoading || zone === 0) return;
    void this.sounds.onPickZone();
    this.haptics.play('zonePick');
    this.update({ currentArea: zone });
  }

  /** The puck animation's end (the name is not looked at): the mark, then the result 3 s later. */
  _handlePuckStop(_animationName: string): void {
    if (this.state.pageState !== PageState.resultPreview || this.state.isShowGoalResult) return;
    this.update({ isShowGoalResult: true });
    // The puck arrives: in the net, or in the goalkeeper's glove (the mark the view now shows).
    const { attackArea, blockAreas } = this.state;
    this.haptics.play(attackArea === 0 || !blockAreas.includes(attackArea) ? 'goal' : 'save');
    this.playShotSound();
    this.arm(() => this.showResults(), PUCK_STOP_DELAY_MS);
  }

  showResults(): void {
    this.update({ pageState: PageState.result });
    this.host.reloadAfterResult();
  }

  /** The replay: a new round with the same card, then the wait again. */
  createRound(): void {
    this.closeExitSheet?.();
    track(this.rounds, () => this.rounds.service.createRound(this.passportId)).catch((error: unknown) =>
      log('Round creation failed', error),
    );
    this.startRound();
  }

  /** "Играть еще раз": the points are checked first, as on the set-up screen, then the connection. */
  async playAgain(): Promise<void> {
    if (!this.checkPoints() || !(await this.host.connectionAllows())) return;
    this.host.logEvent('replay_game', { passport_id: this.passportId });
    this.createRound();
  }

  /** "Повторить" of a failure: the round's creation again, or the exchange of the pick made. */
  retry(): void {
    if (!this.canRetry || this.isLoading) return;
    if (this.state.failure !== 'notCreated') this.sendPick();
    else if (this.checkPoints()) this.createRound();
  }

  /** "Поменять игрока": back to the set-up screen. */
  changePlayer(): void {
    this.host.logEvent('change_player', { passport_id: this.passportId });
    this.host.closePage();
  }

  /** The expired view's "Начать заново": back to the set-up screen. */
  restart(): void {
    this.host.closePage();
  }

  /** The close icon: leaves at once once the pick is in, otherwise asks first. */
  closeGameHandler(): void {
    if (this.confirmsExit) this.showExitDialog();
    else if (this.state.pageState !== PageState.nullError) this.exitGame();
  }

  /** The sheet closes itself when the round moves on under it (see `update`). */
  showExitDialog(): void {
    this.closeExitSheet?.();
    this.closeExitSheet = this.host.showExitDialog(() => this.breakGame());
  }

  /** The exit sheet's "Да": the round is left; nothing is sent. */
  breakGame(): void {
    this.exitGame();
  }

  exitGame(): void {
    this.host.exitGame();
  }

  /**
   * Changes whenever what the screen draws changes, the countdown and the grid's marks aside: a
   * tick redraws the timer alone (`countdown`), a pick or the puck's stop the grid alone
   * (`zones`), not the screen.
   */
  get drawnVersion(): number {
    return this.drawn;
  }

  protected override update(patch: Partial<GamePlaySnapshot>): void {
    const before = this.state.pageState;
    const state: Partial<GamePlaySnapshot> = this.state;
    const redraws = (Object.keys(patch) as (keyof GamePlaySnapshot)[]).some((key) => !DRAWN_APART.has(key) && patch[key] !== state[key]);
    if (redraws) this.drawn += 1;
    if (Object.keys(patch).some((key) => key !== 'timerSeconds')) this.looksMade = undefined;
    super.update(patch);
    if (this.state.pageState !== before) this.dismissExitSheet();
  }

  private dismissExitSheet(): void {
    this.closeExitSheet?.();
    this.closeExitSheet = undefined;
  }

  private checkPoints(): boolean {
    if (this.host.canAffordRound()) return true;
    this.host.showErrorDialog(NOT_ENOUGH_POINTS);
    return false;
  }

  private get hasSettings(): boolean {
    return this.round?.configuration.settings != null;
  }

  private sendPick(currentArea = this.state.currentArea): void {
    log('Picked zone', String(currentArea));
    // The pick is in: leaving is no longer a technical defeat.
    this.dismissExitSheet();
    const round = this.round;
    track(this.rounds, async () => {
      // The state is set inside the operation, so the service's listeners see it when notified.
      try {
        if (!round) throw new Error('No round in play');
        await this.rounds.service.sendRoundSettings(round.id, String(currentArea));
      } catch (error) {
        if (!this.closed) this.update({ pageState: PageState.nullError, failure: failureOf(error, round) });
        throw error;
      }
      if (!this.closed) this.showShot();
    }).catch((error: unknown) => log('Round settings exchange failed', error));
  }

  private showShot(): void {
    const { attackArea, blockAreas } = readSettings(this.round);
    this.update({ pageState: PageState.resultPreview, failure: undefined, attackArea, blockAreas });
    this.playShotSound();
    this.arm(() => this._handlePuckStop('fallback'), PUCK_FALLBACK_MS);
  }

  /** The shot view sounds when it is entered and again when the puck stops. */
  private playShotSound(): void {
    void (this.isWon ? this.sounds.onGoal() : this.sounds.onMiss());
  }

  private arm(step: () => void, delay: number): void {
    clearTimeout(this.timer);
    this.pending = { step, delay };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pending = undefined;
      step();
    }, delay);
  }

  private close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.sounds.stop().catch((error: unknown) => log('Stopping the sounds failed', error));
  }
}

/** What a failed exchange means for the manager. */
function failureOf(error: unknown, round: Round | undefined): RoundFailure {
  if (!round) return 'notCreated';
  if (error instanceof Error && error.message === 'NoPick') return 'expired';
  return error instanceof RoundExchangeError ? error.failure : 'outcomeUnknown';
}

/** The attack zone and the block set of the round settings ("3" and "1,3,4"); 0 and none without. */
function readSettings(round: Round | undefined): Pick<GamePlaySnapshot, 'attackArea' | 'blockAreas'> {
  const settings = round?.configuration.settings;
  if (!settings) return { attackArea: 0, blockAreas: [] };
  const attack = zoneOf(settings.attack_zone);
  const blocks = typeof settings.block_zones === 'string' ? settings.block_zones.split(',').map(zoneOf) : [];
  return { attackArea: attack, blockAreas: blocks };
}

/** A zone number written as decimal text; anything else is 0. */
function zoneOf(value: unknown): number {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return /^\d+$/.test(text) ? Number(text) : 0;
}
