/**
 * Which of the backend's answers the device keeps, by the path of their request (GET, under
 * "/api/v1"), and the key each is kept under. How they are read back is in `cached_answers.ts`,
 * which comes with the screens that show them: the transport needs only these names.
 */

/** The answers home shows, by the path of their request. */
const HOME_PATHS = {
  profile: '/my_profile/',
  passports: '/figure_passports/',
  games: '/arena/',
  currentLeaderboard: '/ratings/current_leaderboard/',
  seasonLeaderboard: '/ratings/season_leaderboard/',
  contests: '/contests/current/',
  prices: '/price',
} as const;

export type HomeAnswer = keyof typeof HOME_PATHS;
export const HOME_ANSWER_KINDS = Object.keys(HOME_PATHS) as HomeAnswer[];

// One card of the manager's own, as the player card opens it.
const PASSPORT_PATH = /^\/figure_passports\/(\d+)$/;
export const PASSPORT_KEY_PREFIX = 'passport/';

/** A kept answer's key in the cache, and which of home's answers it is (if one). */
export interface CachedKey {
  readonly key: string;
  readonly home?: HomeAnswer;
}

/** The key a GET of `path` is kept under, when it is one the device keeps. */
export function cachedKeyOf(path: string): CachedKey | undefined {
  const home = HOME_ANSWER_KINDS.find((kind) => HOME_PATHS[kind] === path);
  if (home) return { key: home, home };
  const passport = PASSPORT_PATH.exec(path);
  if (passport) return { key: PASSPORT_KEY_PREFIX + passport[1] };
  return undefined;
}

/** The answers the cache may push out first when it grows too big: single cards. */
export function isExtraAnswer(key: string): boolean {
  return key.startsWith(PASSPORT_KEY_PREFIX);
}
