/**
 * Reading the profile answer: the records it makes load with the first answer (or the first
 * kept one), not with start-up, which only asks whether the manager has a team.
 */
import { decodeJson } from '../domain/entities/readers';
import { User } from '../domain/entities/user';

export { keepIfEqual } from '../domain/entities/equality';

/** The answer of the profile. */
export function readProfile(body: unknown): User {
  return User.fromBackendMap(decodeJson(body, 'The profile'));
}
