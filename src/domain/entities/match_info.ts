/*
 * Holds one match with its two clubs, start time and usable cards, read from a backend object and
 * compared by value. Reading delegates to the club, passport and instant readers, and the map,
 * text, equality and hash forms delegate to the same nested objects in turn. JSON is the
 * stringified map form, so a change to the map keys changes the JSON as well.
 */
import { Club, type ClubMap } from './club';
import { listEquals, listHash } from './equality';
import { readInstant, showInstant } from './instant';
import { readElements } from './list_readers';
import { Passport, type PassportMap } from './passport';
import { asJsonMap, readInt, readName, readObject, readOptionalList } from './readers';
import { hashValues } from './values';

export interface MatchInfoFields {
  readonly id: number;
  readonly host: Club;
  readonly guest: Club;
  readonly date: Date;
  readonly stadiumName: string;
  readonly availablePasports: readonly Passport[];
}

/** The diagnostic map form; the date as whole milliseconds since the epoch. */
export interface MatchInfoMap {
  readonly id: number;
  readonly host: ClubMap;
  readonly guest: ClubMap;
  readonly date: number;
  readonly stadiumName: string;
  readonly availablePasports: readonly PassportMap[];
}

/** One real match open for forecasts. */
export class MatchInfo {
  /** Sent back when a bet is made. */
  readonly id: number;
  readonly host: Club;
  readonly guest: Club;
  /** The start of the match. */
  readonly date: Date;
  readonly stadiumName: string;
  /** The manager's cards that may still be bet with in this match. */
  readonly availablePasports: readonly Passport[];

  constructor(fields: MatchInfoFields) {
    this.id = fields.id;
    this.host = fields.host;
    this.guest = fields.guest;
    // A Date can be changed in place, so the match takes its own copy and a caller altering the
    // original does not move the start time.
    this.date = new Date(fields.date.getTime());
    this.stadiumName = fields.stadiumName;
    // The freeze covers the list only. The passports in it are the same objects the caller passed,
    // and their energy can still change.
    this.availablePasports = Object.freeze([...fields.availablePasports]);
  }

  /** A match object; without "available_figure_passports" (or with null) it has no cards. */
  static fromBackendMap(value: unknown): MatchInfo {
    // Both clubs and the date are required, while a missing or null card list becomes an empty
    // one. The date must name its zone: "2024-03-06T12:30:00" throws, the same text with "Z" is
    // read.
    const map = asJsonMap(value, 'MatchInfo');
    return new MatchInfo({
      id: readInt(map, 'id'),
      host: Club.fromBackendMap(readObject(map, 'host_club')),
      guest: Club.fromBackendMap(readObject(map, 'guest_club')),
      date: readInstant(map, 'match_date_time'),
      stadiumName: readName(map, 'stadium'),
      availablePasports: readElements(
        readOptionalList(map, 'available_figure_passports') ?? [],
        'available_figure_passports',
        (element) => Passport.fromBackendMap(element),
      ),
    });
  }

  /**
   * A start at 2024-03-06T12:30:00Z is written as 1709728200000, whereas toString shows the same
   * instant as ISO text in UTC.
   */
  toMap(): MatchInfoMap {
    return {
      id: this.id,
      host: this.host.toMap(),
      guest: this.guest.toMap(),
      date: this.date.getTime(),
      stadiumName: this.stadiumName,
      availablePasports: this.availablePasports.map((passport) => passport.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `MatchInfo(id: ${this.id}, host: ${this.host.toString()}, guest: ${this.guest.toString()}, ` +
      `date: ${showInstant(this.date)}, stadiumName: ${this.stadiumName}, ` +
      `availablePasports: [${this.availablePasports.join(', ')}])`
    );
  }

  /**
   * Dates are compared by their milliseconds, because === on two Date objects is true only for the
   * same object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MatchInfo &&
      other.id === this.id &&
      other.host.equals(this.host) &&
      other.guest.equals(this.guest) &&
      other.date.getTime() === this.date.getTime() &&
      other.stadiumName === this.stadiumName &&
      listEquals(other.availablePasports, this.availablePasports)
    );
  }

  /**
   * Uses the same fields as equals, with the date as milliseconds, so two matches read from the
   * same input hash alike.
   */
  hashCode(): number {
    return hashValues(
      this.id,
      this.host.hashCode(),
      this.guest.hashCode(),
      this.date.getTime(),
      this.stadiumName,
      listHash(this.availablePasports),
    );
  }
}
