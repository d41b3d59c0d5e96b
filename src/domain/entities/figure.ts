import { mediaUrl } from '../media';
import { Player, type PlayerMap } from './player';
import { asJsonMap, type JsonMap, readObject, readOptionalInt, readOptionalObject, readOptionalString, readString } from './readers';
import { hashValues, show } from './values';

export interface FigureFields {
  readonly id?: number | undefined;
  /** Absolute URL of the card picture. */
  readonly photo: string;
  readonly player: Player;
}

/** The client map form of a figure. */
export interface FigureMap {
  readonly id: number | null;
  readonly photo: string;
  readonly player: PlayerMap;
}

/** A collectible figure of one player: what a card shows. */
export class Figure {
  readonly id: number | undefined;
  readonly photo: string;
  readonly player: Player;

  constructor(fields: FigureFields) {
    this.id = fields.id;
    this.photo = fields.photo;
    this.player = fields.player;
  }

  /**
   * The backend's figure object. Its player is the full "hockey_player" object when there is
   * one, otherwise the abbreviated player written into the figure object itself.
   */
  static fromBackendMap(value: unknown, defaultId: number): Figure {
    const map = asJsonMap(value, 'Figure');
    const photo = mediaUrl(readString(map, 'photo_hockey_player'));
    const fullPlayer = readOptionalObject(map, 'hockey_player');
    return new Figure({
      id: readOptionalInt(map, 'id') ?? defaultId,
      photo,
      player: fullPlayer ? Player.fromLongerMap(fullPlayer) : Player.fromShorterMap(map),
    });
  }

  /**
   * The client form. A "hockey_player" object is read as the backend's full player; otherwise
   * "player" is either the abbreviated player ("first_name", "last_name") or the player's own
   * client form as `toMap` writes it (told apart by its "fullName").
   */
  static fromMap(value: unknown): Figure {
    const map = asJsonMap(value, 'Figure');
    const fullPlayer = readOptionalObject(map, 'hockey_player');
    return new Figure({
      id: readOptionalInt(map, 'id'),
      photo: readOptionalString(map, 'photo') ?? '',
      player: fullPlayer ? Player.fromLongerMap(fullPlayer) : readClientPlayer(readObject(map, 'player')),
    });
  }

  toMap(): FigureMap {
    return { id: this.id ?? null, photo: this.photo, player: this.player.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Figure(id: ${show(this.id)}, photo: ${this.photo}, player: ${this.player.toString()})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Figure && other.id === this.id && other.photo === this.photo && other.player.equals(this.player)
    );
  }

  hashCode(): number {
    return hashValues(this.id, this.photo, this.player.hashCode());
  }
}

function readClientPlayer(map: JsonMap): Player {
  return Object.hasOwn(map, 'fullName') ? Player.fromMap(map) : Player.fromShorterMap(map);
}
