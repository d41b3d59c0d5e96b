import type { ApiClient } from '../data_source/api_client';
import { Rating } from '../domain/entities/rating';
import { decodeJson } from '../domain/entities/readers';
import { log } from '../log';
import type { EntrySignals } from '../registry/entry';
import { keepIfEqual } from '../domain/entities/equality';

export type RatingApi = Pick<ApiClient, 'getCurrentLeaderboard' | 'getSeasonLeaderboard'>;

export const CURRENT_LEADERBOARD = 'The current leaderboard';
export const SEASON_LEADERBOARD = 'The season leaderboard';

/** The answer of one leaderboard; `what` names it in errors. */
export function readRating(body: unknown, what: string): Rating {
  return Rating.fromBackendMap(decodeJson(body, what));
}

/** The current and the season leaderboards, replaced as a pair. */
export class RatingService {
  private _currentRating: Rating | undefined;
  private _seasonRating: Rating | undefined;

  constructor(
    private readonly signals: EntrySignals,
    private readonly api: RatingApi,
  ) {}

  /** Absent until the first load completes. */
  get currentRating(): Rating | undefined {
    return this._currentRating;
  }

  get seasonRating(): Rating | undefined {
    return this._seasonRating;
  }

  /** Shows the pair last read on this device until the backend's comes; only while none is held. */
  showLastKnown(currentRating: Rating, seasonRating: Rating): void {
    if (this._currentRating || this._seasonRating) return;
    this._currentRating = currentRating;
    this._seasonRating = seasonRating;
    this.signals.notify();
  }

  /** Either board failing leaves both as they were, with no notification. */
  async loadRatings(): Promise<void> {
    const [current, season] = await Promise.all([this.api.getCurrentLeaderboard(), this.api.getSeasonLeaderboard()]);
    const currentRating = readRating(current.data, CURRENT_LEADERBOARD);
    const seasonRating = readRating(season.data, SEASON_LEADERBOARD);
    this._currentRating = keepIfEqual(this._currentRating, currentRating);
    this._seasonRating = keepIfEqual(this._seasonRating, seasonRating);
    this.signals.notify();
  }
}

/** The registry's creation of `ratingService`: the first load starts at once, not waited for. */
export function createRatingService(signals: EntrySignals, api: RatingApi): RatingService {
  const service = new RatingService(signals, api);
  service.loadRatings().catch((error: unknown) => log('Leaderboards load at creation failed', error));
  return service;
}
