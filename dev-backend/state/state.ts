import { DevClock } from './clock.ts';
import { seededRandom } from './random.ts';
import { createSeed, NEW_MANAGER_SCORE } from './seed.ts';
import type {
  AccessGrant,
  AccrualRecord,
  ActivationCodeRecord,
  ActivityRecord,
  AwardRecord,
  ClubRecord,
  ContestRecord,
  FigureRecord,
  ForecastRecord,
  GameRecord,
  ManagerRecord,
  MatchRecord,
  PassportRecord,
  PaymentRecord,
  PaymentTokenRecord,
  PlayerRecord,
  PriceRecord,
  PrizeRecord,
  RefreshGrant,
  RoundRecord,
  SentCode,
  VkAccountRecord,
  WinnerRecord,
} from './records.ts';

export interface DevStateOptions {
  clock: () => Date;
  seed: number;
}

/** Rows the leaderboards list. */
const LEADERBOARD_SIZE = 10;

/** Energy of a card just added to a team. */
const NEW_CARD_ENERGY = 100;

function byId<T extends { id: number }>(records: T[]): Map<number, T> {
  return new Map(records.map((r) => [r.id, r]));
}

/**
 * Everything the dev backend knows, in memory. `reset` rebuilds it from the seed in place, so
 * holders of this object keep seeing the current state.
 */
export class DevState {
  readonly clock: DevClock;
  // Set by reset(), which the constructor runs.
  clubs!: Map<number, ClubRecord>;
  managers!: Map<number, ManagerRecord>;
  vkAccounts!: VkAccountRecord[];
  /** Every code sent, oldest first (the dev SMS page). */
  smsCodes!: SentCode[];
  /** The one code each phone may sign in with: the latest sent, until used. */
  pendingCodes!: Map<string, string>;
  accessTokens!: Map<string, AccessGrant>;
  refreshTokens!: Map<string, RefreshGrant>;
  awards!: Map<number, AwardRecord>;
  players!: Map<number, PlayerRecord>;
  figures!: Map<number, FigureRecord>;
  passports!: Map<number, PassportRecord>;
  activationCodes!: Map<string, ActivationCodeRecord>;
  prices!: PriceRecord[];
  games!: GameRecord[];
  rounds!: Map<number, RoundRecord>;
  /** Every change of a manager's points, oldest first. */
  accruals!: AccrualRecord[];
  contests!: Map<number, ContestRecord>;
  prizes!: Map<number, PrizeRecord>;
  winners!: WinnerRecord[];
  /** The one match of the forecast contest. */
  forecastMatch!: MatchRecord;
  /** False: the forthcoming-match answer says no match is open (POST /dev/forecast-match). */
  forecastMatchOpen!: boolean;
  activities!: ActivityRecord[];
  forecasts!: Map<number, ForecastRecord>;
  payments!: Map<string, PaymentRecord>;
  /** Tokens of test cards issued by the dev card form, by token. */
  paymentTokens!: Map<string, PaymentTokenRecord>;
  /** Rows the leaderboards list (the seed switch changes it). */
  leaderboardSize!: number;
  /** Seeded: SMS codes, opponents, goalkeeper blocks and other dev randomness replay after a reset. */
  random!: () => number;

  constructor(private readonly options: DevStateOptions) {
    this.clock = new DevClock(options.clock);
    this.reset();
  }

  reset(): void {
    this.clock.reset();
    const seed = createSeed(this.clock.now());
    this.clubs = byId(seed.clubs);
    this.managers = byId(seed.managers);
    this.vkAccounts = seed.vkAccounts;
    this.smsCodes = [];
    this.pendingCodes = new Map();
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.awards = byId(seed.awards);
    this.players = byId(seed.players);
    this.figures = byId(seed.figures);
    this.passports = byId(seed.passports);
    this.activationCodes = new Map(seed.activationCodes.map((c) => [c.code, c]));
    this.prices = seed.prices;
    this.games = seed.games;
    this.rounds = new Map();
    this.accruals = seed.accruals;
    this.contests = byId(seed.contests);
    this.prizes = byId(seed.prizes);
    this.winners = seed.winners;
    this.forecastMatch = seed.forecastMatch;
    this.forecastMatchOpen = true;
    this.activities = seed.activities;
    this.forecasts = new Map();
    this.payments = new Map();
    this.paymentTokens = new Map();
    this.random = seededRandom(this.options.seed);
    this.leaderboardSize = LEADERBOARD_SIZE;
  }

