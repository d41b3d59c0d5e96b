import { asJsonMap, readOptionalInt, readOptionalString, readString } from './readers';
import { hashValues } from './values';

export interface AwardFields {
  readonly id?: number | undefined;
  readonly description?: string | undefined;
  /** Icon URL as the backend sends it. */
  readonly icon: string;
}

/** One kind of player award. Awards are told apart by id alone. */
export class Award {
  readonly id: number | undefined;
  readonly description: string | undefined;
  readonly icon: string;

  constructor(fields: AwardFields) {
    this.id = fields.id;
    this.description = fields.description;
    this.icon = fields.icon;
  }

  /** The backend's award object; its "title" is checked but not kept. */
  static fromJSON(value: unknown): Award {
    const map = asJsonMap(value, 'Award');
    readOptionalString(map, 'title');
    return new Award({
      id: readOptionalInt(map, 'id'),
      description: readOptionalString(map, 'description'),
      icon: readString(map, 'icon'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Award && other.id === this.id;
  }

  hashCode(): number {
    return hashValues(this.id);
  }
}
