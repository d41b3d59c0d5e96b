/*
 * Turns the backend's nested bet object into a flat record and writes it out again as map, JSON or
 * text. Reading goes from the outer object inwards, each nested record being built by its own
 * reader, and a failure in any of them stops the whole bet. Writing, comparing and hashing are
 * delegated to the nested records in the same way. The activity is carried and written but left
 * out of equality and hash.
 */
import { ForecastActivity, type ForecastActivityMap } from './forecast_activity';
import { MatchInfo, type MatchInfoMap } from './match_info';
import { Passport, type PassportMap } from './passport';
import { asJsonMap, readInt, readName, readNumber, readObject } from './readers';
import { hashValues } from './values';

export interface ForecastFields {
  readonly id: number;
  readonly match: MatchInfo;
  readonly passport: Passport;
  readonly betValue: number;
  readonly betRate: number;
  /**
   * Holds the activity alone; the period that the backend nests beside it is kept only as the name
   * in the next field.
   */
  readonly activityTimeframe: ForecastActivity;
  readonly currentTimeframeName: string;
}

/** The diagnostic map form. */
export interface ForecastMap {
  readonly id: number;
  readonly match: MatchInfoMap;
  readonly passport: PassportMap;
  readonly betValue: number;
  readonly betRate: number;
  readonly activityTimeframe: ForecastActivityMap;
  readonly currentTimeframeName: string;
}

/** One bet of the manager: a card, an activity narrowed to a period, and the points staked. */
export class Forecast {
  readonly id: number;
  readonly match: MatchInfo;
  readonly passport: Passport;
  readonly betValue: number;
  readonly betRate: number;
  readonly activityTimeframe: ForecastActivity;
  /** Of the chosen period the backend keeps only its display name. */
  readonly currentTimeframeName: string;

  /**
   * Keeps the given records by reference and checks nothing; the checks on types are made in
   * fromBackendMap.
   */
  constructor(fields: ForecastFields) {
    this.id = fields.id;
    this.match = fields.match;
    this.passport = fields.passport;
    this.betValue = fields.betValue;
    this.betRate = fields.betRate;
    this.activityTimeframe = fields.activityTimeframe;
    this.currentTimeframeName = fields.currentTimeframeName;
  }

  /** The backend nests the activity and the period under "activity_timeframe". */
  static fromBackendMap(value: unknown): Forecast {
    const map = asJsonMap(value, 'Forecast');
    // Read first because two fields come out of it. This local is the backend's wrapper object,
    // while the record's field of the same name receives only the wrapper's "activity".
    const activityTimeframe = readObject(map, 'activity_timeframe');
    return new Forecast({
      id: readInt(map, 'id'),
      match: MatchInfo.fromBackendMap(readObject(map, 'match')),
      passport: Passport.fromBackendMap(readObject(map, 'figure_passport')),
      betValue: readInt(map, 'bet_value'),
      betRate: readNumber(map, 'bet_rate'),
      activityTimeframe: ForecastActivity.fromBackendMap(readObject(activityTimeframe, 'activity')),
      currentTimeframeName: readName(readObject(activityTimeframe, 'timeframe'), 'get_name_display'),
    });
  }

  toMap(): ForecastMap {
    // Nested records are turned into plain maps too, so the result goes through JSON without loss
    // of structure, the match's date being a number of milliseconds.
    return {
      id: this.id,
      match: this.match.toMap(),
      passport: this.passport.toMap(),
      betValue: this.betValue,
      betRate: this.betRate,
      activityTimeframe: this.activityTimeframe.toMap(),
      currentTimeframeName: this.currentTimeframeName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // The period name stands before the activity here, the reverse of the map form; the tests pin
    // both orders.
    return (
      `Forecast(id: ${this.id}, match: ${this.match.toString()}, passport: ${this.passport.toString()}, ` +
      `betValue: ${this.betValue}, betRate: ${this.betRate}, currentTimeframeName: ${this.currentTimeframeName}, ` +
      `activityTimeframe: ${this.activityTimeframe.toString()})`
    );
  }

  /** The activity takes no part: two bets differing only in it are equal. */
  equals(other: unknown): boolean {
    // Nested records are compared by their own equals, since === would hold only for the same
    // object. As the activity is not compared, keepIfEqual would keep the previous bet when
    // nothing but the activity had changed, so this record does not meet that helper's condition.
    return (
      other instanceof Forecast &&
      other.id === this.id &&
      other.match.equals(this.match) &&
      other.passport.equals(this.passport) &&
      other.betValue === this.betValue &&
      other.betRate === this.betRate &&
      other.currentTimeframeName === this.currentTimeframeName
    );
  }

  hashCode(): number {
    // Takes exactly the fields that equals compares. Adding the activity here alone would give two
    // equal bets, say with activity ids 1 and 2, different hashes.
    return hashValues(
      this.id,
      this.match.hashCode(),
      this.passport.hashCode(),
      this.betValue,
      this.betRate,
      this.currentTimeframeName,
    );
  }
}
