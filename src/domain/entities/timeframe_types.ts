/*
 * Reads a named group of timeframes and works out which one is its default. The elements are read
 * first, by `Timeframe.fromBackendMap`, because the default id is derived from the finished list.
 * Map, text, equality and hash then rely on the timeframes' own methods.
 */
import { listEquals, listHash } from './equality';
import { readElements } from './list_readers';
import { asJsonMap, readList, readName } from './readers';
import { Timeframe, type TimeframeMap } from './timeframe';
import { hashValues } from './values';

export interface TimeframeTypesFields {
  readonly defaultTimeframeId: number;
  readonly displayName: string;
  readonly timeframes: readonly Timeframe[];
}

/** The diagnostic map form. */
export interface TimeframeTypesMap {
  readonly defaultTimeframeId: number;
  readonly displayName: string;
  readonly timeframes: readonly TimeframeMap[];
}

/** One way of dividing a match into periods: a group of mutually exclusive timeframes. */
export class TimeframeTypes {
  /** The id of the group's default timeframe (the bet on the bare activity); 0 without one. */
  readonly defaultTimeframeId: number;
  readonly displayName: string;
  readonly timeframes: readonly Timeframe[];

  constructor(fields: TimeframeTypesFields) {
    // Taken as given: only `fromBackendMap` ties this id to an element of the list.
    this.defaultTimeframeId = fields.defaultTimeframeId;
    this.displayName = fields.displayName;
    // The copy cuts the link to the caller's array, and freezing makes a later push or sort on the
    // field throw.
    this.timeframes = Object.freeze([...fields.timeframes]);
  }

  /** The default is the first timeframe marked so, in list order. */
  static fromBackendMap(value: unknown): TimeframeTypes {
    const map = asJsonMap(value, 'TimeframeTypes');
    const displayName = readName(map, 'name');
    const timeframes = readElements(readList(map, 'timeframes'), 'timeframes', (element) =>
      Timeframe.fromBackendMap(element),
    );
    const defaultTimeframe = timeframes.find((timeframe) => timeframe.isDefault);
    // For elements 13 and 12, both with `default` false, `find` gives undefined and the id becomes
    // 0; for a lone element 11 marked as default it becomes 11. When several are marked, the first
    // one wins and the others keep their flag.
    return new TimeframeTypes({ defaultTimeframeId: defaultTimeframe?.id ?? 0, displayName, timeframes });
  }

  toMap(): TimeframeTypesMap {
    return {
      defaultTimeframeId: this.defaultTimeframeId,
      displayName: this.displayName,
      timeframes: this.timeframes.map((timeframe) => timeframe.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // `join` calls `toString` on each timeframe, so the list prints in their text form.
    return (
      `TimeframeTypes(defaultTimeframeId: ${this.defaultTimeframeId}, displayName: ${this.displayName}, ` +
      `timeframes: [${this.timeframes.join(', ')}])`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimeframeTypes &&
      other.defaultTimeframeId === this.defaultTimeframeId &&
      other.displayName === this.displayName &&
      listEquals(other.timeframes, this.timeframes)
    );
  }

  hashCode(): number {
    // The list is reduced to one number first, then mixed with the two plain fields that `equals`
    // also compares.
    return hashValues(this.defaultTimeframeId, this.displayName, listHash(this.timeframes));
  }
}
