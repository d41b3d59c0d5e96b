// The dev backend's own records. Field names are ours; the answers' snake-case keys are made
// in views.ts and the route modules, so the stored shape can grow without touching what
// clients read. Picture fields hold paths under /media/.

export interface ClubRecord {
  id: number;
  name: string | null;
  homeCityName: string | null;
  /** Path under /media/, e.g. "clubs/polar-owls.svg". */
  logo: string | null;
  /** False for odd teams that managers may hold but no club list offers. */
  listed: boolean;
}

export interface PushTokens {
  vkID: string;
  fcmToken: string;
  hcmToken: string;
}

export interface ManagerRecord {
  id: number;
  displayName: string | null;
  phone: string | null;
  email: string | null;
  teamId: number | null;
  /** The manager's points ("zozuzizoscore"), also the season leaderboard's score. */
  score: number;
  pushTokens: PushTokens | null;
}

export interface VkAccountRecord {
  vkUserId: string;
  name: string;
  managerId: number;
}

export interface SentCode {
  phone: string;
  code: string;
  sentAt: Date;
}

export type AuthScheme = 'JWT' | 'Bearer';

export interface AccessGrant {
  managerId: number;
  scheme: AuthScheme;
}

export interface RefreshGrant {
  managerId: number;
  /** The access token issued with this refresh token; a refresh revokes both. */
  accessToken: string;
}

export type Position = 'forwards' | 'defense' | 'goalkeeper';

export interface AwardRecord {
  id: number;
  title: string;
  description: string;
  icon: string;
}

export interface PlayerAwardRecord {
  /** Id of the entry (this player won this award). */
  id: number;
  awardId: number;
  count: number;
}

export interface PlayerRecord {
  id: number;
  firstName: string;
  lastName: string;
  photo: string;
  /** ISO date, "YYYY-MM-DD". */
  birthDate: string;
  height: number | null;
  weight: number;
  birthPlace: string;
  citizenship: string;
  contract: string;
  number: number;
  position: Position;
  clubId: number;
  awards: PlayerAwardRecord[];
}

/** A collectible figure of one player; any manager may own one card of it. */
export interface FigureRecord {
  id: number;
  playerId: number;
  photo: string;
}

export interface PassportRecord {
  id: number;
  figureId: number;
  ownerId: number;
  energy: number;
}

/** The code printed on a physical player card. */
export interface ActivationCodeRecord {
  code: string;
  figureId: number;
  /** The club the card was printed for; a player who has moved since cannot be activated. */
  clubId: number;
  usedBy: number | null;
}

export interface PriceRecord {
  title: string;
  /** Roubles. */
  price: number;
  /** Points a pack credits; null for the price of one figure. */
  energy: number | null;
}

export interface GameRecord {
  id: number;
  name: string;
  enabled: boolean;
  image: string;
  teamStructure: string;
  rule: string | null;
  video: string | null;
  /** Negative: what a defeat costs. */
  defeatPoint: number;
  victoryPoint: number;
}

export type Zone = 1 | 2 | 3 | 4 | 5;

export interface RoundSettings {
  attackZone: Zone;
  /** Three zones in ascending order. */
  blockZones: readonly Zone[];
}

export interface RoundOutcome {
  isWinner: boolean;
  points: number;
  accrualAt: Date;
}

export interface RoundRecord {
  id: number;
  gameId: number;
  managerId: number;
  creatorPassportId: number;
  playerPassportId: number;
  createdAt: Date;
  settings: RoundSettings | null;
  outcome: RoundOutcome | null;
}

/** Points a manager gained or lost at an instant; the current leaderboard sums its period's. */
export interface AccrualRecord {
  managerId: number;
  points: number;
  at: Date;
}

export interface ContestRecord {
  id: number;
  name: string;
  description: string;
  start: Date;
  end: Date;
}

export interface PrizeRecord {
  id: number;
  contestId: number;
  name: string;
  description: string;
  place: number;
  photo: string;
}

/** A photograph of a winner with the prize won. */
export interface WinnerRecord {
  id: number;
  prizeId: number;
  photo: string;
}

/** One period of an activity with its rate; its id ("activity_timeframe_id") names both. */
export interface TimeframeRecord {
  id: number;
  name: string;
  rate: number;
  isDefault: boolean;
}

/** A way of dividing a match into periods: mutually exclusive timeframes. */
export interface TimeframeGroupRecord {
  name: string;
  timeframes: TimeframeRecord[];
}

/** What a player of one position can be bet on to do in a match. */
export interface ActivityRecord {
  id: number;
  /** A code, e.g. "goal". */
  name: string;
  displayName: string;
  /** The rate of the bare activity (its whole-match timeframe). */
  rate: number;
  position: Position;
  /** The first group holds the default timeframe used for a bet on the bare activity. */
  groups: TimeframeGroupRecord[];
}

/** The forthcoming real match. */
export interface MatchRecord {
  id: number;
  hostClubId: number;
  guestClubId: number;
  start: Date;
  stadium: string;
}

/** A bet: its stake was taken from the manager's points and goes back on cancellation. */
export interface ForecastRecord {
  id: number;
  managerId: number;
  matchId: number;
  passportId: number;
  /** "activity_timeframe": names the activity too. */
  timeframeId: number;
  betValue: number;
  betRate: number;
  createdAt: Date;
}

export type PaymentStatus = 'pending' | 'succeeded' | 'canceled';

/** What a payment buys: points (energy) or a card of one figure. */
export type PaymentPurchase = { kind: 'energy'; energy: number } | { kind: 'figure'; figureId: number };

/** A card payment; settled once on the dev confirmation page. */
export interface PaymentRecord {
  /** Text, as the payment service's ids are. */
  id: string;
  managerId: number;
  /** Roubles. */
  value: number;
  purchase: PaymentPurchase;
  status: PaymentStatus;
  createdAt: Date;
}

/** A one-time token of a test card, good for one payment of its amount. */
export interface PaymentTokenRecord {
  amount: number;
  used: boolean;
}

export interface Seed {
  clubs: ClubRecord[];
  managers: ManagerRecord[];
  vkAccounts: VkAccountRecord[];
  awards: AwardRecord[];
  players: PlayerRecord[];
  figures: FigureRecord[];
  passports: PassportRecord[];
  activationCodes: ActivationCodeRecord[];
  prices: PriceRecord[];
  games: GameRecord[];
  accruals: AccrualRecord[];
  contests: ContestRecord[];
  prizes: PrizeRecord[];
  winners: WinnerRecord[];
  forecastMatch: MatchRecord;
  activities: ActivityRecord[];
}
