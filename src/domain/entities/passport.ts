import { optionalEquals } from './equality';
import { Figure, type FigureMap } from './figure';
import { asJsonMap, decimalOf, readAny, readNumber, readObject, readOptionalInt, readOptionalObject } from './readers';
import { User, type UserMap } from './user';
import { hashValues, show } from './values';

export interface PassportFields {
  readonly id?: number | undefined;
  readonly energy: number;
  readonly owner?: User | undefined;
  readonly figure: Figure;
}

/** The client map form of a passport. */
export interface PassportMap {
  readonly id: number | null;
  readonly energy: number;
  readonly owner: UserMap | null;
  readonly figure: FigureMap;
}

/** A figure passport: one figure owned by a manager (a card), with its energy. */
export class Passport {
  readonly id: number | undefined;
  /** The one field changed in place: the passport service sets it after an arena round. */
  energy: number;
  readonly owner: User | undefined;
  readonly figure: Figure;

  constructor(fields: PassportFields) {
    this.id = fields.id;
    this.energy = fields.energy;
    this.owner = fields.owner;
    this.figure = fields.figure;
  }

  /**
   * The backend's passport object. The figure is its "figure" object or, without one, the
   * passport object itself; the passport's "position" and "player_number" replace the figure
   * object's "position" and "number" (absent ones as null) before the figure is read, so an
   * abbreviated player takes them from the passport. The input is not changed.
   */
  static fromBackendMap(value: unknown): Passport {
    const map = asJsonMap(value, 'Passport');
    const figureObject = readOptionalObject(map, 'figure') ?? map;
    const id = readOptionalInt(map, 'id');
    const figureMap = {
      ...figureObject,
      position: readAny(map, 'position') ?? null,
      number: readAny(map, 'player_number') ?? null,
    };
    // Anything that does not read as a number is no energy: 0.
    const energy = decimalOf(readAny(map, 'energy')) ?? 0;
    const ownerMap = readOptionalObject(map, 'owner');
    const owner = ownerMap && User.fromBackendMap(ownerMap);
    return new Passport({ id, energy, owner, figure: Figure.fromBackendMap(figureMap, id ?? -1) });
  }

  /**
   * The client form (also the arena's answer after a round). "owner" must be there; null, as
   * `toMap` writes an absent owner, reads as absent. Any number is an energy: decoded JSON
   * cannot tell 7 from 7.0.
   */
  static fromMap(value: unknown): Passport {
    const map = asJsonMap(value, 'Passport');
    const id = readOptionalInt(map, 'id');
    const energy = readNumber(map, 'energy');
    const ownerValue = readAny(map, 'owner');
    if (ownerValue === undefined) throw new Error('Key "owner" must be an object or null, got nothing');
    const owner = ownerValue === null ? undefined : User.fromMap(readObject(map, 'owner'));
    return new Passport({ id, energy, owner, figure: Figure.fromMap(readObject(map, 'figure')) });
  }

  toMap(): PassportMap {
    return {
      id: this.id ?? null,
      energy: this.energy,
      owner: this.owner?.toMap() ?? null,
      figure: this.figure.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Passport(id: ${show(this.id)}, energy: ${this.energy}, owner: ${show(this.owner)}, figure: ${this.figure.toString()})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Passport &&
      other.id === this.id &&
      other.energy === this.energy &&
      optionalEquals(other.owner, this.owner) &&
      other.figure.equals(this.figure)
    );
  }

  hashCode(): number {
    return hashValues(this.id, this.energy, this.owner?.hashCode(), this.figure.hashCode());
  }
}
