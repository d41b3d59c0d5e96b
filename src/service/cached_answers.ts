/**
 * How the answers the device keeps (`cached_kinds.ts`) are read back: with the same reader the
 * service or repository uses for the live answer, so a kept answer is checked like one fresh
 * from the backend.
 */
import { readGameList } from '../data_source/game_list';
import { readPassport, readPassportList } from '../data_source/passport_repository';
import type { Passport } from '../domain/entities/passport';
import type { GamesService } from './games_service';
import type { PassportsService } from './passports_service';
import type { PricesService } from './prices_service';
import type { PromoService } from './promo_service';
import type { RatingService } from './rating_service';
import type { UserService } from './user_service';
import type { Product } from '../domain/entities/product';
import { log } from '../log';
import type { AnswerCache } from './answer_cache';
import { PASSPORT_KEY_PREFIX, type CachedKey, type HomeAnswer } from './cached_kinds';
import { readPriceLines } from './prices_service';
import { readContestList } from './promo_service';
import { CURRENT_LEADERBOARD, readRating, SEASON_LEADERBOARD } from './rating_service';
import { readProfile } from './profile_answer';

function readPriceList(body: unknown): Product[] {
  const lines: Product[] = [];
  readPriceLines(body, (line) => lines.push(line));
  return lines;
}

/** Home's answers, each with its reader. */
const HOME_READERS = {
  profile: readProfile,
  passports: readPassportList,
  games: readGameList,
  currentLeaderboard: (body: unknown) => readRating(body, CURRENT_LEADERBOARD),
  seasonLeaderboard: (body: unknown) => readRating(body, SEASON_LEADERBOARD),
  contests: readContestList,
  prices: readPriceList,
} as const satisfies Record<HomeAnswer, (body: unknown) => unknown>;

/** The records of a home answer as its reader gives them. */
export type HomeRecords<K extends HomeAnswer> = ReturnType<(typeof HOME_READERS)[K]>;

/** The reader of a kept answer: home's own, or a single card's. */
export function readerOf(kind: CachedKey): (body: unknown) => unknown {
  return kind.home ? HOME_READERS[kind.home] : readPassport;
}

/** The services home draws from, as far as the kept answers go. */
export interface HomeHolders {
  readonly users: Pick<UserService, 'showLastKnown'>;
  readonly passports: Pick<PassportsService, 'showLastKnown'>;
  readonly games: Pick<GamesService, 'showLastKnown'>;
  readonly ratings: Pick<RatingService, 'showLastKnown'>;
  readonly promo: Pick<PromoService, 'showLastKnown'>;
  readonly prices: Pick<PricesService, 'showLastKnown'>;
}

/** What home shows of the manager: the answers its parts are drawn from (the prices are not shown). */
export const HOME_SHOWN: readonly HomeAnswer[] = ['profile', 'passports', 'games', 'currentLeaderboard', 'seasonLeaderboard', 'contests'];

/** Reads kept answers back; one its reader refuses is dropped (and reads as absent). */
export class LastKnown {
  constructor(private readonly cache: AnswerCache) {}

  home<K extends HomeAnswer>(kind: K): HomeRecords<K> | undefined {
    const reader: (body: unknown) => unknown = HOME_READERS[kind];
    return this.read(kind, reader) as HomeRecords<K> | undefined;
  }

  /**
   * Hands the kept answers to the services home draws from; each takes them only while it holds
   * nothing of the backend's yet, so a fresher answer is never covered.
   */
  showHome(holders: HomeHolders): void {
    const profile = this.home('profile');
    if (profile) holders.users.showLastKnown(profile);
    const passports = this.home('passports');
    if (passports) holders.passports.showLastKnown(passports);
    const games = this.home('games');
    if (games) holders.games.showLastKnown(games);
    const current = this.home('currentLeaderboard');
    const season = this.home('seasonLeaderboard');
    if (current && season) holders.ratings.showLastKnown(current, season);
    const contests = this.home('contests');
    if (contests) holders.promo.showLastKnown(contests);
    const prices = this.home('prices');
    if (prices) holders.prices.showLastKnown(prices);
  }

  passport(id: number): Passport | undefined {
    return this.read(PASSPORT_KEY_PREFIX + String(id), readPassport);
  }

  /** When the oldest of these answers came, if any of them is kept. */
  oldestFetch(kinds: readonly HomeAnswer[]): Date | undefined {
    const times = kinds.flatMap((kind) => this.cache.get(kind)?.fetchedAt ?? []);
    return times.length === 0 ? undefined : new Date(Math.min(...times));
  }

  private read<T>(key: string, reader: (body: unknown) => T): T | undefined {
    const answer = this.cache.get(key);
    if (!answer) return undefined;
    try {
      return reader(answer.body);
    } catch (error) {
      log('A kept answer was refused by its reader: dropped', key, error);
      this.cache.drop(key);
      return undefined;
    }
  }
}
