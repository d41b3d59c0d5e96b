import type { Award } from '../domain/entities/award';
import type { IAwardRepository } from './interfaces/i_award_repository';

/** The awards by id, provided by `App`; nothing fills the map yet. */
export class AwardsService {
  /** The name `App` provides it under. */
  static readonly serviceName = 'awardsService';

  readonly awards: ReadonlyMap<number, Award> = new Map();

  constructor(readonly repository: IAwardRepository) {}
}
