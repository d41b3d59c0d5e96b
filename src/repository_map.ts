import { AwardRepository } from './data_source/award_repository';
import { GameRepository } from './data_source/game_repository';
import { PassportRepository } from './data_source/passport_repository';
import { RoundRepository } from './data_source/round_repository';
import type { ApiClient } from './data_source/api_client';

/**
 * The repositories start-up builds and hands to `App`. "passport" is carried for completeness:
 * the passport services take their repository from the registry.
 */
export interface RepositoryMap {
  readonly game: GameRepository;
  readonly passport: PassportRepository;
  readonly award: AwardRepository;
  readonly round: RoundRepository;
}

export function buildRepositoryMap(api: ApiClient): RepositoryMap {
  return {
    game: new GameRepository(api),
    passport: new PassportRepository(api),
    award: new AwardRepository(),
    round: new RoundRepository(api),
  };
}
