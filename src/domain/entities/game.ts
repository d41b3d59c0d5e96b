import { asJsonMap, readBool, readInt, readName, readOptionalString, readString } from './readers';
import { hashValues } from './values';

/** The rules of a game mode: its text for the rules screen and a video address (shown nowhere). */
export interface GameRules {
  readonly text: string | null;
  readonly video: string | null;
}

/** Points of a defeat and of a victory, as the backend gives them. */
export interface GameRewards {
  readonly defeat: number;
  readonly victory: number;
}

export interface GameFields {
  readonly id: number;
  readonly name: string;
  readonly enabled: boolean;
  readonly image: string;
  readonly description: string;
  readonly rules: GameRules;
  readonly rewards: GameRewards;
}

/** A game mode of the arena. Modes are told apart by id alone. */
export class Game {
  readonly id: number;
  readonly name: string;
  /** Carried only: every mode is shown whatever its value. */
  readonly enabled: boolean;
  /** Address of the mode's icon picture. */
  readonly image: string;
  /** The line under the name on the home screen. */
  readonly description: string;
  readonly rules: GameRules;
  readonly rewards: GameRewards;

  constructor(fields: GameFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.enabled = fields.enabled;
    this.image = fields.image;
    this.description = fields.description;
    this.rules = Object.freeze({ ...fields.rules });
    this.rewards = Object.freeze({ ...fields.rewards });
  }

  /** One element of the backend's game list; only "rule" and "video" may be null (or missing). */
  static fromJson(value: unknown): Game {
    const map = asJsonMap(value, 'Game');
    return new Game({
      id: readInt(map, 'id'),
      name: readName(map, 'name'),
      enabled: readBool(map, 'enabled'),
      image: readString(map, 'image'),
      description: readString(map, 'team_structure'),
      rules: { text: readOptionalString(map, 'rule') ?? null, video: readOptionalString(map, 'video') ?? null },
      rewards: { defeat: readInt(map, 'defeat_point'), victory: readInt(map, 'victory_point') },
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Game && other.id === this.id;
  }

  hashCode(): number {
    return hashValues(this.id);
  }
}
