import type { JsonMap } from '../../domain/entities/readers';
import type { Round } from '../../domain/entities/round';

/** The backend traffic of one shootout round. */
export interface IRoundRepository {
  /** Passes every failure on unchanged. */
  createRound(passportId: number): Promise<Round>;
  /** Sends the picked zone ("1" to "5"); gives the round settings the backend fixed. */
  updateOwnSettings(roundId: number, setting: string): Promise<JsonMap>;
  /** The outcome envelope: "rating", "point" and "game". */
  getRoundResult(roundId: number): Promise<JsonMap>;
}
