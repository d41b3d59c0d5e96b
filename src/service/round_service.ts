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
 * The shootout round in play. The backend decides everything; this service creates the round,
 * sends the manager's pick and hands the outcome to the profile and the card.
 */
export class RoundService {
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
   */
  async sendRoundSettings(roundId: number, setting: string): Promise<void> {
    this.loading = true;
    try {
      if (NO_PICK.has(setting)) throw new Error('NoPick');
      const settings = await this.repository.updateOwnSettings(roundId, setting);
      this.updateRound(roundId, (round) => round.withSettings(settings));
      await new Promise((resolve) => setTimeout(resolve, RESULT_DELAY_MS));
      const envelope = await this.repository.getRoundResult(roundId);
      readInt(envelope, 'rating');
      const point = readOptionalObject(envelope, 'point');
      if (point) {
        const result = Result.fromBackendMap(point);
        this.updateRound(roundId, (round) => round.withResult(result));
        const owner = User.fromBackendMap(readObject(point, 'owner'));
        await track(this.userService, () => this.userService.service.replaceUser(owner));
      }
      const passport = Passport.fromMap(readObject(readObject(envelope, 'game'), 'creator_figure_passport'));
      if (passport.id === undefined) throw new Error('The passport after the round has no id');
      this.passportsService.service.updateEnergy(passport.energy, passport.id);
    } finally {
      this.loading = false;
    }
  }

  // Only the round the exchange belongs to takes its answers: a round created meanwhile keeps its own.
  private updateRound(roundId: number, change: (round: Round) => Round): void {
    if (this.round?.id === roundId) this.round = change(this.round);
  }
}
