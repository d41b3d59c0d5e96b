/*
 * Holds a contest as an immutable-style value: a backend object is checked field by field, turned
 * into dates and prizes, and handed to the constructor, which takes its own copies. From there the
 * record can be written as a map, as JSON or as text. Equality and hash work on the same six
 * values, so a field added to one has to be added to the other.
 */
import { listEquals, listHash } from './equality';
import { readInstant, showInstant } from './instant';
import { readElements } from './list_readers';
import { Prize, type PrizeMap } from './prize';
import { asJsonMap, readInt, readName, readOptionalList, readString } from './readers';
import { hashValues } from './values';

export interface ContestFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly start: Date;
  readonly end: Date;
  readonly prizes: readonly Prize[];
}

/** The diagnostic map form; instants as whole milliseconds since the epoch. */
export interface ContestMap {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly start: number;
  readonly end: number;
  readonly prizes: readonly PrizeMap[];
}

/** A prize contest. */
export class Contest {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly start: Date;
  readonly end: Date;
  readonly prizes: readonly Prize[];

  constructor(fields: ContestFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    // Date objects can be changed in place, so the contest keeps its own; a later setTime on the
    // caller's date does not move the start.
    this.start = new Date(fields.start.getTime());
    this.end = new Date(fields.end.getTime());
    // The spread detaches the list from the caller's array, and freezing makes a push or an
    // assignment to the copy throw. The freeze is shallow: it covers the list, not the prizes in
    // it.
    this.prizes = Object.freeze([...fields.prizes]);
  }

  /** A contest object, summary or full; a summary without "prizes" has none. */
  static fromBackendMap(value: unknown): Contest {
    const map = asJsonMap(value, 'Contest');
    // The fields are read in the order written and the first bad one throws, so no half-read
    // contest comes out.
    return new Contest({
      id: readInt(map, 'id'),
      name: readName(map, 'name'),
      description: readString(map, 'description'),
      start: readInstant(map, 'start_date'),
      end: readInstant(map, 'end_date'),
      prizes: readElements(readOptionalList(map, 'prizes') ?? [], 'prizes', (prize) => Prize.fromBackendMap(prize)),
    });
  }

  toMap(): ContestMap {
    // Dates become numbers here, so toJson writes milliseconds where a Date would have been
    // written as an ISO string.
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      start: this.start.getTime(),
      end: this.end.getTime(),
      prizes: this.prizes.map((prize) => prize.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `Contest(id: ${this.id}, name: ${this.name}, description: ${this.description}, ` +
      `start: ${showInstant(this.start)}, end: ${showInstant(this.end)}, prizes: [${this.prizes.join(', ')}])`
    );
  }

  equals(other: unknown): boolean {
    // Dates are compared through getTime because === on two Date objects tests identity, and two
    // readings of the same text give two objects.
    return (
      other instanceof Contest &&
      other.id === this.id &&
      other.name === this.name &&
      other.description === this.description &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime() &&
      listEquals(other.prizes, this.prizes)
    );
  }

  hashCode(): number {
    // Equal contests must hash alike, so the dates enter as milliseconds and the prizes through
    // their own hashes, in list order.
    return hashValues(
      this.id,
      this.name,
      this.description,
      this.start.getTime(),
      this.end.getTime(),
      listHash(this.prizes),
    );
  }
}
