import { nextId, type DevState } from './state.ts';
import type { ManagerRecord } from './records.ts';

/**
 * Sizes the seed for load tests and hostile data: how many cards each card-holding manager has,
 * how many rows the leaderboards list, and how long the players', managers' and clubs' names
 * are. `POST /dev/reset` restores the seed.
 */
export interface SeedSwitch {
  /** Every manager who holds cards holds exactly this many (at least one). */
  readonly cards?: number;
  /** Rows the leaderboards list; fictional managers are added until there are that many. */
  readonly leaderboardRows?: number;
  /** Players' last names, managers' display names and club names grow to this many characters. */
  readonly nameLength?: number;
}

export const SEED_SWITCH_LIMITS = { cards: 5000, leaderboardRows: 5000, nameLength: 200_000 } as const;

/** Reads the switch from a JSON body; a text naming the fault for anything else. */
export function readSeedSwitch(body: Record<string, unknown>): SeedSwitch | string {
  const known = Object.keys(SEED_SWITCH_LIMITS) as (keyof SeedSwitch)[];
  const unknown = Object.keys(body).filter((key) => !(known as string[]).includes(key));
  if (unknown.length > 0) return `Unknown keys: ${unknown.join(', ')}.`;
  const read: Record<string, number> = {};
  for (const key of known) {
    const value = body[key];
    if (value === undefined) continue;
    const low = key === 'cards' ? 1 : 0;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > SEED_SWITCH_LIMITS[key]) {
      return `"${key}" must be a whole number from ${low} to ${SEED_SWITCH_LIMITS[key]}.`;
    }
    read[key] = value;
  }
  return read;
}

export function applySeedSwitch(state: DevState, change: SeedSwitch): void {
  if (change.cards !== undefined) setCardCounts(state, change.cards);
  if (change.leaderboardRows !== undefined) setLeaderboardRows(state, change.leaderboardRows);
  if (change.nameLength !== undefined) setNameLength(state, change.nameLength);
}

function setCardCounts(state: DevState, count: number): void {
  const holders = new Set([...state.passports.values()].map((p) => p.ownerId));
  for (const managerId of holders) {
    const own = state.passportsOf(managerId).sort((a, b) => a.id - b.id);
    for (const extra of own.slice(count)) state.passports.delete(extra.id);
    // New cards repeat the figures the manager holds, in order, so positions keep their mix.
    for (let i = own.length; i < count; i++) {
      const model = own[i % own.length]!;
      const id = nextId(state.passports);
      state.passports.set(id, { id, figureId: model.figureId, ownerId: managerId, energy: model.energy });
    }
  }
}

function setLeaderboardRows(state: DevState, rows: number): void {
  state.leaderboardSize = rows;
  const clubs = [...state.clubs.values()].filter((club) => club.listed);
  for (let n = 1; state.managers.size < rows; n++) {
    const manager: ManagerRecord = {
      id: nextId(state.managers),
      displayName: `Болельщик ${n}`,
      phone: null,
      email: null,
      teamId: clubs[n % clubs.length]?.id ?? null,
      // Below the seeded managers, so the known standings keep their places.
      score: Math.floor(state.random() * 30),
      pushTokens: null,
    };
    state.managers.set(manager.id, manager);
  }
}

function setNameLength(state: DevState, length: number): void {
  const grow = (name: string) => (name.length >= length ? name : (name + ' ' + 'Длинноимённый '.repeat(Math.ceil(length / 14))).slice(0, length));
  for (const player of state.players.values()) player.lastName = grow(player.lastName);
  for (const manager of state.managers.values()) if (manager.displayName) manager.displayName = grow(manager.displayName);
  for (const club of state.clubs.values()) if (club.name) club.name = grow(club.name);
}