  now(): Date {
    return this.clock.now();
  }

  /** Matches by digits only: profiles keep the phone as the settings screen sends it. */
  findManagerByPhone(phone: string): ManagerRecord | undefined {
    const digits = phoneDigits(phone);
    return [...this.managers.values()].find((m) => m.phone !== null && phoneDigits(m.phone) === digits);
  }

  addPhoneManager(phone: string): ManagerRecord {
    const created: ManagerRecord = {
      id: nextId(this.managers),
      displayName: null,
      phone: phoneDigits(phone),
      email: null,
      teamId: null,
      score: NEW_MANAGER_SCORE,
      pushTokens: null,
    };
    this.managers.set(created.id, created);
    return created;
  }

  /** Competition ranking by score: equal scores share a place. */
  rankOf(manager: ManagerRecord): number {
    let higher = 0;
    for (const other of this.managers.values()) if (other.score > manager.score) higher += 1;
    return higher + 1;
  }

  /** The club a manager plays for, if it is one of the listed clubs (odd teams count as none). */
  teamOf(manager: ManagerRecord): ClubRecord | undefined {
    const club = manager.teamId === null ? undefined : this.clubs.get(manager.teamId);
    return club?.listed ? club : undefined;
  }

  passportsOf(managerId: number): PassportRecord[] {
    return [...this.passports.values()].filter((p) => p.ownerId === managerId);
  }

  /** The figure's player; seed and additions keep every figure's player present. */
  playerOf(figure: FigureRecord): PlayerRecord {
    const player = this.players.get(figure.playerId);
    if (!player) throw new Error(`Figure ${figure.id} has no player ${figure.playerId}`);
    return player;
  }

  figureOf(passport: PassportRecord): FigureRecord {
    const figure = this.figures.get(passport.figureId);
    if (!figure) throw new Error(`Passport ${passport.id} has no figure ${passport.figureId}`);
    return figure;
  }

  /**
   * A new card of the figure for the manager (activation, onboarding, later a purchase). A
   * manager without a team joins the figure's club, as onboarding expects.
   */
  addPassport(manager: ManagerRecord, figure: FigureRecord): PassportRecord {
    const passport: PassportRecord = {
      id: nextId(this.passports),
      figureId: figure.id,
      ownerId: manager.id,
      energy: NEW_CARD_ENERGY,
    };
    this.passports.set(passport.id, passport);
    if (!this.teamOf(manager)) manager.teamId = this.playerOf(figure).clubId;
    return passport;
  }

  /**
   * Ends a pending payment; a successful one credits its purchase, once. Bought energy adds to
   * the points without being booked as an accrual, so the week's leaderboard does not count it.
   * A figure the manager has come to hold meanwhile is not added twice.
   */
  settlePayment(payment: PaymentRecord, status: 'succeeded' | 'canceled'): void {
    if (payment.status !== 'pending') throw new Error(`Payment ${payment.id} is ${payment.status} already`);
    payment.status = status;
    if (status === 'canceled') return;
    const manager = this.managers.get(payment.managerId);
    if (!manager) throw new Error(`Payment ${payment.id} has no manager ${payment.managerId}`);
    const { purchase } = payment;
    if (purchase.kind === 'energy') {
      manager.score += purchase.energy;
      return;
    }
    const figure = this.figures.get(purchase.figureId);
    if (!figure) throw new Error(`Payment ${payment.id} has no figure ${purchase.figureId}`);
    if (!this.passportsOf(manager.id).some((p) => p.figureId === figure.id)) this.addPassport(manager, figure);
  }

  /** Adds points (negative: takes them) without taking a manager below zero; returns the change made. */
  accrue(manager: ManagerRecord, points: number, at: Date): number {
    const change = Math.max(points, -manager.score);
    manager.score += change;
    this.accruals.push({ managerId: manager.id, points: change, at });
    return change;
  }
}

export function nextId(records: Map<number, unknown>): number {
  return Math.max(0, ...records.keys()) + 1;
}

function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}
