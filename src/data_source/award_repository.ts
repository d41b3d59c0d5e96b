import type { IAwardRepository } from '../service/interfaces/i_award_repository';

/** The award source of the repository map ("award"); it offers no operations yet. */
export class AwardRepository implements IAwardRepository {}
