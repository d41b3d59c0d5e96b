/*
 * Reads a leaderboard object into a read-only Rating and writes it out as a map, JSON or text.
 * Rows are turned into users by User, times into Date objects by the instant reader, and the
 * constructor takes its own copies. Comparison works on the instants and the users' own equality,
 * not on object identity.
 */
import { listEquals, listHash } from './equality';
import { readInstant, showInstant } from './instant';
import { readElements } from './list_readers';
import { asJsonMap, isJsonMap, readAny, readList } from './readers';
import { User, type UserMap } from './user';
import { hashValues } from './values';

export interface RatingFields {
  readonly start: Date;
  readonly end: Date;
  readonly topUsers: readonly User[];
  readonly me: User;
}

/** The diagnostic map form; instants as whole milliseconds since the epoch. */
export interface RatingMap {
  readonly start: number;
  readonly end: number;
  readonly topUsers: readonly UserMap[];
  readonly me: UserMap;
}

/** One leaderboard: its period, the top rows and the manager's own row. */
export class Rating {
  readonly start: Date;
  readonly end: Date;
  readonly topUsers: readonly User[];
  readonly me: User;

  constructor(fields: RatingFields) {
    // Date objects can be changed in place even behind a readonly field, so the constructor copies
    // them; a caller that later alters its own date does not shift this period.
    this.start = new Date(fields.start.getTime());
    this.end = new Date(fields.end.getTime());
    // A frozen copy of the list; the User objects in it are shared.
    this.topUsers = Object.freeze([...fields.topUsers]);
    this.me = fields.me;
  }

  /** A leaderboard object; "my_rank" is the manager's row or a list whose first element it is. */
  static fromBackendMap(value: unknown): Rating {
    const map = asJsonMap(value, 'Rating');
    const myRank = readAny(map, 'my_rank');
    // Covers both forms of "my_rank". An empty list yields undefined here, which the next check
    // rejects together with a missing key, null or a nested list.
    const myRow: unknown = Array.isArray(myRank) ? myRank[0] : myRank;
    if (!isJsonMap(myRow)) throw new Error('Key "my_rank" must be a row object or a list that begins with one');
    // The first row that cannot be read fails the whole leaderboard, whereas an empty "top_ten"
    // list is accepted.
    return new Rating({
      start: readInstant(map, 'period_start'),
      end: readInstant(map, 'period_end'),
      topUsers: readElements(readList(map, 'top_ten'), 'top_ten', (row) => User.fromRatingBackendMap(row)),
      me: User.fromRatingBackendMap(myRow),
    });
  }

  toMap(): RatingMap {
    return {
      start: this.start.getTime(),
      end: this.end.getTime(),
      topUsers: this.topUsers.map((user) => user.toMap()),
      me: this.me.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Joining the array calls toString on each user, so the rows print in the same form as the
    // manager's own.
    return (
      `Rating(start: ${showInstant(this.start)}, end: ${showInstant(this.end)}, ` +
      `topUsers: [${this.topUsers.join(', ')}], me: ${this.me.toString()})`
    );
  }

  /**
   * Dates are compared by getTime because === on two Date objects tests identity. The rows are
   * compared in order, so swapped rows make the ratings unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Rating &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime() &&
      listEquals(other.topUsers, this.topUsers) &&
      other.me.equals(this.me)
    );
  }

  /**
   * Uses the same four parts as equals, with the dates again as milliseconds, so equal ratings
   * hash alike.
   */
  hashCode(): number {
    return hashValues(this.start.getTime(), this.end.getTime(), listHash(this.topUsers), this.me.hashCode());
  }
}
