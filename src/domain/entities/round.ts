import { jsonEquals, jsonHash, optionalEquals } from './equality';
import { Passport } from './passport';
import { asJsonMap, type JsonMap, readInt, readObject, readOptionalObject, readString } from './readers';
import { Result } from './result';
import { hashValues, show } from './values';

/**
 * The two sides of a round and its settings. The settings object is the backend's, carried as
 * it came: "attack_zone" (one zone, "1" to "5") and "block_zones" (three zones, "1,3,4") are
 * read by the play screen, other keys are not read at all.
 */
export interface RoundConfiguration {
  /** The manager's own card. */
  readonly creator: Passport;
  /** The opponent's card. */
  readonly player: Passport;
  readonly settings: JsonMap | null;
}

export interface RoundFields {
  readonly id: number;
  readonly configuration: RoundConfiguration;
  readonly createdAt: string;
  readonly result?: Result | undefined;
}

/**
 * One shootout round. A round is a value: the settings and the outcome that arrive later give
 * a new round (`withSettings`, `withResult`) rather than changing this one.
 */
export class Round {
  readonly id: number;
  readonly configuration: RoundConfiguration;
  /** Creation time as received. */
  readonly createdAt: string;
  readonly result: Result | undefined;

  constructor(fields: RoundFields) {
    this.id = fields.id;
    this.configuration = Object.freeze({ ...fields.configuration });
    this.createdAt = fields.createdAt;
    this.result = fields.result;
  }

  /** The backend's answer to the creation of a round. */
  static fromBackendJson(value: unknown): Round {
    const map = asJsonMap(value, 'Round');
    const result = readOptionalObject(map, 'result');
    return new Round({
      id: readInt(map, 'id'),
      configuration: {
        creator: Passport.fromBackendMap(readObject(map, 'creator_figure_passport')),
        player: Passport.fromBackendMap(readObject(map, 'player_figure_passport')),
        settings: readOptionalObject(map, 'settings') ?? null,
      },
      createdAt: readString(map, 'created_date'),
      result: result && Result.fromBackendMap(result),
    });
  }

  /** This round with the settings the backend fixed for it. */
  withSettings(settings: JsonMap | null): Round {
    return new Round({ ...this, configuration: { ...this.configuration, settings } });
  }

  /** This round with its outcome. */
  withResult(result: Result | undefined): Round {
    return new Round({ ...this, result });
  }

  toString(): string {
    const { creator, player, settings } = this.configuration;
    return (
      `Round(id: ${this.id}, configuration: {creator: ${creator.toString()}, player: ${player.toString()}, ` +
      `settings: ${JSON.stringify(settings)}}, createdAt: ${this.createdAt}, result: ${show(this.result)})`
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Round)) return false;
    const mine = this.configuration;
    const theirs = other.configuration;
    return (
      other.id === this.id &&
      theirs.creator.equals(mine.creator) &&
      theirs.player.equals(mine.player) &&
      jsonEquals(theirs.settings, mine.settings) &&
      other.createdAt === this.createdAt &&
      optionalEquals(other.result, this.result)
    );
  }

  hashCode(): number {
    const { creator, player, settings } = this.configuration;
    return hashValues(
      this.id,
      creator.hashCode(),
      player.hashCode(),
      jsonHash(settings),
      this.createdAt,
      this.result?.hashCode(),
    );
  }
}
