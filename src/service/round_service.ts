import { Passport } from '../domain/entities/passport';
import { readInt, readObject, readOptionalObject } from '../domain/entities/readers';
import { Result } from '../domain/entities/result';
import type { Round } from '../domain/entities/round';
import { User } from '../domain/entities/user';
import { track, type TrackedEntry } from '../registry/entry';
import type { IRoundRepository } from './interfaces/i_round_repository';
import type { UserService } from './user_service';

/** The user service's entry: the round's outcome replaces the profile as a tracked operation. */
export interface RoundUserEntry extends TrackedEntry {
  readonly service: Pick<UserService, 'replaceUser'>;
}

/** The passport service's entry: it takes the card's energy after the round. */
export interface RoundPassportsEntry {
  readonly service: { updateEnergy(energy: number, id: number): void };
}

/** Pause between sending the pick and asking for the outcome, so the backend can settle it. */
const RESULT_DELAY_MS = 1000;

/** The empty pick: the timer ran out with no zone chosen. */
const NO_PICK = new Set(['', '0']);

/**
 * What went wrong in an exchange whose pick was made: the pick did not reach the backend (its
 * answer was lost and the outcome shows no pick), or the outcome could not be read.
 */
export type RoundExchangeFailure = 'pickNotSent' | 'outcomeUnknown';

export class RoundExchangeError extends Error {
  override readonly name = 'RoundExchangeError';

  constructor(
    readonly failure: RoundExchangeFailure,
    options: { cause: unknown },
  ) {
    super(failure === 'pickNotSent' ? 'The pick did not reach the backend' : 'The outcome of the round could not be read', options);
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The shootout round in play. The backend decides everything; this service creates the round,
 * sends the manager's pick and hands the outcome to the profile and the card.
 */
export class RoundService {
  /** The name `App` provides it under. */
  static readonly serviceName = 'roundService';

  private round: Round | undefined;
  private loading = false;

  constructor(
    private readonly repository: IRoundRepository,
    private readonly userService: RoundUserEntry,
    private readonly passportsService: RoundPassportsEntry,
  ) {}

  /** The round in play: unset until the first successful creation. */
  get _currentRound(): Round | undefined {
    return this.round;
  }

  /** True while a creation or a settings exchange is under way; the play screen polls it. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** On failure the former round stays and the error passes on unchanged. */
  async createRound(passportId: number): Promise<void> {
    this.loading = true;
    try {
      this.round = await this.repository.createRound(passportId);
    } finally {
      this.loading = false;
    }
  }

  /**
   * Sends the picked zone ("1" to "5"; "" or "0" fail with "NoPick"), stores the settings,
   * waits a second, fetches the outcome and spreads it. What was stored before a failure stays.
   *
   * The answers may be lost after the backend did the work, so the outcome decides: a pick
   * whose answer was lost counts when the outcome shows it, and an outcome that cannot be read
   * is asked for once more. A pick whose settings are already stored is not sent again (the
   * play screen's retry). Failing that, a `RoundExchangeError` says what is known.
   */
  async sendRoundSettings(roundId: number, setting: string): Promise<void> {
    this.loading = true;
    try {
      if (NO_PICK.has(setting)) throw new Error('NoPick');
      let pickLost: unknown;
      if (!this.hasSettings(roundId)) {
        try {
          const settings = await this.repository.updateOwnSettings(roundId, setting);
          this.updateRound(roundId, (round) => round.withSettings(settings));
        } catch (error) {
          pickLost = error;
        }
      }
      await wait(RESULT_DELAY_MS);
      let counted: boolean;
      try {
        counted = await this.spreadOutcome(roundId, pickLost !== undefined);
      } catch {
        await wait(RESULT_DELAY_MS);
        try {
          counted = await this.spreadOutcome(roundId, pickLost !== undefined);
        } catch (error) {
          throw new RoundExchangeError('outcomeUnknown', { cause: error });
        }
      }
      if (pickLost !== undefined && !counted) throw new RoundExchangeError('pickNotSent', { cause: pickLost });
    } finally {
      this.loading = false;
    }
  }

  /**
   * Fetches the outcome and spreads it; true when it shows the pick counted (it has a "point",
   * or settings for a pick whose own answer was lost, which are then stored).
   */
  private async spreadOutcome(roundId: number, pickLost: boolean): Promise<boolean> {
    const envelope = await this.repository.getRoundResult(roundId);
    readInt(envelope, 'rating');
    const point = readOptionalObject(envelope, 'point');
    const game = readObject(envelope, 'game');
    const settings = pickLost ? readOptionalObject(game, 'settings') : undefined;
    if (settings) this.updateRound(roundId, (round) => round.withSettings(settings));
    if (point) {
      const result = Result.fromBackendMap(point);
      this.updateRound(roundId, (round) => round.withResult(result));
      const owner = User.fromBackendMap(readObject(point, 'owner'));
      await track(this.userService, () => this.userService.service.replaceUser(owner));
    }
    const passport = Passport.fromMap(readObject(game, 'creator_figure_passport'));
    if (passport.id === undefined) throw new Error('The passport after the round has no id');
    this.passportsService.service.updateEnergy(passport.energy, passport.id);
    return point !== undefined || settings !== undefined;
  }

  private hasSettings(roundId: number): boolean {
    return this.round?.id === roundId && this.round.configuration.settings !== null;
  }

  // Only the round the exchange belongs to takes its answers: a round created meanwhile keeps its own.
  private updateRound(roundId: number, change: (round: Round) => Round): void {
    if (this.round?.id === roundId) this.round = change(this.round);
  }
}
