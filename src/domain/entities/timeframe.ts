/*
 * Holds one timeframe as a value that can be read from a backend object, written out and compared.
 * Checking happens in `fromBackendMap`, through the readers; the constructor takes its fields as
 * given, so a direct caller must supply sound ones.
 */
import { readRate } from './rate';
import { asJsonMap, readBool, readInt, readName } from './readers';
import { hashValues } from './values';

export interface TimeframeFields {
  readonly id: number;
  readonly displayName: string;
  readonly rate: number;
  readonly isDefault: boolean;
}

/** The diagnostic map form. */
export type TimeframeMap = TimeframeFields;

/** One period of a match with its own rate; its id names the activity and the period together. */
export class Timeframe {
  /** "activity_timeframe_id": the value a bet is created with. */
  readonly id: number;
  readonly displayName: string;
  readonly rate: number;
  readonly isDefault: boolean;

  constructor(fields: TimeframeFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.rate = fields.rate;
    this.isDefault = fields.isDefault;
  }

  static fromBackendMap(value: unknown): Timeframe {
    const map = asJsonMap(value, 'Timeframe');
    // The rate has its own reader because the backend sends it either as a number or as text, such
    // as 4 or '4.5'.
    return new Timeframe({
      id: readInt(map, 'activity_timeframe_id'),
      displayName: readName(map, 'name'),
      rate: readRate(map, 'rate'),
      isDefault: readBool(map, 'default'),
    });
  }

  toMap(): TimeframeMap {
    // The keys here are the property names, not the backend's, so this map is not input for
    // `fromBackendMap`.
    return { id: this.id, displayName: this.displayName, rate: this.rate, isDefault: this.isDefault };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Timeframe(id: ${this.id}, displayName: ${this.displayName}, rate: ${this.rate}, isDefault: ${this.isDefault})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timeframe &&
      other.id === this.id &&
      other.displayName === this.displayName &&
      other.rate === this.rate &&
      other.isDefault === this.isDefault
    );
  }

  hashCode(): number {
    // Covers the same four fields as `equals`; hashing a field that is not compared there would
    // let equal timeframes hash differently.
    return hashValues(this.id, this.displayName, this.rate, this.isDefault);
  }
}
