/*
 * Turns the backend's record of a winner into a read-only value and writes it out as a map, JSON
 * or plain text. The backend's `photo` and `prize` become `photoUrl` and `prizeId` on reading, and
 * the output keeps those names. The JSON is made from the map.
 */
import { asJsonMap, readInt, readString } from './readers';
import { hashValues } from './values';

export interface WinnerFields {
  readonly id: number;
  /** Absolute address of the photograph, used as sent. */
  readonly photoUrl: string;
  readonly prizeId: number;
}

export interface WinnerMap {
  readonly id: number;
  readonly photoUrl: string;
  readonly prizeId: number;
}

/** One winner's photograph. */
export class Winner {
  readonly id: number;
  readonly photoUrl: string;
  readonly prizeId: number;

  constructor(fields: WinnerFields) {
    this.id = fields.id;
    this.photoUrl = fields.photoUrl;
    this.prizeId = fields.prizeId;
  }

  static fromBackendMap(value: unknown): Winner {
    const map = asJsonMap(value, 'Winner');
    return new Winner({ id: readInt(map, 'id'), photoUrl: readString(map, 'photo'), prizeId: readInt(map, 'prize') });
  }

  toMap(): WinnerMap {
    return { id: this.id, photoUrl: this.photoUrl, prizeId: this.prizeId };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Winner(id: ${this.id}, photoUrl: ${this.photoUrl}, prizeId: ${this.prizeId})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Winner && other.id === this.id && other.photoUrl === this.photoUrl && other.prizeId === this.prizeId
    );
  }

  /**
   * Takes the same three fields as `equals`, so equal winners hash alike. Their order counts,
   * since each step multiplies the running hash by 31.
   */
  hashCode(): number {
    return hashValues(this.id, this.photoUrl, this.prizeId);
  }
}
