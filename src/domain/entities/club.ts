import { mediaUrl } from '../media';
import { asJsonMap, readAny, readOptionalInt, readOptionalName, readOptionalString } from './readers';
import { hashValues, show } from './values';

export interface ClubFields {
  readonly id?: number | undefined;
  readonly name?: string | undefined;
  readonly city?: string | undefined;
  /** Absolute URL of the logo. */
  readonly logo?: string | undefined;
}

/** The client map form of a club: every key present, absent values as null. */
export interface ClubMap {
  readonly id: number | null;
  readonly name: string | null;
  readonly city: string | null;
  readonly logo: string | null;
}

/** A hockey club; every field may be absent. */
export class Club {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly city: string | undefined;
  readonly logo: string | undefined;

  constructor(fields: ClubFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.city = fields.city;
    this.logo = fields.logo;
  }

  /** A club object of the backend; a logo that is not text (a number, null) is ignored. */
  static fromBackendMap(value: unknown): Club {
    const map = asJsonMap(value, 'Club');
    const logo = readAny(map, 'logo');
    return new Club({
      id: readOptionalInt(map, 'id'),
      name: readOptionalName(map, 'name'),
      city: readOptionalName(map, 'home_city_name'),
      logo: typeof logo === 'string' ? mediaUrl(logo) : undefined,
    });
  }

  static fromMap(value: unknown): Club {
    const map = asJsonMap(value, 'Club');
    return new Club({
      id: readOptionalInt(map, 'id'),
      name: readOptionalName(map, 'name'),
      city: readOptionalName(map, 'city'),
      logo: readOptionalString(map, 'logo'),
    });
  }

  toMap(): ClubMap {
    return { id: this.id ?? null, name: this.name ?? null, city: this.city ?? null, logo: this.logo ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Club(id: ${show(this.id)}, name: ${show(this.name)}, city: ${show(this.city)}, logo: ${show(this.logo)})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Club &&
      other.id === this.id &&
      other.name === this.name &&
      other.city === this.city &&
      other.logo === this.logo
    );
  }

  hashCode(): number {
    return hashValues(this.id, this.name, this.city, this.logo);
  }
}
