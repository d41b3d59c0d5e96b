import type { Figure } from '../../domain/entities/figure';

/** The figures of one club that the manager can buy or pick during onboarding. */
export interface IPlayerClubService {
  readonly figures: readonly Figure[];
  readonly forwardFigures: readonly Figure[];
  readonly quarterbackFigures: readonly Figure[];
  readonly goalkeeperFigures: readonly Figure[];
  /** Fails with the error of the request or of reading the list, or without a signed-in manager. */
  fetchAvailableFigures(clubId: number): Promise<readonly Figure[]>;
}
