import { AwardRepository } from './data_source/award_repository';
import { GameRepository } from './data_source/game_repository';
import type { PassportRepository } from './data_source/passport_repository';
import type { RoundRepository } from './data_source/round_repository';
import type { ApiClient } from './data_source/api_client';
import { Code } from './registry/entry';

/**
 * The repositories start-up builds and hands to `App`. "passport" is carried for completeness:
 * the passport services take their repository from the registry. The passport and round
 * repositories are built when their code first loads (with the screens that use them), so
 * start-up carries none of the cards' or the arena's code.
 */
export interface RepositoryMap {
  readonly game: GameRepository;
  readonly passport: Code<PassportRepository>;
  readonly award: AwardRepository;
  readonly round: Code<RoundRepository>;
}

export function buildRepositoryMap(api: ApiClient): RepositoryMap {
  return {
    game: new GameRepository(api),
    passport: new Code(async () => new (await import('./registry/later_services')).PassportRepository(api)),
    award: new AwardRepository(),
    round: new Code(async () => new (await import('./registry/later_services')).RoundRepository(api)),
  };
}
