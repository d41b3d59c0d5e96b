/*
 * Turns one backend activity object into an immutable-list record and gives it map, JSON and text
 * forms. Input passes through the shared readers before the constructor runs, so a reader that
 * throws leaves no half-built activity. The JSON form is the map form stringified, and equality
 * and hash cover the same five fields, so a new field has to be added in both places.
 */
import { listEquals, listHash } from './equality';
import { readElements } from './list_readers';
import { readRate } from './rate';
import { asJsonMap, readInt, readList, readName } from './readers';
import { TimeframeTypes, type TimeframeTypesMap } from './timeframe_types';
import { hashValues } from './values';

export interface ForecastActivityFields {
  readonly id: number;
  readonly name: string;
  readonly displayName: string;
  readonly rate: number;
  readonly timeframeTypes: readonly TimeframeTypes[];
}

/** The diagnostic map form. */
export interface ForecastActivityMap {
  readonly id: number;
  readonly name: string;
  readonly displayName: string;
  readonly rate: number;
  readonly timeframeTypes: readonly TimeframeTypesMap[];
}

/** An activity of a player that can be bet on, with the ways of narrowing it to a period. */
export class ForecastActivity {
  readonly id: number;
  readonly name: string;
  readonly displayName: string;
  readonly rate: number;
  readonly timeframeTypes: readonly TimeframeTypes[];

  constructor(fields: ForecastActivityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.displayName = fields.displayName;
    this.rate = fields.rate;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach this activity.
    this.timeframeTypes = Object.freeze([...fields.timeframeTypes]);
  }

  /**
   * Two backend keys differ from the field names: "get_name_display" fills displayName and
   * "tf_types" fills timeframeTypes. A bad second entry is reported as Element 1 of "tf_types",
   * since indexes start at 0.
   */
  static fromBackendMap(value: unknown): ForecastActivity {
    const map = asJsonMap(value, 'ForecastActivity');
    return new ForecastActivity({
      id: readInt(map, 'id'),
      name: readName(map, 'name'),
      displayName: readName(map, 'get_name_display'),
      rate: readRate(map, 'rate'),
      timeframeTypes: readElements(readList(map, 'tf_types'), 'tf_types', (element) =>
        TimeframeTypes.fromBackendMap(element),
      ),
    });
  }

  /**
   * The keys are the field names, not the backend's, so fromBackendMap cannot read this form back.
   */
  toMap(): ForecastActivityMap {
    return {
      id: this.id,
      name: this.name,
      displayName: this.displayName,
      rate: this.rate,
      timeframeTypes: this.timeframeTypes.map((types) => types.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `ForecastActivity(id: ${this.id}, name: ${this.name}, displayName: ${this.displayName}, rate: ${this.rate}, ` +
      `timeframeTypes: [${this.timeframeTypes.join(', ')}])`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ForecastActivity &&
      other.id === this.id &&
      other.name === this.name &&
      other.displayName === this.displayName &&
      other.rate === this.rate &&
      listEquals(other.timeframeTypes, this.timeframeTypes)
    );
  }

  hashCode(): number {
    // The list goes in through listHash because equals compares it by content, and equal
    // activities must have equal hashes.
    return hashValues(this.id, this.name, this.displayName, this.rate, listHash(this.timeframeTypes));
  }
}
