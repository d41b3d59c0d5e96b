/*
 * Holds one contest prize as a read-only value of four required fields. fromBackendMap checks the
 * types and builds the object through the constructor, and the map, JSON and text forms are
 * derived from the stored fields. Equality and hashing use all four.
 */
import { asJsonMap, readInt, readName, readString } from './readers';
import { hashValues } from './values';

export interface PrizeFields {
  readonly name: string;
  readonly description: string;
  readonly place: number;
  /** Absolute address of the prize photograph, used as sent. */
  readonly photoUrl: string;
}

export interface PrizeMap {
  readonly name: string;
  readonly description: string;
  readonly place: number;
  readonly photoUrl: string;
}

/** One prize of a contest. */
export class Prize {
  readonly name: string;
  readonly description: string;
  readonly place: number;
  readonly photoUrl: string;

  constructor(fields: PrizeFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.place = fields.place;
    this.photoUrl = fields.photoUrl;
  }

  /**
   * Throws on the first field that is missing or has the wrong type. The name is cut to the
   * display limit, the description is not. The backend's "photo" becomes photoUrl, so the output
   * of toMap, which has no "photo" key, cannot be fed back in here.
   */
  static fromBackendMap(value: unknown): Prize {
    const map = asJsonMap(value, 'Prize');
    return new Prize({
      name: readName(map, 'name'),
      description: readString(map, 'description'),
      place: readInt(map, 'place'),
      photoUrl: readString(map, 'photo'),
    });
  }

  toMap(): PrizeMap {
    return { name: this.name, description: this.description, place: this.place, photoUrl: this.photoUrl };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Prize(name: ${this.name}, description: ${this.description}, place: ${this.place}, photoUrl: ${this.photoUrl})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Prize &&
      other.name === this.name &&
      other.description === this.description &&
      other.place === this.place &&
      other.photoUrl === this.photoUrl
    );
  }

  /**
   * Takes the same four fields as equals, so equal prizes hash alike.
   */
  hashCode(): number {
    return hashValues(this.name, this.description, this.place, this.photoUrl);
  }
}
