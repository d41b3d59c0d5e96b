import { DevClock } from './clock.ts';
import { seededRandom } from './random.ts';
import { createSeed, NEW_MANAGER_SCORE } from './seed.ts';
import type {
  AccessGrant,
  ClubRecord,
  ManagerRecord,
  RefreshGrant,
  SentCode,
  VkAccountRecord,
} from './records.ts';

export interface DevStateOptions {
  clock: () => Date;
  seed: number;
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
  /** Seeded: SMS codes and other dev randomness replay after a reset. */
  random!: () => number;

  constructor(private readonly options: DevStateOptions) {
    this.clock = new DevClock(options.clock);
    this.reset();
  }

  reset(): void {
    const seed = createSeed();
    this.clubs = new Map(seed.clubs.map((c) => [c.id, c]));
    this.managers = new Map(seed.managers.map((m) => [m.id, m]));
    this.vkAccounts = seed.vkAccounts;
    this.smsCodes = [];
    this.pendingCodes = new Map();
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.random = seededRandom(this.options.seed);
    this.clock.reset();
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
    const id = Math.max(0, ...this.managers.keys()) + 1;
    const created: ManagerRecord = {
      id,
      displayName: null,
      phone: phoneDigits(phone),
      email: null,
      teamId: null,
      score: NEW_MANAGER_SCORE,
      pushTokens: null,
    };
    this.managers.set(id, created);
    return created;
  }

  /** Competition ranking by score: equal scores share a place. */
  rankOf(manager: ManagerRecord): number {
    let higher = 0;
    for (const other of this.managers.values()) if (other.score > manager.score) higher += 1;
    return higher + 1;
  }
}

function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}
