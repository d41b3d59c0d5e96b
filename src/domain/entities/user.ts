/*
 * Holds one manager's data as a read-only value and converts it from and to several outside forms.
 * Backend profiles, rating rows and client maps each have a static reader that pulls typed fields
 * out by key and hands them to the one constructor. On the way out, the client map is also the
 * source of the JSON text. Equality and hash cover the same seven fields and leave the team to
 * `Club`.
 */
import { Club, type ClubMap } from './club';
import { asJsonMap, readInt, readObject, readOptionalInt, readOptionalName, readOptionalString } from './readers';
import { hashValues, show } from './values';

export interface UserFields {
  readonly id?: number | undefined;
  readonly displayName?: string | undefined;
  readonly phone?: string | undefined;
  readonly email?: string | undefined;
  readonly team: Club;
  readonly score: number;
  readonly rank?: number | undefined;
}

/** The client map form of a user: every key present, absent values as null. */
export interface UserMap {
  readonly id: number | null;
  readonly displayName: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly team: ClubMap;
  readonly score: number;
  readonly rank: number | null;
}

/** A manager: the signed-in user's profile, or a leaderboard row. */
export class User {
  readonly id: number | undefined;
  readonly displayName: string | undefined;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  readonly team: Club;
  readonly score: number;
  readonly rank: number | undefined;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.phone = fields.phone;
    this.email = fields.email;
    this.team = fields.team;
    this.score = fields.score;
    this.rank = fields.rank;
  }

  /** The same manager under the name and contacts he saved. */
  withContacts(displayName: string, email: string, phone: string): User {
    // Spreading `this` carries over id, team, score and rank, and the later keys replace the three
    // contacts. The original is unchanged, and both users share one `Club` instance.
    return new User({ ...this, displayName, email, phone });
  }

  /** The backend's profile object. */
  static fromBackendMap(value: unknown): User {
    const map = asJsonMap(value, 'User');
    return new User({
      id: readOptionalInt(map, 'id'),
      displayName: readOptionalName(map, 'display_name'),
      phone: readOptionalString(map, 'phone'),
      email: readOptionalString(map, 'email'),
      team: Club.fromBackendMap(readObject(map, 'team')),
      score: readInt(map, 'zozuzizoscore'),
      rank: readOptionalInt(map, 'rank'),
    });
  }

  /** A leaderboard row; the team logo is kept as the backend sends it. */
  static fromRatingBackendMap(value: unknown): User {
    const map = asJsonMap(value, 'Rating row');
    // Phone and email stay undefined, and the club is built from a logo alone. The score comes
    // from `score` here, while a profile has it under `zozuzizoscore`.
    return new User({
      id: readOptionalInt(map, 'id'),
      displayName: readOptionalName(map, 'display_name'),
      team: new Club({ logo: readOptionalString(map, 'team_logo') }),
      score: readInt(map, 'score'),
      rank: readOptionalInt(map, 'rank'),
    });
  }

  /**
   * Reads the keys that `toMap` writes, hence `displayName` where the backend has `display_name`.
   * A score that reads as absent becomes 0.
   */
  static fromMap(value: unknown): User {
    const map = asJsonMap(value, 'User');
    return new User({
      id: readOptionalInt(map, 'id'),
      displayName: readOptionalName(map, 'displayName'),
      phone: readOptionalString(map, 'phone'),
      email: readOptionalString(map, 'email'),
      team: Club.fromMap(readObject(map, 'team')),
      score: readOptionalInt(map, 'score') ?? 0,
      rank: readOptionalInt(map, 'rank'),
    });
  }

  /**
   * Absent values have to become null: `JSON.stringify` in `toJson` would drop keys whose value is
   * undefined.
   */
  toMap(): UserMap {
    return {
      id: this.id ?? null,
      displayName: this.displayName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      team: this.team.toMap(),
      score: this.score,
      rank: this.rank ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `User(id: ${show(this.id)}, displayName: ${show(this.displayName)}, phone: ${show(this.phone)}, ` +
      `email: ${show(this.email)}, team: ${this.team.toString()}, score: ${this.score}, rank: ${show(this.rank)})`
    );
  }

  /**
   * `instanceof` is tested first, so null or a plain map gives false before a field is read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.id === this.id &&
      other.displayName === this.displayName &&
      other.phone === this.phone &&
      other.email === this.email &&
      other.team.equals(this.team) &&
      other.score === this.score &&
      other.rank === this.rank
    );
  }

  /**
   * Hash only what `equals` compares, or equal users could hash differently. An undefined field
   * adds 0, just like the number 0, so no rank and rank 0 share a hash while `equals` tells them
   * apart.
   */
  hashCode(): number {
    return hashValues(this.id, this.displayName, this.phone, this.email, this.team.hashCode(), this.score, this.rank);
  }
}
