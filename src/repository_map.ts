/**
 * The repositories start-up builds and hands to `App`, keyed "game", "passport", "award" and
 * "round". Each key joins this map together with its repository.
 */
export type RepositoryMap = Readonly<Record<never, never>>;

export function buildRepositoryMap(): RepositoryMap {
  return {};
}
